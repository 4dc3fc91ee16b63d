/**
 * The SMS code step of sign-in: the customer confirms the code (typed, or filled in by the SMS
 * reader) and goes on as a new customer or as a known one. Only a check that itself succeeded
 * signs in; a resend replaces the nonce the check sends, and never touches a confirmation under way.
 */
import { reactive } from 'vue';
import {
  ConfirmationCode_ActionAllowAppleTesting,
  ConfirmationCode_ActionCheckAndSendSMS,
  ConfirmationCode_ActionValidateTokenAndLogin,
  ConfirmationCode_ActionValidateTokenAndLoginForClone,
} from '@/catalogue/login';
import { SignInRefusedException } from '@/catalogue/exceptions';
import { settings } from '@/platform/config';
import { platformName } from '@/platform/device';
import { ServerException, messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { navigateTo, navigator } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { createFlowController, screenVisit } from '@/Fenwo/flow/errorHandler';
import { GetDeviceInfo } from '@/Fenwo/actions/GetDeviceInfo';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { type SignInKeyboardOptions, createSignInKeyboard } from './models/signInKeyboard';
import { type InputValidation, markInvalid, markValid, validInput } from './models/validation';
import { WelcomeTexts, sendRefusedText } from './Welcome';

export const ConfirmationCodeTexts = {
  changeNumber: 'Alterar número',
  emptyCode: 'O código não pode ser vazio',
  wrongCode: 'O código que inseriu não está correcto, valide novamente o código enviado',
  unexpected: 'Ocorreu um erro inesperado. Por favor volte a tentar.',
  notFetched: 'Ocorreu um erro a obter os seus dados. Por favor tente mais tarde.',
} as const;

/** The back end's message for a code that does not match. */
export const WrongCodeMessage = 'Wrong Code';

export interface ConfirmationCodeInputs {
  CellphoneNumber: string;
  Nonce: string;
}

export interface ConfirmationCodeModel extends ConfirmationCodeInputs {
  ScreenCode: string;
  isLoading: boolean;
  SendCode: boolean;
  Input_Code: InputValidation;
}

const controller = createFlowController('UI_Login');

export function readConfirmationCodeInputs(inputs: Record<string, unknown>): ConfirmationCodeInputs {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { CellphoneNumber: text(inputs.CellphoneNumber), Nonce: text(inputs.Nonce) };
}

export function createConfirmationCodeModel(inputs: Partial<ConfirmationCodeInputs> = {}): ConfirmationCodeModel {
  return reactive({
    CellphoneNumber: inputs.CellphoneNumber ?? '',
    Nonce: inputs.Nonce ?? '',
    ScreenCode: '',
    isLoading: false,
    SendCode: true,
    Input_Code: validInput(),
  });
}

/** The number as a whole number written back in decimals (leading zeros go); other texts unchanged. */
export function wholeNumberText(number: string): string {
  return /^\d+$/.test(number) ? BigInt(number).toString() : number;
}

export function OnInitialize(): void {
  TrackScreen('Confim OTP screen');
}

interface CheckAnswer {
  OTPWasSuccess: boolean;
  UserFetchSuccess: boolean;
  IsNewUser: boolean;
  ComunicationToken: string;
  CellNumber: string;
}

/** Where a signed-in number goes: the name entry for a new customer, the recovery for a known one. */
function goOn(answer: CheckAnswer): Promise<void> {
  if (answer.IsNewUser) return navigateTo('UserName', { ComToken: answer.ComunicationToken, PhoneNumber: answer.CellNumber }, 'Default');
  return navigateTo('UserResume', { ComunicationToken: answer.ComunicationToken, PhoneNumber: answer.CellNumber }, 'Default');
}

async function wrongCode(model: ConfirmationCodeModel): Promise<void> {
  model.isLoading = false;
  await showToast(ConfirmationCodeTexts.wrongCode, ToastType.Error);
}

export async function CheckHasAccount(model: ConfirmationCodeModel): Promise<void> {
  if (model.isLoading) return;
  model.isLoading = true;
  if (model.ScreenCode === '') {
    markInvalid(model.Input_Code, ConfirmationCodeTexts.emptyCode);
    model.isLoading = false;
    return;
  }
  const services = screenServices.get();
  // The customer may go back to correct the number meanwhile: the check's answer is then dropped.
  const visit = screenVisit('ConfirmationCode');
  const abandoned = () => {
    if (visit.left) model.isLoading = false;
    return visit.left;
  };
  try {
    if (settings.storeReviewNumber !== '' && model.CellphoneNumber === settings.storeReviewNumber) {
      const { IsAvailable } = await services.callAction(ConfirmationCode_ActionAllowAppleTesting);
      if (abandoned()) return;
      if (!IsAvailable) {
        model.isLoading = false;
        return;
      }
      const answer = await services.callAction(ConfirmationCode_ActionValidateTokenAndLoginForClone, {
        CellphoneNumber: Number(wholeNumberText(model.CellphoneNumber)),
        OTPToken: model.ScreenCode,
      });
      if (abandoned()) return;
      if (!answer.OTPWasSuccess) return wrongCode(model);
      if (answer.UserFetchSuccess) return goOn(answer);
      model.isLoading = false;
      return;
    }

    const answer = await services.callAction(ConfirmationCode_ActionValidateTokenAndLogin, {
      CellphoneNumber: wholeNumberText(model.CellphoneNumber),
      OTPToken: model.ScreenCode,
      Nonce: model.Nonce,
    });
    if (abandoned()) return;
    if (!answer.OTPWasSuccess) return wrongCode(model);
    if (!answer.UserFetchSuccess) {
      model.isLoading = false;
      await showToast(ConfirmationCodeTexts.notFetched, ToastType.Warning);
      return;
    }
    TrackEvent('OTP Verification', answer.IsNewUser ? 'OTP Valid- User has no Korvel account' : 'OTP Valid- User has Korvel account', '', 0);
    await goOn(answer);
  } catch (error) {
    logger.get().trace('ConfirmationCode.CheckHasAccount', messageOf(error), nameOf(error));
    logger.get().error('ConfirmationCode.CheckHasAccount', messageOf(error), nameOf(error));
    if (abandoned()) return;
    if (error instanceof ServerException && error.message === WrongCodeMessage) return wrongCode(model);
    model.isLoading = false;
    // Too many wrong codes lately: the number is refused as a code request is, until later.
    if (error instanceof ServerException && error.serverName === SignInRefusedException) {
      await showToast(WelcomeTexts.sendRefused, ToastType.Warning);
      return;
    }
    await showToast(ConfirmationCodeTexts.unexpected, ToastType.Error);
  }
}

/** "Alterar número" and the back key: back to the number entry, the number kept for correcting. */
export async function ChangeNumber(model: ConfirmationCodeModel): Promise<void> {
  await navigateTo('Welcome', { CellphoneNr: model.CellphoneNumber }, 'Default');
}

/** Asks for a new SMS; the check then sends the nonce of this latest send. */
export async function ResendCode(model: ConfirmationCodeModel): Promise<void> {
  try {
    model.ScreenCode = '';
    const IsIos = platformName().toLowerCase() === 'ios';
    model.SendCode = true;
    const { DeviceId } = await GetDeviceInfo();
    const answer = await screenServices.get().callAction(ConfirmationCode_ActionCheckAndSendSMS, {
      PhoneNumber: wholeNumberText(model.CellphoneNumber),
      DeviceId,
      IsIos,
    });
    if (answer.WasSuccess) {
      model.Nonce = answer.nonce;
      TrackEvent('OTP Verification', 'Re-send OTP', '', 0);
      return;
    }
    await showToast(sendRefusedText(answer.RetryAfterSeconds), ToastType.Warning);
  } catch (error) {
    logger.get().trace('ConfirmationCode.ResendCode', messageOf(error), nameOf(error));
    await controller.onException(error, { screen: 'ConfirmationCode' });
  }
}

/** The code the SMS reader found: shown in the input, checked only when the customer confirms. */
export function SMSListennerSuccessCallback(model: ConfirmationCodeModel, SMSCode: string): void {
  model.ScreenCode = SMSCode;
  model.SendCode = false;
}

export function Input_CodeOnChange(model: ConfirmationCodeModel): void {
  markValid(model.Input_Code);
}

export function createConfirmationCodeKeyboard(page: () => HTMLElement | undefined, options?: SignInKeyboardOptions) {
  return createSignInKeyboard({
    hidden: () => [page()?.querySelector<HTMLElement>('#ResendCodeButton')],
    last: () => page()?.querySelector<HTMLElement>('#CodeInput'),
  }, options);
}

export function useConfirmationCode() {
  const model = createConfirmationCodeModel(readConfirmationCodeInputs(navigator.get().currentInputs()));
  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => controller.onException(error, { screen: 'ConfirmationCode' }));
  return {
    model,
    CheckHasAccount: run(() => CheckHasAccount(model)),
    ResendCode: run(() => ResendCode(model)),
    ChangeNumber: run(() => ChangeNumber(model)),
    SMSListennerSuccessCallback: (SMSCode: string) => SMSListennerSuccessCallback(model, SMSCode),
    Input_CodeOnChange: () => Input_CodeOnChange(model),
  };
}
