import { Fenwo_ActionCancelAppointmentEmail } from '@/catalogue/shell';
import { CancelEmailCustomer, CancelEmailService, CancelEmailShop, type LocalUserEvents } from '@/Fenwo/records';
import { Fenwo_SendCancelEmail_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
import { NewVersionException, NotRegisteredException, SessionEndedException, messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { screenServices } from '@/platform/screenService';
import { GetServiceTypes } from './GetServiceTypes';
import { GetStoresLists } from './GetStoresLists';

export interface SendCancelEmailInputs {
  /** The deleted agenda event: its `Location` names the store. */
  CanceledEvent: LocalUserEvents;
  PetName: string;
  CustomerName: string;
  /** The appointment's service type id. */
  SpecialityId: string;
}

/**
 * Has the back end e-mail the appointment's store about a cancellation. `HasError` is true when
 * the store, found by its exact name, is unknown or has no e-mail address: then nothing is asked for.
 * Failures of the calls and of the local read reach the caller.
 */
export async function SendCancelEmail({ CanceledEvent, PetName, CustomerName, SpecialityId }: SendCancelEmailInputs): Promise<{ HasError: boolean }> {
  const { Location, Description, InitialDateTime } = CanceledEvent;
  const { StoreList } = await GetStoresLists();
  const shop = StoreList.Shops.find((store) => store.Name === Location);
  if (!shop || shop.Email === '') return { HasError: true };

  const users = await Fenwo_SendCancelEmail_GetLocalUserInfoes.run();
  const PhoneNumber = users.List[0]?.LocalUserInfo.PhoneNumber ?? '';

  const { ServiceTypes } = await GetServiceTypes();
  const Speciality = ServiceTypes.ServiceTypes.find((type) => type.ServiceTypeId === SpecialityId)?.ServiceType ?? '';

  await screenServices.get().callAction(Fenwo_ActionCancelAppointmentEmail, {
    Service: CancelEmailService.create({ Name: Description, Speciality, DateTime: InitialDateTime }),
    Customer: CancelEmailCustomer.create({ Name: CustomerName, PetName, PhoneNumber }),
    Shop: CancelEmailShop.create({ Email: shop.Email, Name: shop.Name }),
  });
  return { HasError: false };
}

/**
 * The e-mail as a cancelling screen asks for it, once the appointment is cancelled: its failure no
 * longer undoes anything, it only changes what the customer is told. Answers whether the store was
 * told. A refused token, an ended session or a new version still goes to the screen's handler, which
 * moves on.
 */
export async function TellStoreOfCancellation(
  inputs: SendCancelEmailInputs,
  onException: (error: unknown) => Promise<void>,
): Promise<boolean> {
  try {
    return !(await SendCancelEmail(inputs)).HasError;
  } catch (error) {
    const movesOn = error instanceof NotRegisteredException || error instanceof NewVersionException || error instanceof SessionEndedException;
    if (movesOn) await onException(error);
    else logger.get().trace('Fenwo', `The cancellation e-mail failed: ${messageOf(error)}`, nameOf(error));
    return false;
  }
}

/**
 * What the customer hears of an appointment cancelled whose store was not told, in one message
 * (the device calendar's failure, if any, with it): they must call the store themselves.
 */
export function storeNotToldText(name: string, calendarDeleted: boolean): string {
  const calendar = calendarDeleted ? '' : ' nem eliminar o evento do calendário do seu dispositivo';
  return `A marcação ${name} foi cancelada, mas não foi possível avisar a loja${calendar}. Por favor contacte a loja.`;
}
