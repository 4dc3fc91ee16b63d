/*
 * Drives the actions of the Welcome and ConfirmationCode screens, mostly against the running back
 * end, and checks what follows: service calls, navigation, toasts, analytics events and the flags
 * on the model. Many code-screen tests start from `sentTo`, which goes through the Welcome step,
 * so the nonce and the code come from a challenge the back end itself issued. Time limits are
 * crossed by moving the back end's clock offset, while late answers use a real delay of 300 ms.
 * Both screens share the rule that a raised loader blocks a second tap, and that an answer
 * arriving after the screen was left is ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ModalConfirmAndClose,
  LinkOnClick,
  NoAccountClick,
  OpenCloseModal,
  RemoveInvalidFromInput,
  TermsAndConditionsOnClick,
  Validate,
  WelcomeTexts,
  sendRefusedText,
  createWelcomeModel,
  readWelcomeInputs,
  type WelcomeModel,
} from '@/Fenwo/UI_Login/Welcome';
import {
  ChangeNumber,
  CheckHasAccount,
  ConfirmationCodeTexts,
  Input_CodeOnChange,
  ResendCode,
  SMSListennerSuccessCallback,
  createConfirmationCodeModel,
  wholeNumberText,
} from '@/Fenwo/UI_Login/ConfirmationCode';
import { CommonMessages, screenLeft } from '@/Fenwo/flow/errorHandler';
import { settings } from '@/platform/config';
import { screenServices, type ScreenServiceClient } from '@/platform/screenService';
import { ToastType } from '@/platform/toast';
import { events, failWith, knownCustomer, lastCode, newNumber, useHarness, type Harness } from './harness';

const h: Harness = useHarness();

// `settings` is a shared object that the harness does not reset, so a review number set by one
// test would change the path taken in the next.
afterEach(() => {
  settings.storeReviewNumber = '';
});

const sendPath = 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS';
/**
 * `init` is applied last, so a test can still pass `TermsRead: false`. Without the ticked terms
 * `Validate` would stop before any request.
 */
const welcomeWith = (init: Partial<WelcomeModel>) => Object.assign(createWelcomeModel(), { TermsRead: true }, init);

describe('Welcome: asking for the code', () => {
  it('sends the code to a valid number and opens the code screen with the number and the nonce', async () => {
    const model = welcomeWith({ CellphoneNr: knownCustomer.number });
    await Validate(model);
    // The order matters: whether the review path is allowed is settled before a text is requested.
    expect(h.calls).toEqual(['Fenwo/UI_Login/Welcome/ActionAllowAppleTesting', sendPath]);
    // The challenges map is new for this test, so its first key is the nonce of the text just
    // sent.
    const nonce = [...h.backend.state.smsChallenges.keys()][0];
    expect(h.nav.last).toEqual({ screen: 'ConfirmationCode', inputs: { Nonce: nonce, CellphoneNumber: knownCustomer.number }, transition: 'Default' });
    expect(events(h)).toEqual([['Login', 'Confirm OTP', 'CellphoneNr', 0]]);
    // The loader is left up after a successful move, so the old screen does not accept another tap
    // on its way out.
    expect(model.isLoading).toBe(true);
  });

  // The cases are eight digits, ten digits, nine digits starting with 95, a letter, spaces, and
  // nothing. The third shows that length alone is not enough: 951234567 has nine digits and is
  // still refused.
  it.each([['91234567'], ['9123456789'], ['951234567'], ['91234567a'], ['91 234 567'], ['']])(
    'refuses %j on the input and sends nothing',
    async (CellphoneNr) => {
      const model = welcomeWith({ CellphoneNr });
      await Validate(model);
      expect(model.Input_CellphoneNr).toEqual({ Valid: false, ValidationMessage: 'Este número é inválido' });
      expect(model.isLoading).toBe(false);
      // Rules out just the send, so the test does not depend on whether the review question was
      // asked first.
      expect(h.calls).not.toContain(sendPath);
      expect(h.backend.state.smsOutbox).toEqual([]);
      // Tapping again without an edit fails the same way; an edit clears the message.
      await Validate(model);
      expect(model.Input_CellphoneNr.Valid).toBe(false);
      RemoveInvalidFromInput(model);
      expect(model.Input_CellphoneNr).toEqual({ Valid: true, ValidationMessage: '' });
    },
  );

  it('with the terms unticked marks the box and calls nothing', async () => {
    const model = welcomeWith({ CellphoneNr: knownCustomer.number, TermsRead: false });
    await Validate(model);
    expect(model).toMatchObject({ ValidTerms: false, isLoading: false, CellphoneNr: knownCustomer.number });
    // An empty list means the terms are checked ahead of both requests, the review question
    // included.
    expect(h.calls).toEqual([]);
  });

  it('makes one request for two taps in a row', async () => {
    const model = welcomeWith({ CellphoneNr: knownCustomer.number });
    // Both calls start before either has an answer, so the second has to be turned away by state
    // the first sets synchronously.
    await Promise.all([Validate(model), Validate(model)]);
    expect(h.calls.filter((path) => path === sendPath)).toHaveLength(1);
    expect(h.backend.state.smsOutbox).toHaveLength(1);
  });

  it('tells the user when the back end refuses to send, and stays with the number', async () => {
    // This first request uses a model of its own and succeeds. It is there to start the throttle,
    // and it accounts for the single visit expected at the end.
    await Validate(welcomeWith({ CellphoneNr: knownCustomer.number }));
    const model = welcomeWith({ CellphoneNr: knownCustomer.number });
    await Validate(model);
    // A second text within the 30 s throttle: the refusal says when the customer may ask again.
    expect(h.toasts.shown).toEqual([{ message: `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de 30 segundos.`, type: ToastType.Error }]);
    expect(h.hits.commands).toContainEqual({ kind: 'exception', description: 'OTP Failed', fatal: false });
    expect(model).toMatchObject({ isLoading: false, CellphoneNr: knownCustomer.number, TermsRead: true });
    expect(h.nav.visits).toHaveLength(1);
  });

  // Fails each of the two requests in turn, since the loader has to come down whichever one
  // breaks.
  it.each([['Fenwo/UI_Login/Welcome/ActionAllowAppleTesting'], [sendPath]])('lowers the loader with a message when %s fails', async (path) => {
    failWith(h, path);
    const model = welcomeWith({ CellphoneNr: knownCustomer.number });
    await Validate(model);
    expect(model.isLoading).toBe(false);
    expect(h.toasts.shown).toEqual([{ message: CommonMessages.server, type: ToastType.Error }]);
    expect(h.nav.visits).toEqual([]);
  });

  it.each([['Fenwo/UI_Login/Welcome/ActionAllowAppleTesting'], [sendPath]])('a late answer of %s moves nobody once the screen was left', async (path) => {
    // The answer takes 300 ms and the screen is left after about 100 ms, so the reply arrives well
    // after the leave.
    h.backend.state.switches.set(path, { mode: 'delay', ms: 300 });
    const model = welcomeWith({ CellphoneNr: knownCustomer.number });
    const asking = Validate(model);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The back key while the request is under way: the router leaves the screen.
    await LinkOnClick(model);
    screenLeft('Welcome');
    await asking;
    // The single visit comes from the back key; a second entry would mean the late answer had
    // navigated too.
    expect(h.nav.visits.map((visit) => visit.screen)).toEqual(['HomeScreen']);
    expect(h.toasts.shown).toEqual([]);
    expect(model.isLoading).toBe(false);
  });

  it('a request made on a later visit still moves on', async () => {
    // Leaving first and asking afterwards: the mark must abandon requests already under way, not
    // those started on a later visit.
    screenLeft('Welcome');
    await Validate(welcomeWith({ CellphoneNr: knownCustomer.number }));
    expect(h.nav.last?.screen).toBe('ConfirmationCode');
  });

  it('opens the code screen for the review number without an SMS only while the back end allows it', async () => {
    settings.storeReviewNumber = '919999999';
    // The back end has no review number yet, so the app's own setting is not enough and the normal
    // text goes out.
    await Validate(welcomeWith({ CellphoneNr: '919999999' }));
    expect(h.backend.state.smsOutbox).toHaveLength(1);

    h.backend.state.storeReview = { number: '919999999', code: '482913' };
    // Moves past the 30 s throttle. Otherwise the unchanged outbox below could simply mean that a
    // second text was refused.
    h.backend.state.clockOffsetMs += 31_000;
    await Validate(welcomeWith({ CellphoneNr: '919999999' }));
    expect(h.nav.last).toEqual({ screen: 'ConfirmationCode', inputs: { CellphoneNumber: '919999999', Nonce: '' }, transition: 'Default' });
    // Still the one text from the first half; the review path added none.
    expect(h.backend.state.smsOutbox).toHaveLength(1);
  });
});

describe('Welcome: terms, no account and back key', () => {
  it('ticks the box only through the sheet, and unticks it with one tap', () => {
    const model = createWelcomeModel();
    // The state a refused submit leaves behind. Closing the sheet without confirming must keep
    // this mark, while confirming clears it.
    model.ValidTerms = false;
    TermsAndConditionsOnClick(model);
    expect(model).toMatchObject({ ShowModal: true, TermsRead: false });
    OpenCloseModal(model, false);
    expect(model).toMatchObject({ ShowModal: false, TermsRead: false, ValidTerms: false });
    TermsAndConditionsOnClick(model);
    ModalConfirmAndClose(model);
    expect(model).toMatchObject({ ShowModal: false, TermsRead: true, ValidTerms: true });
    // The box is ticked now, so the tap unticks it directly and the sheet stays closed.
    TermsAndConditionsOnClick(model);
    expect(model).toMatchObject({ ShowModal: false, TermsRead: false });
    // Opens the sheet by the other route, with `true` for reading only. Confirming there ticks the
    // box as well and resets `IsOnlyRead`, so the next opening does not inherit it.
    OpenCloseModal(model, true);
    ModalConfirmAndClose(model);
    expect(model).toMatchObject({ ShowModal: false, TermsRead: true, IsOnlyRead: false });
  });

  it('enters without an account, writing nothing', async () => {
    await NoAccountClick();
    expect(h.nav.last).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'Default' });
    expect(events(h)).toEqual([['Client', 'Non registered', '', 0]]);
  });

  // Either of the first two flags leads back to Onboard. The exception flag gives the same result
  // as no flag at all.
  it.each([
    [{ IsFromOnboard: true }, 'Onboard'],
    [{ CameFromUserResume: true }, 'Onboard'],
    [{ isFromException: true }, 'HomeScreen'],
    [{}, 'HomeScreen'],
  ])('the back key with %j opens %s with a fade', async (inputs, screen) => {
    await LinkOnClick(Object.assign(createWelcomeModel(), inputs));
    expect(h.nav.last).toEqual({ screen, inputs: {}, transition: 'Fade' });
  });

  it('the back key with the terms sheet open only closes it, and leaves on the next press', async () => {
    const model = Object.assign(createWelcomeModel(), { ShowModal: true, IsOnlyRead: true });
    await LinkOnClick(model);
    expect(model.ShowModal).toBe(false);
    expect(h.nav.visits).toEqual([]);
    await LinkOnClick(model);
    expect(h.nav.last).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'Fade' });
  });
});

/**
 * Runs the Welcome step and builds the code screen's model from the inputs it navigated with. It
 * leaves traces: one visit, one event, the logged calls and a throttle that has just started.
 * Tests that count any of these must clear them first or look at the last entry.
 */
async function sentTo(number: string) {
  const model = welcomeWith({ CellphoneNr: number });
  await Validate(model);
  const { Nonce } = h.nav.last!.inputs as { Nonce: string };
  return createConfirmationCodeModel({ CellphoneNumber: number, Nonce });
}

describe('ConfirmationCode: the check', () => {
  // The token travels under a different input name on each screen: `ComToken` for UserName and
  // `ComunicationToken` for UserResume. Swapping them would leave the next screen without its
  // token.
  it.each([
    ['a number the back office does not know', newNumber, 'UserName', 'ComToken', 'OTP Valid- User has no Korvel account'],
    ['a known customer', knownCustomer.number, 'UserResume', 'ComunicationToken', 'OTP Valid- User has Korvel account'],
  ])('signs in %s and opens the next screen with the token and number', async (_name, number, screen, tokenName, action) => {
    const model = await sentTo(number);
    model.ScreenCode = lastCode(h, number);
    await CheckHasAccount(model);
    const { inputs } = h.nav.last!;
    expect(h.nav.last!.screen).toBe(screen);
    expect(inputs.PhoneNumber).toBe(number);
    // The token differs from run to run, so the test checks that a real one is present and not its
    // value.
    expect(String(inputs[tokenName]).length).toBeGreaterThan(20);
    expect(events(h).at(-1)).toEqual(['OTP Verification', action, '', 0]);
    expect(model.isLoading).toBe(true);
  });

  it('refuses an empty code on the input and calls nothing; an edit clears the message', async () => {
    // The nonce can be arbitrary because an empty code is refused before the back end is asked.
    const model = createConfirmationCodeModel({ CellphoneNumber: knownCustomer.number, Nonce: 'n' });
    await CheckHasAccount(model);
    expect(model.Input_Code).toEqual({ Valid: false, ValidationMessage: 'O código não pode ser vazio' });
    expect(model.isLoading).toBe(false);
    expect(h.calls).toEqual([]);
    Input_CodeOnChange(model);
    expect(model.Input_Code.Valid).toBe(true);
  });

  it('shows the wrong-code message and keeps the code for another try', async () => {
    const model = await sentTo(knownCustomer.number);
    const code = lastCode(h, knownCustomer.number);
    // The real code is random, so the wrong one must be chosen against it: if 123456 was sent,
    // 654321 is tried instead. A fixed guess could now and then be right.
    model.ScreenCode = code === '123456' ? '654321' : '123456';
    await CheckHasAccount(model);
    expect(h.toasts.shown).toEqual([{ message: ConfirmationCodeTexts.wrongCode, type: ToastType.Error }]);
    expect(model.isLoading).toBe(false);
    // One wrong try does not use up the challenge; the same code and nonce must still work.
    model.ScreenCode = code;
    await CheckHasAccount(model);
    expect(h.nav.last!.screen).toBe('UserResume');
  });

  // The last column spoils the challenge after the right code has been entered. The first row
  // moves the clock 301 s, one second over five minutes.
  it.each([
    ['an expired code', async () => void (h.backend.state.clockOffsetMs += 301_000)],
    ['a code after five wrong tries', async () => {
      for (let i = 0; i < 5; i++) {
        // The wrong tries use separate models, so the model under test keeps its correct code.
        // They share its nonce, and that is what makes them count against the same challenge.
        const wrong = createConfirmationCodeModel({ CellphoneNumber: knownCustomer.number, Nonce: [...h.backend.state.smsChallenges.keys()][0] });
        // Any text will do as long as it is not empty, since an empty code would never reach the
        // back end.
        wrong.ScreenCode = 'x';
        await CheckHasAccount(wrong);
      }
      // Drops the five messages from the wrong tries, so the final assertion sees just the one
      // from the correct code.
      h.toasts.shown.length = 0;
    }],
  ])('does not sign in with %s: the check failed, so it reads as a wrong code', async (_name, spoil) => {
    const model = await sentTo(knownCustomer.number);
    model.ScreenCode = lastCode(h, knownCustomer.number);
    await spoil();
    await CheckHasAccount(model);
    expect(h.toasts.shown).toEqual([{ message: ConfirmationCodeTexts.wrongCode, type: ToastType.Error }]);
    // This is the visit made by `sentTo`; a sign-in would have put UserResume after it.
    expect(h.nav.last!.screen).toBe('ConfirmationCode');
    expect(model.isLoading).toBe(false);
  });

  it('after ten wrong codes even the right one is refused, and the customer is asked to try again later', async () => {
    const model = await sentTo(knownCustomer.number);
    const wrongTries = async (count: number) => {
      // Read anew for each batch, because every resend replaces the code.
      const code = lastCode(h, knownCustomer.number);
      for (let i = 0; i < count; i++) {
        model.ScreenCode = code === '000000' ? '111111' : '000000';
        await CheckHasAccount(model);
      }
    };
    // Five on the first code, four on the second, one on the third: ten, and the third still live.
    for (const count of [5, 4, 1]) {
      // The first batch uses the code from `sentTo`. The later ones need a new text, and 31 s gets
      // past the 30 s throttle.
      if (count !== 5) {
        h.backend.state.clockOffsetMs += 31_000;
        await ResendCode(model);
      }
      await wrongTries(count);
    }
    h.toasts.shown.length = 0;
    model.ScreenCode = lastCode(h, knownCustomer.number);
    await CheckHasAccount(model);
    // The third code has had one wrong try, well under the five that spoil a code, so this refusal
    // comes from the total of ten. It has its own text and is a warning, not the wrong-code error.
    expect(h.toasts.shown).toEqual([{ message: WelcomeTexts.sendRefused, type: ToastType.Warning }]);
    expect(h.nav.last!.screen).toBe('ConfirmationCode');
    expect(model.isLoading).toBe(false);
  });

  it('never signs in when the check says it failed, whatever the fetch flag says', async () => {
    // Each answer sets one success flag and clears the other. The first must read as a wrong code,
    // the second as a failure to fetch the customer's data. Both carry a token and a number, so
    // nothing but the flags can hold back the sign-in.
    const answers = [
      { OTPWasSuccess: false, UserFetchSuccess: true, IsNewUser: true, ComunicationToken: 't', CellNumber: newNumber },
      { OTPWasSuccess: true, UserFetchSuccess: false, IsNewUser: true, ComunicationToken: 't', CellNumber: newNumber },
    ];
    // Replaces the whole client with one method that gives out the answers in order. The harness
    // installs a real client again before the next test.
    const fake = { callAction: async () => answers.shift() } as unknown as ScreenServiceClient;
    screenServices.set(fake);
    const model = createConfirmationCodeModel({ CellphoneNumber: newNumber, Nonce: 'n' });
    model.ScreenCode = '111111';
    await CheckHasAccount(model);
    // The second check can run because the first lowered the loader when it failed.
    await CheckHasAccount(model);
    expect(h.nav.visits).toEqual([]);
    expect(h.toasts.shown).toEqual([
      { message: ConfirmationCodeTexts.wrongCode, type: ToastType.Error },
      { message: 'Ocorreu um erro a obter os seus dados. Por favor tente mais tarde.', type: ToastType.Warning },
    ]);
  });

  it('makes one check for two taps in a row', async () => {
    const model = await sentTo(knownCustomer.number);
    model.ScreenCode = lastCode(h, knownCustomer.number);
    // Clears the two Welcome calls logged by `sentTo`, so the list holds the check alone.
    h.calls.length = 0;
    await Promise.all([CheckHasAccount(model), CheckHasAccount(model)]);
    expect(h.calls).toEqual(['Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin']);
  });

  it('shows the unexpected-error message when the check fails otherwise', async () => {
    const model = await sentTo(knownCustomer.number);
    model.ScreenCode = lastCode(h, knownCustomer.number);
    failWith(h, 'Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin');
    await CheckHasAccount(model);
    // A broken check has a message of its own on this screen, unlike the Welcome requests and the
    // resend, which show the common server message.
    expect(h.toasts.shown).toEqual([{ message: ConfirmationCodeTexts.unexpected, type: ToastType.Error }]);
    expect(model).toMatchObject({ isLoading: false, ScreenCode: lastCode(h, knownCustomer.number) });
  });

  it('signs in the review number with the review check only while the back end allows it', async () => {
    settings.storeReviewNumber = '919999999';
    const model = createConfirmationCodeModel({ CellphoneNumber: '919999999', Nonce: '' });
    model.ScreenCode = '482913';
    // Without the back end's permission the attempt ends silently: one question asked, no check
    // made, the loader down again. The same model is then used for the second try.
    await CheckHasAccount(model);
    expect(h.calls).toEqual(['Fenwo/UI_Login/ConfirmationCode/ActionAllowAppleTesting']);
    expect(model.isLoading).toBe(false);
    expect(h.toasts.shown).toEqual([]);

    h.backend.state.storeReview = { number: '919999999', code: '482913' };
    await CheckHasAccount(model);
    expect(h.calls.at(-1)).toBe('Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLoginForClone');
    expect(h.nav.last).toMatchObject({ screen: 'UserName', inputs: { PhoneNumber: '919999999' } });
    // The model was built directly and not through `sentTo`, so an empty list shows that the
    // review sign-in itself sends no event.
    expect(events(h)).toEqual([]);
  });
});

describe('ConfirmationCode: back to the number', () => {
  it('"Alterar número" and the back key open the number entry with the number kept', async () => {
    const model = await sentTo(knownCustomer.number);
    await ChangeNumber(model);
    expect(h.nav.last).toEqual({ screen: 'Welcome', inputs: { CellphoneNr: knownCustomer.number }, transition: 'Default' });
    // Feeds the navigation inputs back through the reader, as the next screen would. The number
    // survives but the terms do not, so the customer has to tick them again.
    const welcome = createWelcomeModel(readWelcomeInputs(h.nav.last!.inputs));
    expect(welcome).toMatchObject({ CellphoneNr: knownCustomer.number, TermsRead: false, isLoading: false });
    // The number is accepted as text only; a numeric value is dropped and not converted.
    expect(readWelcomeInputs({ CellphoneNr: 912345678 }).CellphoneNr).toBe('');
  });

  it('abandons a check under way: its late answer neither signs in nor tells anything', async () => {
    const model = await sentTo(knownCustomer.number);
    model.ScreenCode = lastCode(h, knownCustomer.number);
    h.backend.state.switches.set('Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin', { mode: 'delay', ms: 300 });
    // Removes the visit made by `sentTo`, so that Welcome must be the only one left.
    h.nav.visits.length = 0;
    const checking = CheckHasAccount(model);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Going back has to work while the check still has the loader up.
    await ChangeNumber(model);
    screenLeft('ConfirmationCode');
    await checking;
    expect(h.nav.visits.map((visit) => visit.screen)).toEqual(['Welcome']);
    expect(h.toasts.shown).toEqual([]);
    expect(model.isLoading).toBe(false);
  });
});

describe('ConfirmationCode: resend and the SMS reader', () => {
  it('a resend empties the code and the check then uses the latest nonce', async () => {
    const model = await sentTo(knownCustomer.number);
    const first = model.Nonce;
    model.ScreenCode = '000000';
    // One second more than the 30 s throttle; without it the resend would be refused and the nonce
    // would stay the same.
    h.backend.state.clockOffsetMs += 31_000;
    await ResendCode(model);
    expect(model).toMatchObject({ ScreenCode: '', SendCode: true });
    expect(model.Nonce).not.toBe(first);
    expect(events(h).at(-1)).toEqual(['OTP Verification', 'Re-send OTP', '', 0]);
    // The newest text belongs to the new nonce, so signing in with it shows that the old nonce is
    // no longer being sent.
    model.ScreenCode = lastCode(h, knownCustomer.number);
    await CheckHasAccount(model);
    expect(h.nav.last!.screen).toBe('UserResume');
  });

  // Waits are rounded up within their unit, so the customer is never told to come back too early:
  // 61 s becomes 2 minutes, and 22 hours plus one second becomes 23 hours. The unit changes at 60
  // s, a wait of one takes the singular, and zero leaves out the second sentence.
  it.each([
    [0, WelcomeTexts.sendRefused],
    [1, `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de 1 segundo.`],
    [59, `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de 59 segundos.`],
    [60, `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de 1 minuto.`],
    [61, `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de 2 minutos.`],
    [3540, `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de 59 minutos.`],
    [7200, `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de 2 horas.`],
    [22 * 3600 + 1, `${WelcomeTexts.sendRefused} Pode pedir um novo código dentro de 23 horas.`],
  ])('a refusal to send after a wait of %i s reads "%s"', (seconds, text) => {
    expect(sendRefusedText(seconds)).toBe(text);
  });

  it('a refused resend says so and keeps the nonce', async () => {
    const model = await sentTo(knownCustomer.number);
    const nonce = model.Nonce;
    await ResendCode(model);
    // The first text is still valid, so its nonce has to be kept or the code already received
    // would stop working.
    expect(model.Nonce).toBe(nonce);
    // The clock has not been moved, so the full 30 s remain. The same refusal is an error toast on
    // Welcome but a warning here.
    expect(h.toasts.shown).toEqual([{ message: sendRefusedText(30), type: ToastType.Warning }]);
    expect(events(h).filter((e) => e && e[1] === 'Re-send OTP')).toEqual([]);
  });

  it('a failing resend never releases a confirmation under way', async () => {
    const model = createConfirmationCodeModel({ CellphoneNumber: knownCustomer.number, Nonce: 'n' });
    // Stands for a check in progress. The resend did not raise this loader, so its failure must
    // not lower it and let a second check through.
    model.isLoading = true;
    failWith(h, 'Fenwo/UI_Login/ConfirmationCode/ActionCheckAndSendSMS');
    await ResendCode(model);
    expect(model.isLoading).toBe(true);
    expect(h.toasts.shown).toEqual([{ message: CommonMessages.server, type: ToastType.Error }]);
  });

  it('the reader fills the code in without checking it or clearing a message', () => {
    const model = createConfirmationCodeModel({ CellphoneNumber: knownCustomer.number });
    model.Input_Code = { Valid: false, ValidationMessage: 'O código não pode ser vazio' };
    SMSListennerSuccessCallback(model, '731904');
    // `Valid` stays false because the reader does not go through the input's change handler, which
    // is what clears the message.
    expect(model).toMatchObject({ ScreenCode: '731904', SendCode: false, Input_Code: { Valid: false } });
    expect(h.calls).toEqual([]);
  });

  // A leading zero is dropped, as it would be from a whole number, while text that is not all
  // digits passes through unchanged.
  it.each([
    ['912345678', '912345678'],
    ['0912345678', '912345678'],
    ['91234567a', '91234567a'],
  ])('sends %s as %s', (number, text) => {
    expect(wholeNumberText(number)).toBe(text);
  });
});
