/** The local store's two calls to the back end. */
import { Fenwo_MBL_ActionCreateCustomers, Fenwo_MBL_ActionGetUserCustomerId } from '@/catalogue/localStore';
import type { InputsOf, OutputsOf } from '@/platform/endpoint';
import { screenServices } from '@/platform/screenService';

export type CreateCustomersInputs = InputsOf<typeof Fenwo_MBL_ActionCreateCustomers>;
export type CreateCustomersOutputs = OutputsOf<typeof Fenwo_MBL_ActionCreateCustomers>;
export type GetUserCustomerIdInputs = InputsOf<typeof Fenwo_MBL_ActionGetUserCustomerId>;
export type GetUserCustomerIdOutputs = OutputsOf<typeof Fenwo_MBL_ActionGetUserCustomerId>;

/** Registers a new customer in the back office; `wasSuccess` false is a refusal. */
export function CreateCustomers(inputs: Partial<CreateCustomersInputs>): Promise<CreateCustomersOutputs> {
  return screenServices.get().callAction(Fenwo_MBL_ActionCreateCustomers, inputs);
}

/** The customer's back-office key for a number; empty when the back end gives none. */
export function GetUserCustomerId(inputs: Partial<GetUserCustomerIdInputs>): Promise<GetUserCustomerIdOutputs> {
  return screenServices.get().callAction(Fenwo_MBL_ActionGetUserCustomerId, inputs);
}
