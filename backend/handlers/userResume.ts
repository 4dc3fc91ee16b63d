/**
 * The returning customer's recovery: the back-office data and pets of the signed-in number, and the
 * removal of the number's send records from this device once signed in, for that number's token only.
 */
import { CustomerDetailsAPIGEE } from '../../src/Fenwo_IS';
import { UserResume_ActionRemoveTokenControl, UserResume_DataActionGetKorvelUserDetails } from '../../src/catalogue/login';
import { customers, pets, tokenControls } from '../model';
import { BackendException, route } from '../protocol';
import { isTokenFor } from '../tokens';

export const InvalidTokenMessage = 'Invalid communication token';

export const routes = [
  route(UserResume_DataActionGetKorvelUserDetails, ({ inputs, store }) => {
    const { ComunicationToken, PhoneNumber } = inputs;
    if (!isTokenFor(store, ComunicationToken, PhoneNumber)) {
      return { KorvelUserInfo: CustomerDetailsAPIGEE.create({ Status: '401', Message: 'Invalid communication token' }), wasSuccess: false };
    }
    const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
    if (!customer) return { KorvelUserInfo: CustomerDetailsAPIGEE.create({ Status: '404', Message: 'Customer not found' }), wasSuccess: false };
    return {
      KorvelUserInfo: CustomerDetailsAPIGEE.create({ Status: '200', Message: 'OK', Customer: customer }),
      UserPetList: store.where(pets, { CustomerId: customer.CustomerId }),
      wasSuccess: true,
    };
  }),
  // Only the rows of that very device and number: another phone of the same customer keeps its own.
  route(UserResume_ActionRemoveTokenControl, ({ inputs, store }) => {
    const { DeviceId, Cellphone, ComToken } = inputs;
    if (!isTokenFor(store, ComToken, Cellphone)) throw new BackendException(InvalidTokenMessage, 'NotAuthorized');
    for (const row of store.where(tokenControls, { DeviceId, PhoneNumber: Cellphone })) store.delete(tokenControls, String(row.Id));
    return {};
  }),
];
