import { Fenwo_ActionCancelAppointmentEmail } from '@/catalogue/shell';
import { CancelEmailCustomer, CancelEmailService, CancelEmailShop, type LocalUserEvents } from '@/Fenwo/records';
import { Fenwo_SendCancelEmail_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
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
