/**
 * The returning customer's recovery: the back-office data and pets of the signed-in number, and the
 * removal of the number's send records from this device once signed in.
 */
import { CustomerDetailsAPIGEE } from '../../src/Fenwo_IS';
import { UserResume_ActionRemoveTokenControl, UserResume_DataActionGetKorvelUserDetails } from '../../src/catalogue/login';
import { customers, pets, tokenControls } from '../model';
import { route } from '../protocol';
import { isTokenFor } from '../tokens';

export const routes = [
  route(UserResume_DataActionGetKorvelUserDetails, ({ inputs, store }) => {
    const { ComunicationToken, PhoneNumber } = inputs;
    if (!isTokenFor(store, ComunicationToken, PhoneNumber)) {
      return { KorvelUserInfo: CustomerDetailsAPIGEE.create({ Status: '401', Message: 'Invalid communication token' }), wasSuccess: false };
    }
    const customer = store.find(customers, (row) => row.MobileNumber === PhoneNumber)[0];
    if (!customer) return { KorvelUserInfo: CustomerDetailsAPIGEE.create({ Status: '404', Message: 'Customer not found' }), wasSuccess: false };
    return {
      KorvelUserInfo: CustomerDetailsAPIGEE.create({ Status: '200', Message: 'OK', Customer: customer }),
      UserPetList: store.find(pets, (row) => row.CustomerId === customer.CustomerId),
      wasSuccess: true,
    };
  }),
  // Only the rows of that very device and number: another phone of the same customer keeps its own.
  route(UserResume_ActionRemoveTokenControl, ({ inputs, store }) => {
    for (const row of store.find(tokenControls, (r) => r.DeviceId === inputs.DeviceId && r.PhoneNumber === inputs.Cellphone)) {
      store.delete(tokenControls, String(row.Id));
    }
    return {};
  }),
];
