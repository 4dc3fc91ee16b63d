/**
 * The new customer's name: registers the customer in the back office (only when the number has no
 * back-office key yet, so a retry never makes a second customer), creates the verified device row
 * (emptying the device when another number held it) and signs the session in. A refused
 * registration stays on the screen with its message.
 */
import { reactive } from 'vue';
import { navigateTo, navigator } from '@/platform/navigation';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { SetUserLogin } from '@/Fenwo/actions/SetUserLogin';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { firstNameOf, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { prepareDeviceHandover } from '@/Fenwo_MBL/handover';
import { GetUserCustomerId } from '@/Fenwo_MBL/serverActions';
import { CreateKorvelUser, CreateLocalUser, GetLocalUserDetails, UpdateLocalUser } from '@/Fenwo_MBL/userActions';
import { type SignInKeyboardOptions, createSignInKeyboard } from '@/Fenwo/UI_Login/models/signInKeyboard';
import { type InputValidation, markInvalid, markValid, validInput } from '@/Fenwo/UI_Login/models/validation';


export const UserNameTexts = {
  title: 'Nome',
  text: 'Para ter uma experiência mais personalizada indique-nos o seu nome.',
  label: 'Nome',
  emptyName: 'É necessário preencher o seu nome',
  continue: 'Continuar',
} as const;

export const NameMaxLength = 50;

export interface UserNameInputs {
  PhoneNumber: string;
  ComToken: string;
}

export interface UserNameModel extends UserNameInputs {
  Name: string;
  isLoading: boolean;
  Input_Name: InputValidation;
}

const controller = createFlowController('UI_User');

export function readUserNameInputs(inputs: Record<string, unknown>): UserNameInputs {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { PhoneNumber: text(inputs.PhoneNumber), ComToken: text(inputs.ComToken) };
}

export function createUserNameModel(inputs: Partial<UserNameInputs> = {}): UserNameModel {
  return reactive({ PhoneNumber: inputs.PhoneNumber ?? '', ComToken: inputs.ComToken ?? '', Name: '', isLoading: false, Input_Name: validInput() });
}

export function OnInitialize(): void {
  TrackScreen('User Register');
}

export async function CreateUserKorvel(model: UserNameModel): Promise<void> {
  // The loader covers the button, but a second tap may land before it shows.
  if (model.isLoading) return;
  model.isLoading = true;
  // A name of blanks is no name: the back office would refuse it with the general failure.
  if (model.Name.trim() === '') {
    markInvalid(model.Input_Name, UserNameTexts.emptyName);
    model.isLoading = false;
    return;
  }
  markValid(model.Input_Name);
  const { PhoneNumber, ComToken, Name } = model;
  try {
    await setClientVariable('UserName', firstNameOf(Name));
    const { KorvelKey } = await GetUserCustomerId({ PhoneNumber, ComToken });
    if (KorvelKey === '') await CreateKorvelUser({ Name, Email: ' ', PhoneNumber, CardNumber: ' ', ComToken });
    // Another number than the device's row holds starts from an empty device: the former
    // customer's pets and events (kept after a session ended) are not the new customer's.
    const handover = await prepareDeviceHandover(PhoneNumber);
    await CreateLocalUser({ MobileNumber: PhoneNumber, ComToken, KeepDeviceData: handover.SameCustomer });
    await handover.removeFormerCalendarEvents();
    await SetUserLogin();
    const { UserDetails } = await GetLocalUserDetails();
    UserDetails.HasKorvelAccount = true;
    UserDetails.HasVerifiedAccount = true;
    UserDetails.HasDoneOnboard = true;
    UserDetails.ComToken = ComToken;
    UserDetails.PhoneNumber = PhoneNumber;
    await UpdateLocalUser({ UserInfo: UserDetails });
    TrackEvent('Create User', 'New user in korvel', '', 0);
    model.isLoading = false;
    await navigateTo('CreatePet', { PhoneNumber, KorvelKey: UserDetails.Korvelkey, ComToken }, 'Default');
  } catch (error) {
    model.isLoading = false;
    await controller.onException(error, { screen: 'UserName' });
  }
}

export function Input_NameOnChange(model: UserNameModel): void {
  markValid(model.Input_Name);
}

export async function BackOnClick(): Promise<void> {
  await navigateTo('Welcome', {}, 'Default');
}

export function createUserNameKeyboard(page: () => HTMLElement | undefined, options?: SignInKeyboardOptions) {
  return createSignInKeyboard({ hidden: () => [], last: () => page()?.querySelector<HTMLElement>('#NameInput') }, options);
}

export function useUserName() {
  const model = createUserNameModel(readUserNameInputs(navigator.get().currentInputs()));
  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => controller.onException(error, { screen: 'UserName' }));
  return {
    model,
    CreateUserKorvel: run(() => CreateUserKorvel(model)),
    BackOnClick: run(() => BackOnClick()),
    Input_NameOnChange: () => Input_NameOnChange(model),
  };
}
