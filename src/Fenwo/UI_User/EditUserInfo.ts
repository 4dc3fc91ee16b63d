/** The form on which the customer changes the name and e-mail the back end holds for them. */
import { reactive } from 'vue';
import { EditUserInfo_ActionGetCustomerDetails, EditUserInfo_ActionUpdateUserAndEmail } from '@/catalogue/profile';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { firstNameOf, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { languageResources } from '@/Fenwo/bootstrap/languageResources';
import { validateInput } from '@/Fenwo/bootstrap/validation';
import { EditUserInfo_GetUserToken } from '@/Fenwo_MBL/screenQueries';
import { UserFlow } from './UserInfo';

export const MaxFieldLength = 50;

export const EditUserInfoMessages = {
  empty: 'O nome e/ou o email não podem ser vazios',
  saved: 'Os seu dados foram atualizados com sucesso!',
  refused: 'De momento não foi possivel atualizar os seus dados, por favor tente novamente',
} as const;

/**
 * A failed check carries either a toast text or a message for the e-mail field, and SaveCustomer
 * tests for each on its own.
 */
export type SaveCheck =
  | { ok: true; UserName: string; UserEmail: string }
  | { ok: false; toast?: string; emailMessage?: string };

/** What may be sent: both values trimmed, neither empty, the e-mail well formed. */
export function checkCustomer(UserName: string, UserEmail: string): SaveCheck {
  const name = UserName.trim();
  const email = UserEmail.trim();
  // Emptiness is tested after trimming and before the format, so a name of "  " with a good e-mail
  // gives the toast, and a blank e-mail never reaches the format message.
  if (name === '' || email === '') return { ok: false, toast: EditUserInfoMessages.empty };
  // An empty answer from validateInput means the e-mail passed; the text shown comes from the
  // language resources, not from that answer.
  if (validateInput(email, 'Email') !== '') return { ok: false, emailMessage: languageResources['Validation.Email'] };
  return { ok: true, UserName: name, UserEmail: email };
}

export function useEditUserInfo() {
  const model = reactive({
    isLoading: true,
    UserName: '',
    UserEmail: '',
    /** A save is under way: a second tap is ignored until it answers. */
    isSaving: false,
    Input_CustomerName: { valid: true, message: '' },
    Input_CustomerEmail: { valid: true, message: '' },
  });
  // Set by OnUserAfterFetch and spread into the update call, so a save goes out with the same
  // token and number that the load used.
  let identity = { ComToken: '', PhoneNumber: '' };

  function OnInitialize(): void {
    TrackScreen('Edit User Information');
  }

  async function OnUserAfterFetch(): Promise<void> {
    // The local row is read first because its token and number are the arguments of the back-end
    // call.
    const rows = await EditUserInfo_GetUserToken.run();
    const { ComToken, PhoneNumber } = EditUserInfo_GetUserToken.current(rows).LocalUserInfo;
    identity = { ComToken, PhoneNumber };
    const { CustomerDetails } = await screenServices.get().callAction(EditUserInfo_ActionGetCustomerDetails, { ComToken, CellphoneNumber: PhoneNumber });
    model.UserName = CustomerDetails.Customer.Name;
    model.UserEmail = CustomerDetails.Customer.Email;
    model.isLoading = false;
  }

  // The fields are filled only after the back end answers, so a failed load leaves them as they
  // were.
  async function load(): Promise<void> {
    try {
      await OnUserAfterFetch();
    } catch (error) {
      // The back link must stay reachable: lower the veil and tell the user.
      model.isLoading = false;
      await UserFlow.onException(error, { screen: 'EditUserInfo', retry: () => void retry() });
    }
  }

  // Raises the loader again before loading, since the failed attempt lowered it.
  function retry(): Promise<void> {
    model.isLoading = true;
    return load();
  }

  function clearFieldMessages(): void {
    model.Input_CustomerName = { valid: true, message: '' };
    model.Input_CustomerEmail = { valid: true, message: '' };
  }

  async function SaveCustomer(): Promise<void> {
    // Nothing is awaited between this test and raising the flag on the path that saves, so two
    // quick taps cannot both get through.
    if (model.isSaving) return;
    // Clears the message of an earlier attempt, which would otherwise stay beside an e-mail that
    // has since been corrected.
    clearFieldMessages();
    const check = checkCustomer(model.UserName, model.UserEmail);
    if (!check.ok) {
      if (check.emailMessage) model.Input_CustomerEmail = { valid: false, message: check.emailMessage };
      if (check.toast) await showToast(check.toast, ToastType.Warning);
      return;
    }
    model.isSaving = true;
    try {
      // The trimmed values from the check are sent, not the model's: " Ana Silva " goes out as
      // "Ana Silva".
      const { wasSuccess } = await screenServices.get().callAction(EditUserInfo_ActionUpdateUserAndEmail, {
        ...identity,
        UserName: check.UserName,
        UserEmail: check.UserEmail,
      });
      // A refusal comes back as a false flag, not as an exception; the customer stays on the form
      // with the typed values intact.
      if (!wasSuccess) {
        model.isLoading = false;
        await showToast(EditUserInfoMessages.refused, ToastType.Error);
        return;
      }
      TrackEvent('Edit User Info', 'Save updated information.');
      model.isLoading = false;
      // Greetings read the first name from here, so they show the new one at once.
      await setClientVariable('UserName', firstNameOf(check.UserName));
      await showToast(EditUserInfoMessages.saved, ToastType.Success);
      await navigateTo('UserInfo');
    } catch (error) {
      await UserFlow.onException(error, { screen: 'EditUserInfo' });
    } finally {
      // Runs after the early return for a refusal too, and only once the toast, navigation or
      // error handling has finished, so further taps are ignored until then.
      model.isSaving = false;
    }
  }

  function BackToUserInfo(): Promise<void> {
    return navigateTo('UserInfo');
  }

  return { model, OnInitialize, load, SaveCustomer, BackToUserInfo };
}
