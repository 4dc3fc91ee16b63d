/**
 * The mobile-number step of sign-in: the number, the terms, and the request for an SMS code. The
 * number is accepted only as nine digits with a mobile prefix; anything else is refused on the
 * input and no code is requested.
 */
import { reactive } from 'vue';
import { Welcome_ActionAllowAppleTesting, Welcome_ActionCheckAndSendSMS } from '@/catalogue/login';
import { settings } from '@/platform/config';
import { platformName } from '@/platform/device';
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { navigateTo, navigator } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { createFlowController, screenVisit } from '@/Fenwo/flow/errorHandler';
import { GetDeviceInfo } from '@/Fenwo/actions/GetDeviceInfo';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackException } from '@/Fenwo/actions/TrackException';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { type SignInKeyboardOptions, createSignInKeyboard } from './models/signInKeyboard';
import { type InputValidation, markInvalid, markValid, validInput } from './models/validation';

export const WelcomeTexts = {
  invalidNumber: 'Este número é inválido',
  sendRefused: 'De momento não foi possivel processar o seu pedido, por favor tente mais tarde.',
  continue: 'Continuar',
  noAccount: 'Entrar sem conta',
  dataUsageTitle: 'INFORMAÇÃO SOBRE O TRATAMENTO DE DADOS PESSOAIS',
  termsTitle: 'TERMOS E CONDIÇÕES DE ACESSO E UTILIZAÇÃO DA APP Fenwo',
} as const;

/**
 * The refusal of a code request, and when the customer may ask again where the back end says so:
 * a wait in seconds, told in whole seconds, minutes or hours, rounded up.
 */
export function sendRefusedText(retryAfterSeconds: number): string {
  if (!(retryAfterSeconds > 0)) return WelcomeTexts.sendRefused;
  const unit = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
  const minutes = Math.ceil(retryAfterSeconds / 60);
  const wait =
    retryAfterSeconds < 60
      ? unit(Math.ceil(retryAfterSeconds), 'segundo', 'segundos')
      : minutes < 120
        ? unit(minutes, 'minuto', 'minutos')
        : unit(Math.ceil(minutes / 60), 'hora', 'horas');
  return `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de ${wait}.`;
}

/** Nine digits beginning with 91, 92, 93 or 96. */
export const MobileNumberRule = /^9[1236][0-9]{7}$/;

export interface WelcomeInputs {
  CameFromUserResume: boolean;
  IsFromOnboard: boolean;
  /** Accepted; it changes nothing. */
  isFromException: boolean;
  /** The number to show again, when the code screen sends the customer back to correct it. */
  CellphoneNr: string;
}

export interface WelcomeModel extends WelcomeInputs {
  TermsRead: boolean;
  ValidTerms: boolean;
  ShowModal: boolean;
  IsOnlyRead: boolean;
  isLoading: boolean;
  Input_CellphoneNr: InputValidation;
}

const controller = createFlowController('UI_Login');

export function readWelcomeInputs(inputs: Record<string, unknown>): WelcomeInputs {
  return {
    CameFromUserResume: inputs.CameFromUserResume === true,
    IsFromOnboard: inputs.IsFromOnboard === true,
    isFromException: inputs.isFromException === true,
    CellphoneNr: typeof inputs.CellphoneNr === 'string' ? inputs.CellphoneNr : '',
  };
}

export function createWelcomeModel(inputs: Partial<WelcomeInputs> = {}): WelcomeModel {
  return reactive({
    CameFromUserResume: inputs.CameFromUserResume ?? false,
    IsFromOnboard: inputs.IsFromOnboard ?? false,
    isFromException: inputs.isFromException ?? false,
    CellphoneNr: inputs.CellphoneNr ?? '',
    TermsRead: false,
    ValidTerms: true,
    ShowModal: false,
    IsOnlyRead: false,
    isLoading: false,
    Input_CellphoneNr: validInput(),
  });
}

export function OnInitialize(): void {
  TrackScreen('Welcome screen');
}

/** The sign-in attempt of "Continuar". */
export async function Validate(model: WelcomeModel): Promise<void> {
  if (model.isLoading) return;
  model.isLoading = true;
  // An answer that comes once the user has left the screen (the back key) moves nobody.
  const visit = screenVisit('Welcome');
  try {
    if (!model.TermsRead) {
      model.ValidTerms = false;
      model.isLoading = false;
      return;
    }
    const { IsAvailable } = await screenServices.get().callAction(Welcome_ActionAllowAppleTesting);
    if (visit.left) {
      model.isLoading = false;
      return;
    }
    if (IsAvailable && settings.storeReviewNumber !== '' && model.CellphoneNr === settings.storeReviewNumber) {
      await navigateTo('ConfirmationCode', { CellphoneNumber: model.CellphoneNr, Nonce: '' }, 'Default');
      return;
    }
    if (!MobileNumberRule.test(model.CellphoneNr)) markInvalid(model.Input_CellphoneNr, WelcomeTexts.invalidNumber);
    if (!model.Input_CellphoneNr.Valid) {
      model.isLoading = false;
      return;
    }
    const IsIos = platformName().toLowerCase() === 'ios';
    const { DeviceId } = await GetDeviceInfo();
    const answer = await screenServices.get().callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber: model.CellphoneNr, DeviceId, IsIos });
    if (visit.left) {
      model.isLoading = false;
      return;
    }
    if (answer.WasSuccess) {
      TrackEvent('Login', 'Confirm OTP', 'CellphoneNr', 0);
      await navigateTo('ConfirmationCode', { Nonce: answer.nonce, CellphoneNumber: model.CellphoneNr }, 'Default');
      return;
    }
    TrackException('OTP Failed', false);
    model.isLoading = false;
    await showToast(sendRefusedText(answer.RetryAfterSeconds), ToastType.Error);
  } catch (error) {
    logger.get().trace('Welcome.Validate', messageOf(error), nameOf(error));
    model.isLoading = false;
    await controller.onException(error, { screen: 'Welcome' });
  }
}

export async function NoAccountClick(): Promise<void> {
  TrackEvent('Client', 'Non registered', '', 0);
  await navigateTo('HomeScreen', {}, 'Default');
}

/**
 * The back key: an open terms sheet closes first, as it does with its own close; then to the slides
 * when the screen came from them, otherwise to the home screen.
 */
export async function LinkOnClick(model: WelcomeModel): Promise<void> {
  if (model.ShowModal) OpenCloseModal(model, false);
  else if (model.CameFromUserResume || model.IsFromOnboard) await navigateTo('Onboard', {}, 'Fade');
  else await navigateTo('HomeScreen', {}, 'Fade');
}

/** A tap on the terms box: unticks a ticked box, opens the sheet for an unticked one. */
export function TermsAndConditionsOnClick(model: WelcomeModel): void {
  if (model.TermsRead) ChangeTerms(model);
  else OpenCloseModal(model, false);
}

export function OpenCloseModal(model: WelcomeModel, isRead: boolean): void {
  if (isRead) {
    model.IsOnlyRead = true;
    model.ShowModal = true;
  } else {
    model.ShowModal = !model.ShowModal;
    model.IsOnlyRead = false;
  }
}

export function ChangeTerms(model: WelcomeModel): void {
  model.TermsRead = model.IsOnlyRead ? true : !model.TermsRead;
}

export function ModalConfirmAndClose(model: WelcomeModel): void {
  ChangeTerms(model);
  OpenCloseModal(model, false);
  model.ValidTerms = true;
}

/** Every edit of the number clears the number's message and the terms error. */
export function RemoveInvalidFromInput(model: WelcomeModel): void {
  markValid(model.Input_CellphoneNr);
  model.ValidTerms = true;
}

/** The screen's member of the sign-in keyboard family. */
export function createWelcomeKeyboard(page: () => HTMLElement | undefined, options?: SignInKeyboardOptions) {
  return createSignInKeyboard({
    hidden: () => [page()?.querySelector<HTMLElement>('#NoAccountButton'), page()?.querySelector<HTMLElement>('#LoyaltyCardPanel')],
    last: () => page()?.querySelector<HTMLElement>('#TermsAndConditionsContainer'),
  }, options);
}

export function useWelcome() {
  const model = createWelcomeModel(readWelcomeInputs(navigator.get().currentInputs()));
  const run = (work: () => Promise<void> | void) => () =>
    void Promise.resolve()
      .then(work)
      .catch((error: unknown) => controller.onException(error, { screen: 'Welcome' }));
  return {
    model,
    Validate: run(() => Validate(model)),
    NoAccountClick: run(() => NoAccountClick()),
    LinkOnClick: run(() => LinkOnClick(model)),
    TermsAndConditionsOnClick: () => TermsAndConditionsOnClick(model),
    OpenCloseModal: (isRead: boolean) => OpenCloseModal(model, isRead),
    ModalConfirmAndClose: () => ModalConfirmAndClose(model),
    RemoveInvalidFromInput: () => RemoveInvalidFromInput(model),
  };
}
