/**
 * The customer's profile: the details read (one operation behind several screen paths) and the
 * update of name and e-mail. Both answer only for a communication token issued for the number.
 */
import { CustomerDetailsAPIGEE } from '../../src/Fenwo_IS';
import {
  EditUserInfo_ActionGetCustomerDetails,
  EditUserInfo_ActionUpdateUserAndEmail,
  UserInfo_ActionGetCustomerDetails,
} from '../../src/catalogue/profile';
import type { Store } from '../db';
import { customers } from '../model';
import { customerTexts } from '../limits';
import { route } from '../protocol';
import { isTokenFor } from '../tokens';

/** The customer the token was issued for; an empty record (not another customer) otherwise. */
export function customerDetailsFor(store: Store, ComToken: string, phoneNumber: string): CustomerDetailsAPIGEE {
  if (!isTokenFor(store, ComToken, phoneNumber)) return CustomerDetailsAPIGEE.create({ Status: '401', Message: 'Invalid communication token' });
  const customer = store.where(customers, { MobileNumber: phoneNumber })[0];
  if (!customer) return CustomerDetailsAPIGEE.create({ Status: '404', Message: 'Customer not found' });
  return CustomerDetailsAPIGEE.create({ Status: '200', Message: '', Customer: customer });
}

export const routes = [
  route(UserInfo_ActionGetCustomerDetails, ({ inputs, store }) => ({
    CustomerDetails: customerDetailsFor(store, inputs.ComToken, inputs.CellphoneNumber),
  })),
  route(EditUserInfo_ActionGetCustomerDetails, ({ inputs, store }) => ({
    CustomerDetails: customerDetailsFor(store, inputs.ComToken, inputs.CellphoneNumber),
  })),
  route(EditUserInfo_ActionUpdateUserAndEmail, ({ inputs, store }) => {
    const { ComToken, PhoneNumber } = inputs;
    if (!isTokenFor(store, ComToken, PhoneNumber)) return { wasSuccess: false };
    const texts = customerTexts(inputs.UserName, inputs.UserEmail);
    if (!texts) return { wasSuccess: false };
    const customer = store.where(customers, { MobileNumber: PhoneNumber })[0];
    if (!customer) return { wasSuccess: false };
    store.put(customers, { ...customer, ...texts });
    return { wasSuccess: true };
  }),
];
