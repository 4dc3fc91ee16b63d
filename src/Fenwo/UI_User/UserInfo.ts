/** The customer's profile as the back end holds it, read on every visit. */
import { reactive } from 'vue';
import { UserInfo_ActionGetCustomerDetails } from '@/catalogue/profile';
import { CustomerDetailsAPIGEE } from '@/Fenwo_IS';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { getClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { UserInfo_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
import { createFlowController } from '../flow/errorHandler';
import { loadFailed, loadSettled, newLoadState } from '../flow/loadState';

export const UserFlow = createFlowController('UI_User');

/** The four values of the profile, in the order they show. */
export function profileRows({ Customer }: CustomerDetailsAPIGEE): { label: string; value: string }[] {
  return [
    { label: 'Nome', value: Customer.Name },
    { label: 'Email', value: Customer.Email },
    { label: 'Telemóvel', value: Customer.MobileNumber },
    { label: 'Cartão de cliente', value: Customer.solmiraAccount },
  ];
}

export function useUserInfo() {
  const model = reactive({
    CustomerDetails: CustomerDetailsAPIGEE.create(),
    isLoading: true,
    /** A failed read shows the failed line and its retry, never the rows of an empty profile. */
    Load: newLoadState(),
    /** The greeting's name: the client variable, which this screen never writes. */
    UserName: '',
  });

  function OnInitialize(): void {
    TrackScreen('User Information - Menu More');
  }

  async function OnUserInfoGet(): Promise<void> {
    const rows = await UserInfo_GetLocalUserInfoes.run();
    const { ComToken, PhoneNumber } = UserInfo_GetLocalUserInfoes.current(rows).LocalUserInfo;
    const { CustomerDetails } = await screenServices.get().callAction(UserInfo_ActionGetCustomerDetails, { ComToken, CellphoneNumber: PhoneNumber });
    model.CustomerDetails = CustomerDetails;
    loadSettled(model.Load, false);
    model.isLoading = false;
  }

  /** Loads the greeting and the profile; a failed read lowers the loader and tells the user, the way back stays. */
  async function load(): Promise<void> {
    model.UserName = await getClientVariable('UserName');
    try {
      await OnUserInfoGet();
    } catch (error) {
      loadFailed(model.Load, error);
      model.isLoading = false;
      await UserFlow.onException(error, { screen: 'UserInfo' });
    }
  }

  /** The failed line's retry. */
  function retry(): Promise<void> {
    model.isLoading = true;
    model.Load.Status = 'Loading';
    return load();
  }

  function OnBackGoToMore(): Promise<void> {
    return navigateTo('More');
  }

  function GoToEdit(): Promise<void> {
    return navigateTo('EditUserInfo');
  }

  return { model, OnInitialize, load, retry, OnBackGoToMore, GoToEdit };
}
