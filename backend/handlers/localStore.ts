/**
 * The local store's back-office calls: registering a new customer and looking up a customer's key.
 * Both answer only for a communication token issued for the number they name, and numbers match
 * exactly as sent (no prefix or blank is taken off).
 */
import { CustomerAPIGEE, CustomerDetailsAPIGEE } from '../../src/Fenwo_IS';
import { Fenwo_MBL_ActionCreateCustomers, Fenwo_MBL_ActionGetUserCustomerId } from '../../src/catalogue/localStore';
import type { Store } from '../db';
import { customers, stores } from '../model';
import { TextRules, checkTexts, customerTexts } from '../limits';
import { route } from '../protocol';
import { isTokenFor } from '../tokens';

function customerByNumber(store: Store, phoneNumber: string): CustomerAPIGEE | undefined {
  return store.where(customers, { MobileNumber: phoneNumber })[0];
}

function newCustomerId(store: Store): string {
  let number = 60000 + store.count(customers, {});
  while (store.get(customers, `CL-${number}`)) number++;
  return `CL-${number}`;
}

const refusal = (Status: string, Message: string) => ({
  Response: CustomerDetailsAPIGEE.create({ Status, Message }),
  wasSuccess: false,
});

export const routes = [
  route(Fenwo_MBL_ActionCreateCustomers, ({ inputs, store }) => {
    const { CustomerDetails, ComToken, PhoneNumber } = inputs;
    if (!isTokenFor(store, ComToken, PhoneNumber)) return refusal('401', 'Invalid communication token');
    if (CustomerDetails.mobileNumber !== PhoneNumber) return refusal('400', 'The mobile number differs from the signed-in number');
    // A repeated registration (a sign-up retried after a failure) answers the account already made.
    const known = customerByNumber(store, PhoneNumber);
    if (known) return { Response: CustomerDetailsAPIGEE.create({ Status: '200', Message: 'Customer exists', Customer: known }), wasSuccess: true };
    // The same bounds as the profile's edit, and every other text of the record has its own.
    const texts = customerTexts(CustomerDetails.name, CustomerDetails.email, true);
    if (!texts) return refusal('400', 'The name or the e-mail is not one the customer may keep');
    const keys = checkTexts(
      { storeId: CustomerDetails.storeId, barcode: CustomerDetails.barcode, solmiraAccount: CustomerDetails.solmiraAccount },
      { storeId: TextRules.customerKey, barcode: TextRules.customerKey, solmiraAccount: TextRules.customerKey },
    );
    if (!('record' in keys)) return refusal('400', 'The store, barcode or card account is not one the customer may keep');
    const customer = CustomerAPIGEE.create({
      CustomerId: newCustomerId(store),
      Name: texts.Name,
      Email: texts.Email,
      MobileNumber: CustomerDetails.mobileNumber,
      StoreId: keys.record.storeId,
      Store: store.get(stores, keys.record.storeId)?.Name ?? '',
      barcode: keys.record.barcode,
      solmiraAccount: keys.record.solmiraAccount,
    });
    store.put(customers, customer);
    return { Response: CustomerDetailsAPIGEE.create({ Status: '200', Message: 'Customer created', Customer: customer }), wasSuccess: true };
  }),
  route(Fenwo_MBL_ActionGetUserCustomerId, ({ inputs, store }) => {
    const { PhoneNumber, ComToken } = inputs;
    if (!isTokenFor(store, ComToken, PhoneNumber)) return { KorvelKey: '' };
    return { KorvelKey: customerByNumber(store, PhoneNumber)?.CustomerId ?? '' };
  }),
];
