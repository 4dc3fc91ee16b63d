/**
 * The fault table: every screen against the back end answering an exception, HTTP 500, a body that
 * is not JSON, a time-out, and the network going away. Each cell ends with a Portuguese message and
 * a way on (or `NoNetwork` and, once the network returns, the way back to the screen left), never a
 * screen stuck behind a loader or a veil, and with the device tables the screen writes neither
 * losing nor doubling a row.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendSettings, resetBackend, visiblePage } from './support/app';
import { customerWithoutPets, demoCustomer, issueToken } from './support/session';
import { acceptTerms, codeInput, knownCustomer, newNumber, numberInput, openWelcome, smsCode } from './support/signin';
import { recordOutsideEffects, seedDevice, setOnLine } from './support/startGate';
import { nextWeekday, pickDay, upToConfirmation, upToDateSheet } from './support/booking';
import { unreachableControls } from './support/reach';
import { seedStores, storeStruct } from './support/stores';
import {
  Messages,
  allFaults,
  armFault,
  armRefusal,
  clearFault,
  deviceSnapshot,
  dismissMessages,
  editAnswer,
  expectFailedInPlace,
  expectMessage,
  expectNoRawText,
  expectSettledOn,
  go,
  holdUntilOffline,
  pageErrors,
  renameDeviceTable,
  shownMessages,
  preloadViews,
  retryInPlace,
  signedInOnDevice,
  startOnQuietScreen,
  statePicture,
  tapRetry,
  type DeviceTable,
  type Fault,
  type Pet,
  type SignedIn,
  visibleWaits,
} from './support/faults';

/**
 * Seeded with `IsSelected` up, so a screen that works on the chosen pet finds one without a tap.
 * The device-read test relies on this when it expects the pet's button to be pressed after the
 * retry.
 */
const Bolinhas: Pet = { PetId: 'PT-4Q8Z2', PetName: 'Bolinhas', PetSpeciesId: 2, IsSelected: true };
/**
 * Used by a single case, the refused weight read, whose way on depends on what this pet lacks.
 * Swapping in another pet would change where that case ends.
 */
const Mia: Pet = { PetId: 'PT-9A1C3', PetName: 'Mia', PetSpeciesId: 3, IsSelected: true };
const Rex: Pet = { PetId: 'PT-5R3X0', PetName: 'Rex', PetSpeciesId: 2, IsSelected: true };
/**
 * Owner of Rex in the two pet rows. The object has the shape `signedInQuiet` takes for a customer,
 * so its key and number must belong to one seeded customer.
 */
const beatriz = { PhoneNumber: '915550142', Korvelkey: 'CL-74102', name: 'Beatriz Lopes Marques', firstName: 'Beatriz' };

const unexpectedError = 'Ocorreu um erro inesperado. Por favor volte a tentar.';
/**
 * Expected for a booking whose outcome is unknown: HTTP 500, a body that is not JSON and a
 * time-out. The toast case on the "Data" sheet compares the whole text with the toast's `message`
 * property, so a change of wording has to be made here too.
 */
const bookingUnconfirmed = 'Não foi possível confirmar se a marcação ficou registada. Por favor consulte a sua agenda antes de voltar a marcar.';
const storesFailed = 'Não foi possível carregar as lojas.';
/**
 * Looked for as a part of a shown message, not as the whole of it. It is the second accepted
 * outcome when Welcome sends a code again.
 */
const sendRefused = 'De momento não foi possivel processar o seu pedido, por favor tente mais tarde.';

/**
 * Gives a locator, which is resolved again at each use. Calling it after a navigation, or keeping
 * its result in a variable, therefore still reads the page that is visible at that moment.
 */
const shown = visiblePage;
/**
 * Playwright matches a name as a case-insensitive substring by default. `exact` keeps a short name
 * such as "Sim" or "Voltar" from also finding a longer one, which would fail the click for
 * matching several elements.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

/**
 * What a screen does with the network gone: leaves for `NoNetwork` (its layout listens), stays and
 * tells why its call failed, or (the start gate) checks the network itself and opens `NoNetwork`.
 */
type Offline = 'NoNetwork' | 'stays' | 'gate';

/**
 * One row yields a test for each fault when `endpoint` is a string, and the offline test alone
 * when it is an object with `none`. A row with both a string endpoint and `loads` also gets a
 * retry test if an exception has a message. Several rows may share a screen, provided the last
 * part of their endpoints differs, because that part is what tells their test titles apart.
 */
interface Row {
  screen: string;
  /** How a user gets there, and how the test does. */
  reach: string;
  /** The back-end call switched into the fault, or why there is none. */
  endpoint: string | { none: string };
  /** Puts the device and the back end in place and starts the app (online, no fault). */
  setup: (page: Page) => Promise<SignedIn | undefined>;
  /** Opens the screen; when it has no `act`, its opening makes the call. */
  open: (page: Page, who: SignedIn | undefined) => Promise<void>;
  /** The screen is open and ready for the action. */
  ready?: (page: Page) => Promise<void>;
  /** The screen's action that makes the call. */
  act?: (page: Page) => Promise<void>;
  /** The message for each fault; unset: the server message for an exception, the connection message otherwise. */
  message?: Partial<Record<Fault, string | null>>;
  /** The screen the fault leaves the user on (the screen itself unless set). */
  endsOn?: string;
  /**
   * Chooses the branch of `networkGoesAway`. For `NoNetwork` the call is held and then cut, for
   * `stays` the network is switched off before the call, and for `gate` neither `open` nor `wayOn`
   * is used, as that branch drives the start itself.
   */
  offline: Offline;
  /** Once the fault is gone: the way on, and what shows that it worked. */
  wayOn: (page: Page, fault: Fault) => Promise<void>;
  /** The device tables the screen writes (all three unless set). */
  tables?: DeviceTable[];
  /** The rows expected after the fault, when the screen rightly writes some (default: as before). */
  rowsAfter?: (before: Record<string, unknown[]>, after: Record<string, unknown[]>) => void;
  /** The screen the start gate opens after the retry of `NoNetwork` met at the start. */
  gateTo?: string;
  /**
   * The call loads the screen's content: a fault shows the failed line and its retry in the
   * content's place (opened by `reveal` when it sits in a sheet), never the empty line nor these marks.
   */
  loads?: { emptyMarks?: string[]; reveal?: (page: Page) => Promise<void>; /** The gallery picture's name, when not the screen's. */ picture?: string };
}

/** The way back from `NoNetwork`: online again, its retry restarts the gate, which opens the screen the device's user row leads to. */
/** The network's return takes the app back to the screen it was lost on, as it was left. */
async function backFromNoNetwork(page: Page, to: string): Promise<void> {
  // Nothing is tapped here: the network's return alone must bring the app back. Pressing the retry
  // as well would hide a screen that fails to listen.
  await page.context().setOffline(false);
  // The screen has to settle before the messages are read, otherwise an empty list could be taken
  // from `NoNetwork` while the return is still under way.
  await expectSettledOn(page, to);
  // No message the screen gave while the network was gone stays over it.
  await expect.poll(() => shownMessages(page)).toEqual([]);
}

/**
 * Worked out once when the module loads and shared by the booking cases, so the day picked for the
 * slots and the day carried to the confirmation are the same one.
 */
const monday = nextWeekday(1);

/**
 * Permission and position go in before `signedInOnDevice` starts the app, so a request for the
 * location made at any later point already has its answer and no prompt holds the wizard up. The
 * position is in Lisbon.
 */
async function bookingSetup(page: Page): Promise<SignedIn> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  return signedInOnDevice(page, demoCustomer, [Bolinhas]);
}

/** The wizard's own message for a list it could not get; the network gone is the connection message. */
const wizardMessage = (text: string): Partial<Record<Fault, string>> => ({ exception: text, status500: text, notJson: text, timeout: text });

/** The pet wizard from the has-pet question to its last step, for a dog named Bobi. */
async function toPhotoStep(page: Page): Promise<void> {
  // The steps are walked in their fixed order with the network and back end working, so a fault
  // armed after this function meets the pet's creation and none of the reads on the way.
  await button(page, 'Sim').click();
  await page.waitForURL('**/Fenwo/RegisterPet');
  await shown(page).locator('#Input_PetName').fill('Bobi');
  await button(page, 'Continuar').click();
  await shown(page).getByRole('radio', { name: 'Cão' }).click();
  await button(page, 'Continuar').click();
  // The breeds are read once the species is picked, so this button may not be there yet when the
  // step opens. The click waits for it, which makes a pause of its own unnecessary.
  await shown(page).getByRole('button', { name: 'Raça Indefinida' }).click();
  await button(page, 'Continuar').click();
  // The choice shows in the last step's sentence: "da Bobi" agrees with "Fêmea". Another gender
  // here would call for another text in the check that ends this function.
  await shown(page).getByRole('radio', { name: 'Fêmea' }).click();
  await button(page, 'Continuar').click();
  await shown(page).locator('#Input_PetBDay').fill('2023-10-01');
  await button(page, 'Continuar').click();
  // Reaching this sentence proves that the name and the gender were carried through the steps,
  // since both appear in it.
  await expect(shown(page).getByText('Por fim, vamos colocar uma foto da Bobi ?')).toBeVisible();
}

/**
 * Snapshot rows are JSON strings, so each is parsed before its key is read. A row counts when the
 * key is present and empty; a row with a filled key, or with no such key, is left out. Rows of
 * appointments that the agenda may store meanwhile therefore do not disturb the count: two
 * personal rows and five with keys give 2.
 */
const personalRows = (snapshot: Record<string, unknown[]>) =>
  (snapshot.LocalUserEvents as string[]).filter((row) => (JSON.parse(row) as { KorvelAppointmentKey?: string }).KorvelAppointmentKey === '');

/**
 * Called twice: first with the customer and pets, which gives a setup function, then by the test
 * with its page. Leaving the pets out seeds Bolinhas, so a case that needs a device without pets
 * has to pass an empty list.
 */
const signedInQuiet = (customer = demoCustomer, pets: Pet[] = [Bolinhas]) => (page: Page) => signedInOnDevice(page, customer, pets);
/** A new device: nobody signed in, the app started. */
async function fresh(page: Page): Promise<undefined> {
  // The explicit `undefined` tells the later steps that there is no session. A row using this
  // setup must not build its parameters with `identity`.
  await startOnQuietScreen(page);
  return undefined;
}
/**
 * Precondition: the setup returned a session. The `!` only quiets the type checker, so with a
 * guest the first property read would throw. Screens that name these parameters differently, such
 * as UserResume and AppointmentResult, are given them by hand.
 */
const identity = (who: SignedIn | undefined) => ({ ComToken: who!.ComToken, PhoneNumber: who!.PhoneNumber, KorvelKey: who!.KorvelKey });

/**
 * The order of the rows is the order of the tests, and nothing is handed from one row to the next,
 * since the back end is reset before each test. A row without `act` makes its call by opening,
 * which decides when the fault is armed and when the device tables are read first.
 */
const table: Row[] = [
  {
    screen: 'Splash',
    reach: 'every start, and the retry of NoNetwork; here the navigation NoNetwork’s retry makes',
    endpoint: 'Fenwo/Common/Splash/ActionGetAppVersion',
    setup: signedInQuiet(),
    // The version call is made as this screen opens, so the fault is armed before the navigation.
    // With no `endsOn`, the start must come to rest on Splash itself, message and retry included,
    // and not slip past to another screen.
    open: (page) => go(page, 'Splash'),
    offline: 'gate',
    // The gate has its own retry, outside any content block, hence `tapRetry` and not
    // `retryInPlace`. Success shows by the home screen opening, because the seeded device has a
    // signed-in user.
    wayOn: async (page) => {
      await tapRetry(page);
      await page.waitForURL('**/Fenwo/HomeScreen');
    },
  },
  {
    screen: 'NoNetwork',
    reach: 'the network going away at the start or on a screen with a header; opened here as the start opens it',
    endpoint: { none: 'its retry, or the network coming back, only asks the device for the network and reopens the start gate' },
    setup: signedInQuiet(),
    // With both flags down the screen shows its plain network form, the one that has the retry
    // this row taps.
    open: (page) => go(page, 'NoNetwork', { IsOnMaintenance: false, IsRooted: false }),
    // Checked while the network is still there. The retry is then tapped with the network gone,
    // and it must leave the user on the same screen without a message, which the `null` below
    // stands for.
    ready: (page) => expect(button(page, 'Tentar novamente')).toBeVisible(),
    act: async (page) => {
      // Offline the retry stays where it is.
      await button(page, 'Tentar novamente').click();
    },
    message: { offline: null },
    offline: 'stays',
    // The network coming back reopens the start gate by itself.
    wayOn: (page) => page.waitForURL('**/Fenwo/HomeScreen'),
  },
  {
    screen: 'InvalidPermissions',
    reach: 'no screen leads there; by its address',
    endpoint: { none: 'it shows local texts about the refused permission' },
    setup: signedInQuiet(),
    // The setup already leaves the app on this screen, so there is nothing to open. `ready`
    // confirms that by looking for its button.
    open: () => Promise.resolve(),
    ready: (page) => expect(button(page, 'Voltar ao início')).toBeVisible(),
    offline: 'NoNetwork',
    // Not reached for this row: it has no back-end call to put at fault, and the `NoNetwork`
    // branch ends with `backFromNoNetwork`. The type still asks for the function. The same holds
    // for More, MoreContent and Info.
    wayOn: () => Promise.resolve(),
  },
  {
    screen: 'HomeScreen',
    reach: 'the start of a signed-in device; here by navigation, the customer’s pets not yet on the device',
    endpoint: 'Fenwo/MainFlow/HomeScreen/DataActionGetCostumerPets',
    setup: signedInQuiet(demoCustomer, []),
    // The device starts without pets, so the rows compared after the fault are none. A failed read
    // that stored even a partial list would be caught by that comparison.
    open: (page) => go(page, 'HomeScreen'),
    offline: 'NoNetwork',
    loads: { emptyMarks: ['.no-agenda'], picture: 'HomeScreen-agenda' },
    // The pets are counted on the device as well as the cards on screen: the retry has to take the
    // table from 0 rows to 3. The count is polled because the rows are written some time after the
    // tap.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect.poll(async () => (await deviceSnapshot(page, ['LocalPetInfo'])).LocalPetInfo.length).toBe(3);
      await expect(shown(page).locator('.agenda-list .appointment-card').first()).toBeVisible();
    },
  },
  {
    screen: 'HomeScreen',
    reach: 'the home screen’s highlights block',
    endpoint: 'Fenwo/MainFlow/Highlights/DataActionGetHighlights',
    setup: signedInQuiet(),
    // One block of the home screen is put at fault while the others get their answers. The failed
    // line found later is then this block's own, and the plain retry reaches it.
    open: (page) => go(page, 'HomeScreen'),
    // The block writes nothing; the home screen's own road rightly fills the device beside it.
    tables: [],
    offline: 'NoNetwork',
    loads: { picture: 'HomeScreen-highlights' },
    // A highlight on screen is the proof here, as the block has no rows on the device to look at.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.highlight-item').first()).toBeVisible();
    },
  },
  {
    screen: 'HomeScreen',
    reach: 'the home screen’s news block',
    endpoint: 'Fenwo/MainFlow/News/DataActionGetNews',
    setup: signedInQuiet(),
    open: (page) => go(page, 'HomeScreen'),
    // The block writes nothing; the home screen's own road rightly fills the device beside it.
    tables: [],
    offline: 'NoNetwork',
    loads: { picture: 'HomeScreen-news' },
    // Same pattern as the highlights, with a news card as the proof. Each block needs its own
    // mark, since a card of the other block would show whether or not this retry worked.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.news-card').first()).toBeVisible();
    },
  },
  {
    screen: 'Onboard',
    reach: 'the first start of a new device',
    endpoint: 'Fenwo/UI_Onboard/Onboard/DataActionGetFileImage',
    setup: fresh,
    open: (page) => go(page, 'Onboard'),
    offline: 'stays',
    gateTo: 'Onboard',
    loads: {},
    // After the retry has brought the slides, "Saltar" is tapped too, which shows that the way to
    // Welcome works after a failed first load.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.onboard-slide').first()).toBeVisible();
      await button(page, 'Saltar').click();
      await page.waitForURL('**/Fenwo/Welcome');
    },
  },
  {
    screen: 'Welcome',
    reach: 'the slides’ "Saltar"; the number, the terms and "Continuar" send the code',
    endpoint: 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS',
    setup: async () => undefined,
    // The app is started here and not in the setup, which does nothing for this row. Because the
    // row has an `act`, the views and tables are asked for after this step, when there is a
    // running app to ask.
    open: (page) => openWelcome(page),
    // The call goes out with the last tap. Number and terms come first, as the screen needs both
    // before "Continuar" can send.
    act: async (page) => {
      await numberInput(page).fill(knownCustomer.number);
      await acceptTerms(page);
      await button(page, 'Continuar').click();
    },
    offline: 'NoNetwork',
    wayOn: async (page) => {
      // The number must have outlived the fault. It is not typed again, so the second send depends
      // on what the field kept.
      await expect(numberInput(page)).toHaveValue(knownCustomer.number);
      // Cleared before the second send, so that a message read by the poll below belongs to that
      // send and not to the failed one.
      await dismissMessages(page);
      await button(page, 'Continuar').click();
      // A send the client gave up on may still have reached the back end, which allows one each 30 s: then it says so.
      await expect
        .poll(async () => /ConfirmationCode$/.test(page.url()) || (await shownMessages(page)).some((text) => text.includes(sendRefused)))
        .toBe(true);
    },
  },
  {
    screen: 'ConfirmationCode',
    reach: 'the number sent from Welcome; the code and "Confirmar" verify it',
    endpoint: 'Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin',
    setup: fresh,
    open: async (page) => {
      // The code sent as Welcome sends it, then the screen Welcome opens with its answer.
      const { nonce } = await page.evaluate(async (PhoneNumber) => {
        // This function runs in the browser, where the constants of the spec do not exist. The
        // number is therefore passed in as an argument, and what comes back has to be plain data.
        const hooks = window.__fenwoE2E!;
        return (await hooks.screenServices.get().callAction(hooks.endpoint('Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS')!, { PhoneNumber, DeviceId: 'faults', IsIos: false })) as { nonce: string };
      }, knownCustomer.number);
      await go(page, 'ConfirmationCode', { Nonce: nonce, CellphoneNumber: knownCustomer.number });
    },
    // The field has to be there before the fault is armed, which keeps the fault for the
    // verification and leaves the screen's opening alone.
    ready: (page) => expect(codeInput(page)).toBeVisible(),
    act: async (page) => {
      // The code can be read only after `open` has had it sent. The fault sits on the verification
      // call, so this sending has already succeeded.
      await codeInput(page).fill(await smsCode(page, knownCustomer.number));
      await button(page, 'Confirmar').click();
    },
    message: { exception: unexpectedError, status500: unexpectedError, notJson: unexpectedError, timeout: unexpectedError },
    offline: 'NoNetwork',
    // The code is not typed again: the field must have kept it, and the back end must still accept
    // it after the failed attempt. A known number then leads to UserResume, where a new one would
    // go on to UserName.
    wayOn: async (page) => {
      await dismissMessages(page);
      await button(page, 'Confirmar').click();
      await page.waitForURL('**/Fenwo/UserResume');
    },
  },
  {
    screen: 'UserName',
    reach: 'a verified code for a new number; the name and "Continuar" register the customer',
    endpoint: 'Fenwo_MBL/ActionCreateCustomers',
    // The token is issued before the device is seeded because the user row contains it. The row
    // describes a number that is verified but not yet registered, started on a screen that makes
    // no call of its own.
    setup: async (page) => {
      const ComToken = await issueToken(page, newNumber);
      await seedDevice(page, { user: { ComToken, PhoneNumber: newNumber, HasDoneOnboard: true } }, '/Fenwo/InvalidPermissions');
      return { ComToken, PhoneNumber: newNumber, KorvelKey: '' };
    },
    // Token and number are given by hand and the customer key is left out, as this screen is the
    // one that registers the customer.
    open: (page, who) => go(page, 'UserName', { ComToken: who!.ComToken, PhoneNumber: who!.PhoneNumber }),
    ready: (page) => expect(shown(page).locator('#Input_Name input')).toBeVisible(),
    act: async (page) => {
      await shown(page).locator('#Input_Name input').fill('Marta');
      await button(page, 'Continuar').click();
    },
    offline: 'NoNetwork',
    // A second tap is all it takes, without typing the name again. The form must therefore keep
    // what was entered while the fault was told.
    wayOn: async (page) => {
      await button(page, 'Continuar').click();
      await page.waitForURL('**/Fenwo/CreatePet');
    },
  },
  {
    screen: 'UserResume',
    reach: 'a verified code for a known customer on a fresh device',
    endpoint: 'Fenwo/UI_User/UserResume/DataActionGetKorvelUserDetails',
    // The device gets no user row: the token is issued to the test alone and reaches the screen
    // through its parameters. That is the state right after a code was verified on a fresh device.
    setup: async (page) => {
      await startOnQuietScreen(page);
      return { ComToken: await issueToken(page, knownCustomer.number), PhoneNumber: knownCustomer.number, KorvelKey: '' };
    },
    // The token's parameter is spelt `ComunicationToken` on this screen and `ComToken` on the
    // others. A key spelt the usual way would not reach it.
    open: (page, who) => go(page, 'UserResume', { ComunicationToken: who!.ComToken, PhoneNumber: who!.PhoneNumber }),
    offline: 'stays',
    loads: { emptyMarks: ['.userInfo-item'] },
    // Two states are told apart. With the details failed, the greeting stands without a name;
    // after the retry the first name fills the second line.
    wayOn: async (page) => {
      await expect(shown(page).locator('.header-top-resume')).toHaveText('Bem-vindo,');
      await retryInPlace(page);
      await expect(shown(page).locator('.header-bot-resume')).toHaveText(knownCustomer.firstName);
    },
  },
  {
    screen: 'UserInfo',
    reach: 'More → "Os meus dados"',
    endpoint: 'Fenwo/UI_User/UserInfo/ActionGetCustomerDetails',
    setup: signedInQuiet(),
    open: (page) => go(page, 'UserInfo'),
    offline: 'NoNetwork',
    loads: { emptyMarks: ['.user-info-row'] },
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).getByText(demoCustomer.name)).toBeVisible();
    },
  },
  {
    screen: 'EditUserInfo',
    reach: 'UserInfo → "Editar dados"; "Guardar" saves the name and e-mail',
    endpoint: 'Fenwo/UI_User/EditUserInfo/ActionUpdateUserAndEmail',
    setup: signedInQuiet(),
    open: (page) => go(page, 'EditUserInfo'),
    // Waits for the stored name to arrive. Typing sooner would race with the load, which could put
    // the old name back over the new one, and the fault would then meet a save of unchanged data.
    ready: (page) => expect(shown(page).getByLabel('Nome')).toHaveValue(demoCustomer.name),
    act: async (page) => {
      await shown(page).getByLabel('Nome').fill('Ana Ferreira');
      await button(page, 'Guardar').click();
    },
    offline: 'NoNetwork',
    // The edited name has to be in the field still, so that "Guardar" alone repeats the same save.
    // The last check reads it on UserInfo, which shows that it was stored and not just left in the
    // form.
    wayOn: async (page) => {
      await expect(shown(page).getByLabel('Nome')).toHaveValue('Ana Ferreira');
      await dismissMessages(page);
      await button(page, 'Guardar').click();
      await page.waitForURL('**/Fenwo/UserInfo');
      await expect(shown(page).getByText('Ana Ferreira', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'CreatePet',
    reach: 'the name registered on UserName, or a paw action without a pet',
    endpoint: { none: 'the has-pet question only leads on to the wizard or home' },
    setup: signedInQuiet(customerWithoutPets, []),
    // Opened with the network already gone, for this row has neither a call nor an `act`. The
    // question must still appear, with no message, since nothing on it needs the back end.
    open: (page, who) => go(page, 'CreatePet', identity(who)),
    ready: (page) => expect(button(page, 'Sim')).toBeVisible(),
    offline: 'stays',
    message: { offline: null },
    // Going on to the wizard after the network is back shows that opening the question without one
    // did no lasting harm.
    wayOn: async (page) => {
      await button(page, 'Sim').click();
      await page.waitForURL('**/Fenwo/RegisterPet');
    },
  },
  {
    screen: 'RegisterPet',
    reach: 'CreatePet’s "Sim"; the six steps, then "Concluir" creates the pet',
    endpoint: 'Fenwo/UI_Pets/RegisterPet/ActionCreatePets',
    setup: signedInQuiet(customerWithoutPets, []),
    // All the steps before the photo are done here, ahead of the fault. The breed list in
    // particular has been read by then, so the creation is the one call that fails.
    open: async (page, who) => {
      await go(page, 'CreatePet', identity(who));
      await toPhotoStep(page);
    },
    act: (page) => button(page, 'Concluir').click(),
    offline: 'stays',
    // The wizard must still stand at its last step with the name and gender kept, or the six steps
    // would have to be done again. One more "Concluir" then has to leave exactly one pet on a
    // device that started with none, so a pet stored twice would fail here.
    wayOn: async (page) => {
      await expect(shown(page).getByText('Por fim, vamos colocar uma foto da Bobi ?')).toBeVisible();
      await dismissMessages(page);
      await button(page, 'Concluir').click();
      await expect.poll(async () => (await deviceSnapshot(page, ['LocalPetInfo'])).LocalPetInfo.length).toBe(1);
    },
  },
  {
    screen: 'CreateOrEditPet',
    reach: 'PetDetails → "Editar"; "Guardar" saves the pet',
    endpoint: 'Fenwo/UI_Pets/CreateOrEditPet/ActionUpdatePetsDetails',
    setup: signedInQuiet(beatriz, [Rex]),
    // `Refereer` decides where saving leads: with `PETDETAILS` the screen goes back to the pet's
    // details, which is where `wayOn` waits for it.
    open: (page, who) => go(page, 'CreateOrEditPet', { PetId: Rex.PetId, Refereer: 'PETDETAILS', ...identity(who) }),
    // The stored name must have loaded before it is replaced; a load finishing later could undo
    // the typing.
    ready: (page) => expect(shown(page).locator('#Input_Name')).toHaveValue('Rex'),
    act: async (page) => {
      await shown(page).locator('#Input_Name').fill('Bobi');
      await button(page, 'Guardar').click();
    },
    offline: 'NoNetwork',
    // "Bobi" is looked for twice: in the field, where the failed save must not have dropped it,
    // and on the details screen, which proves that the second save went through.
    wayOn: async (page) => {
      await expect(shown(page).locator('#Input_Name')).toHaveValue('Bobi');
      await dismissMessages(page);
      await button(page, 'Guardar').click();
      await page.waitForURL('**/Fenwo/PetDetails');
      await expect(shown(page).locator('.details-name')).toContainText('Bobi');
    },
  },
  {
    screen: 'PetDetails',
    reach: 'the pet’s card on the home screen',
    endpoint: 'Fenwo/UI_Pets/PetDetails/DataActionGetPetDetails',
    setup: signedInQuiet(beatriz, [Rex]),
    // The pet is already on the device, but the details come from the back end, so the fault
    // leaves the screen without its facts while the stored pet row must stay as it was.
    open: (page, who) => go(page, 'PetDetails', { PetId: Rex.PetId, ...identity(who) }),
    offline: 'NoNetwork',
    loads: {},
    // "Voltar" is tried after the retry as well. It leads to the bulletin, although the user may
    // have come from a card on the home screen.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.details-facts')).toBeVisible();
      await button(page, 'Voltar').click();
      await page.waitForURL('**/Fenwo/MyBulletin');
    },
  },
  {
    screen: 'MyBulletin',
    reach: 'the paw’s "Boletim", for the selected pet',
    endpoint: 'Fenwo/UI_Bulletin/MyBulletin/DataActionGetCustomerAppointments',
    setup: signedInQuiet(),
    // This screen spells its parameter `PetID`, where the other pet screens use `PetId`. Object
    // keys are case-sensitive, so the two cannot be swapped.
    open: (page, who) => go(page, 'MyBulletin', { PetID: Bolinhas.PetId, ...identity(who) }),
    offline: 'NoNetwork',
    loads: { emptyMarks: ['.no-agenda', '.empty-state'] },
    wayOn: async (page) => {
      await retryInPlace(page);
      // The tabs that are not open are in the document as well. Looking inside the open one keeps
      // a card the user cannot see from passing the check.
      await expect(shown(page).locator('.tabs-content-tab.open .report-card').first()).toBeVisible();
    },
  },
  {
    screen: 'NewAppointment',
    reach: 'the paw’s "Veterinário"; service, store, day and slot, then "Confirmar" books',
    endpoint: 'Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments',
    // The same three steps as `bookingSetup`. They have to come before the app starts, for the
    // reason given there.
    setup: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
      return signedInOnDevice(page, demoCustomer, [Bolinhas]);
    },
    // The wizard is walked to its confirmation with every read answered, so the fault armed
    // afterwards falls on the booking and nothing else.
    open: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await upToConfirmation(page, monday);
    },
    // The date sheet has a "Confirmar" of its own. Naming the dialog makes sure that the tap books
    // and does not touch the sheet.
    act: (page) => shown(page).getByRole('dialog', { name: 'Confirme a sua marcação' }).getByRole('button', { name: 'Confirmar' }).click(),
    // A booking whose answer never came may have been made: the message sends the customer to the agenda first.
    message: { status500: bookingUnconfirmed, notJson: bookingUnconfirmed, timeout: bookingUnconfirmed },
    offline: 'NoNetwork',
    // The way on depends on what the customer can know. An exception is a definite refusal, so the
    // same booking may be confirmed again. After the other three faults the booking may exist, and
    // a second tap could double it, so the road leads to the agenda.
    wayOn: async (page, fault) => {
      if (fault === 'exception') {
        await dismissMessages(page);
        await shown(page).getByRole('dialog', { name: 'Confirme a sua marcação' }).getByRole('button', { name: 'Confirmar' }).click();
        await page.waitForURL('**/Fenwo/AppointmentResult');
        return;
      }
      // Looked up from the page and not from the visible screen, because the toast lies outside
      // it. The `:not` passes over toasts that are already hidden.
      await page.locator('ion-toast:not(.overlay-hidden)').getByRole('button', { name: 'Ver agenda' }).click();
      await page.waitForURL('**/Fenwo/Schedule');
    },
  },
  {
    screen: 'NewAppointment',
    reach: 'the paw’s "Veterinário": the specialities load as the wizard opens',
    endpoint: 'Fenwo/UI_Appointments/NewAppointment/DataActionGetSpeciality',
    setup: bookingSetup,
    // There is no `act`, so the fault waits before the wizard opens and hits the read made on
    // opening. The services, asked for beside it, get their normal answer.
    open: (page) => go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' }),
    offline: 'NoNetwork',
    loads: { picture: 'NewAppointment-specialities' },
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).getByRole('radiogroup', { name: 'Especialidade' }).getByRole('radio').first()).toBeVisible();
    },
  },
  {
    screen: 'NewAppointment',
    reach: 'the wizard’s services, asked for the chosen pet as it opens; shown in the "Serviço" sheet',
    endpoint: 'Fenwo/UI_Appointments/NewAppointment/ActionGetServicesAppointments',
    setup: bookingSetup,
    // The call is made on opening, while its failure is shown inside a sheet. The message
    // therefore comes first and `reveal` opens the sheet afterwards to find the failed line.
    open: (page) => go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' }),
    message: wizardMessage('Não foi possível obter os serviços disponíveis. Por favor tente novamente.'),
    offline: 'NoNetwork',
    loads: { reveal: (page) => shown(page).getByRole('button', { name: /^Serviço:/ }).click(), picture: 'NewAppointment-services' },
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' })).toBeVisible();
    },
  },
  {
    screen: 'NewAppointment',
    reach: 'the chosen service’s stores; shown in the "Loja" sheet',
    endpoint: 'Fenwo/UI_Appointments/NewAppointment/ActionGetStoresWithMapMarkers',
    setup: bookingSetup,
    open: (page) => go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' }),
    // The button's name starts with its label and goes on with the current choice, hence the
    // pattern anchored at the start. It must be there before the fault is armed, so that the
    // wizard's opening reads are not touched.
    ready: (page) => expect(shown(page).getByRole('button', { name: /^Serviço:/ })).toBeVisible(),
    // Picking the service is what asks for its stores. The "Loja" sheet is still closed at that
    // point and is opened by `reveal`.
    act: async (page) => {
      await shown(page).getByRole('button', { name: /^Serviço:/ }).click();
      await shown(page).getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' }).click();
    },
    message: wizardMessage('Não foi possível obter as lojas que prestam este serviço. Por favor tente novamente.'),
    offline: 'NoNetwork',
    loads: { reveal: (page) => shown(page).getByRole('button', { name: /^Loja:/ }).click(), picture: 'NewAppointment-stores' },
    // The sheet is open from `reveal`, so the list is checked in place. A named store is looked
    // for, as an empty list with the right heading would otherwise pass.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).getByRole('list', { name: 'Lojas' }).getByRole('button', { name: /Fenwo Lisboa Alvalade/ })).toBeVisible();
    },
  },
  {
    screen: 'NewAppointment',
    reach: 'the day picked in the "Data" sheet: its free slots under "Manhã" and "Tarde"',
    endpoint: 'Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots',
    setup: bookingSetup,
    // Service and store are chosen here with the back end working. The fault is armed while the
    // sheet stands open, and picking the day then makes the failing call.
    open: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await upToDateSheet(page);
    },
    act: (page) => pickDay(page, monday),
    message: wizardMessage('Não foi possível obter os horários disponíveis. Por favor tente novamente.'),
    offline: 'NoNetwork',
    loads: { emptyMarks: ['.date-no-slot'], picture: 'NewAppointment-slots' },
    // A morning slot must appear for the same day without picking it again, so the retry has to
    // remember the day that failed.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('[data-half="morning"] .date-slot').first()).toBeVisible();
    },
  },
  {
    screen: 'AppointmentResult',
    reach: 'a booking’s answer; here for a seeded appointment',
    endpoint: 'Fenwo/UI_Appointments/AppointmentResult/DataActionGetCurrentAppointment',
    setup: signedInQuiet(),
    // The screen takes its texts from the parameters and the appointment from the back end. It
    // names the customer key `CustomerId`, so `identity` does not fit and the values are written
    // out.
    open: (page, who) =>
      go(page, 'AppointmentResult', { wasSuccess: true, PetGenre: 'F', PetName: 'Bolinhas', appointmentId: 'AP-7F3K9', CustomerId: demoCustomer.Korvelkey, petType: 'Cão', ComToken: who!.ComToken, PhoneNumber: who!.PhoneNumber }),
    offline: 'stays',
    loads: {},
    // After the card has loaded, the button to the agenda is tapped too, so the screen is shown
    // not to be a dead end once mended.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.appointment-card')).toBeVisible();
      await button(page, 'Ir para a agenda').click();
      await page.waitForURL('**/Fenwo/Schedule');
    },
  },
  {
    screen: 'Schedule',
    reach: 'the tab bar’s agenda',
    endpoint: 'Fenwo/UI_Schedule/Schedule/DataActionGetCustomerAppointments',
    setup: signedInQuiet(),
    // `SortByYear` down opens the upcoming view. The empty case further on sets it to see the past
    // one, which has another empty line.
    open: (page, who) => go(page, 'Schedule', { SortByYear: false, ...identity(who) }),
    offline: 'NoNetwork',
    loads: { emptyMarks: ['.no-agenda', '.no-events'] },
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.tabs-content-tab.open .appointment-card').first()).toBeVisible();
    },
  },
  {
    screen: 'CreateOrEditEvent',
    reach: 'the agenda’s "Novo evento"; "Guardar" saves it to the device and its calendar',
    endpoint: 'Fenwo_MBL/ActionGetCalendarTag',
    setup: signedInQuiet(customerWithoutPets, [Bolinhas]),
    // An event id of "0" opens the form for a new event, as the title checked by `ready` confirms.
    open: (page, who) => go(page, 'CreateOrEditEvent', { EventId: '0', ...identity(who) }),
    ready: (page) => expect(shown(page).locator('.cev_title')).toHaveText('Novo Evento'),
    act: async (page) => {
      const form = shown(page);
      await form.locator('#EventNameInput').fill('Escovagem');
      // The selector lists two ids and takes whichever the form shows for the start. Playwright
      // refuses to fill when a locator matches more than one element, so the form must contain
      // just one of the pair. The next line does the same for the end.
      await form.locator('#InitialDateTimeHiddenInput, #InitialDateHiddenInput').fill('2027-01-05T18:30');
      await form.locator('#FinalDateTimeHiddenInput, #FinalDateHiddenInput').fill('2027-01-05T19:00');
      await form.locator('#SaveButtonContainer').getByRole('button', { name: 'Guardar' }).click();
    },
    // The event is the device's own: without the calendar's tag it is kept without its calendar copy.
    message: {
      exception: 'Não foi possível criar o evento no calendário do seu dispositivo.',
      status500: 'Não foi possível criar o evento no calendário do seu dispositivo.',
      notJson: 'Não foi possível criar o evento no calendário do seu dispositivo.',
      timeout: 'Não foi possível criar o evento no calendário do seu dispositivo.',
    },
    endsOn: 'Schedule',
    tables: ['LocalUserEvents'],
    // The event is kept although the call failed, so the default comparison would be wrong here.
    // One personal row more is the rule: 0 becomes 1, while 0 would be a lost event and 2 a
    // doubled one.
    rowsAfter: (before, after) => expect(personalRows(after)).toHaveLength(personalRows(before).length + 1),
    offline: 'NoNetwork',
    // The count is exact. The event must be found once in the open tab, neither lost with the
    // failed calendar call nor listed twice.
    wayOn: async (page) => {
      await expect(shown(page).locator('.tabs-content-tab.open .appointment-card', { hasText: 'Escovagem' })).toHaveCount(1);
    },
  },
  {
    screen: 'StoresList',
    reach: 'the map’s "Ver lista de lojas"',
    endpoint: 'Fenwo/UI_Stores/StoresList/DataActionStoresList',
    setup: signedInQuiet(),
    open: (page) => go(page, 'StoresList'),
    message: { exception: storesFailed, status500: storesFailed, notJson: storesFailed, timeout: storesFailed },
    offline: 'NoNetwork',
    loads: {},
    // A row's name is looked for and not just the list around it, since the list could be there
    // without a store in it.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.store-row-name').first()).toBeVisible();
    },
  },
  {
    screen: 'StoresMap',
    reach: 'the tab bar’s stores',
    endpoint: 'Fenwo/UI_Stores/StoresMap/DataActionGetStoresList',
    setup: signedInQuiet(),
    open: (page) => go(page, 'StoresMap'),
    message: { exception: storesFailed, status500: storesFailed, notJson: storesFailed, timeout: storesFailed },
    offline: 'NoNetwork',
    loads: {},
    // The card is sought inside the carousel, so the check rests on the stores that the retry
    // brought and not on other parts of the map screen.
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.CarousellWebBlockContainer .StoreRectangle').first()).toBeVisible();
    },
  },
  {
    screen: 'StoresMapDetail',
    reach: 'a store’s card on the map or the list',
    endpoint: 'Fenwo/UI_Stores/StoresMapDetail/ScreenDataSetGetStoreShcedulesByStoreId',
    setup: signedInQuiet(),
    // The store itself comes in as a parameter, with its coordinates as strings. That is why the
    // details can be shown with the schedule failed or the network gone.
    open: (page) =>
      go(page, 'StoresMapDetail', {
        StoreStruct: storeStruct({ storeId: seedStores.porto.StoreId, name: seedStores.porto.Name, latitude: String(seedStores.porto.latitude), longitude: String(seedStores.porto.longitude) }),
        IsFromMap: true,
      }),
    offline: 'stays',
    loads: {},
    wayOn: async (page) => {
      // The store's details show beside the failed schedule.
      await expect(shown(page).locator('.detail-title')).toHaveText(seedStores.porto.Name);
      await retryInPlace(page);
      await expect(shown(page).locator('.detail-schedule-row').first()).toBeVisible();
      // `IsFromMap` was set on opening, so going back leads to the map. Without it the expected
      // address would not follow from this row.
      await shown(page).getByRole('button', { name: 'Voltar' }).click();
      await page.waitForURL('**/Fenwo/StoresMap');
    },
  },
  {
    screen: 'NewsDetails',
    reach: 'a news card on the home screen',
    endpoint: 'Fenwo/UI_News/NewsDetails/DataActionGetNews',
    setup: signedInQuiet(),
    // The article's id is the seeded one. The read happens on opening, so the fault is in place
    // before the navigation.
    open: (page) => go(page, 'NewsDetails', { NewsId: 1 }),
    offline: 'NoNetwork',
    loads: {},
    wayOn: async (page) => {
      await retryInPlace(page);
      await expect(shown(page).locator('.article-title').first()).toBeVisible();
      await button(page, 'Voltar').click();
      await page.waitForURL('**/Fenwo/HomeScreen');
    },
  },
  {
    screen: 'More',
    reach: 'the tab bar’s "Mais"',
    endpoint: { none: 'its entries are local; only the tab bar asks for the service types, and quietly' },
    setup: signedInQuiet(),
    open: (page) => go(page, 'More'),
    ready: (page) => expect(button(page, 'Os meus dados')).toBeVisible(),
    offline: 'NoNetwork',
    wayOn: () => Promise.resolve(),
  },
  {
    screen: 'MoreContent',
    reach: 'More → "Perguntas Frequentes", "Política de Privacidade" or "Termos e Condições"',
    endpoint: { none: 'the help and legal pages are texts of the app' },
    setup: signedInQuiet(),
    // One of the three flags is up and picks the text shown. The check that follows looks for a
    // word of that text.
    open: (page) => go(page, 'MoreContent', { IsFAQ: true, IsPrivacyPolicy: false, IsTermsAndConditions: false }),
    ready: async (page) => {
      // Waits until a single page counts as visible, that is, until the transition is over. With
      // two of them the text check would fail for matching more than one element.
      await expect(shown(page)).toHaveCount(1);
      await expect(shown(page)).toContainText('Perguntas');
    },
    offline: 'NoNetwork',
    wayOn: () => Promise.resolve(),
  },
  {
    screen: 'Info',
    reach: 'More → "Os nossos serviços"',
    endpoint: { none: 'the services sheets are texts of the app' },
    setup: signedInQuiet(),
    open: (page) => go(page, 'Info'),
    // Matched exactly, as "Vet" is also the beginning of longer words such as "Veterinário".
    ready: (page) => expect(shown(page).getByText('Vet', { exact: true })).toBeVisible(),
    offline: 'NoNetwork',
    wayOn: () => Promise.resolve(),
  },
];

/**
 * An exception is an answer of the back end and gets the server text. The other faults, offline
 * among them, share the connection text.
 */
const defaultMessage = (fault: Fault) => (fault === 'exception' ? Messages.server : Messages.communication);

/**
 * `undefined` and `null` mean different things: the first falls back to the default, the second
 * says that no message is expected. Booking answered with an exception has no entry and gives
 * `Messages.server`; NoNetwork offline has `null` and gives `null`. Using `??` here would turn
 * that `null` into the connection text.
 */
function expectedMessage(row: Row, fault: Fault): string | null {
  const given = row.message?.[fault];
  return given === undefined ? defaultMessage(fault) : given;
}

/**
 * Turns the throwing check into a yes or no that `expect.poll` can repeat. An error while reading
 * the tables also counts as "not yet", so the poll goes on trying until its own time is up.
 */
async function rowsAsExpected(row: Row, page: Page, before: Record<string, unknown[]>): Promise<boolean> {
  try {
    await checkRows(row, page, before);
    return true;
  } catch {
    return false;
  }
}

async function checkRows(row: Row, page: Page, before: Record<string, unknown[]>): Promise<void> {
  // The tables are the row's own, the same ones used for `before`; reading a different set would
  // make the two snapshots unequal by themselves.
  const after = await deviceSnapshot(page, row.tables);
  // `rowsAfter` replaces the comparison and does not add to it. Without it the snapshots must be
  // equal in depth, so a lost row, a doubled one and a changed field all fail.
  if (row.rowsAfter) row.rowsAfter(before, after);
  else expect(after).toEqual(before);
}

/** An exception, HTTP 500, a body that is not JSON or a time-out on the row's call. */
async function backEndFault(page: Page, row: Row, endpoint: string, fault: Exclude<Fault, 'offline'>): Promise<void> {
  const who = await row.setup(page);
  // A row without `act` makes its call while opening, so its rows are read and its fault armed
  // before `open`. For the others the empty object is a placeholder that is filled once the screen
  // is ready.
  let before = row.act ? {} : await deviceSnapshot(page, row.tables);
  if (!row.act) await armFault(page, endpoint, fault);
  await row.open(page, who);
  if (row.act) {
    await row.ready?.(page);
    // Read after the opening, because the screen may already have stored rows by then. Taken
    // earlier, those would look like rows written by the fault.
    before = await deviceSnapshot(page, row.tables);
    // Armed between `ready` and `act`. Sooner, it could hit a call made while opening; later, the
    // action's call would have gone out unharmed.
    await armFault(page, endpoint, fault);
    await row.act(page);
  }
  const message = expectedMessage(row, fault);
  if (message) await expectMessage(page, message);
  // The message may be up while a loader still shows, so settling is checked separately. The table
  // check comes after it, when the screen has done its work.
  await expectSettledOn(page, row.endsOn ?? row.screen);
  await expectNoRawText(page);
  await checkRows(row, page, before);
  if (row.loads) {
    // A failed line inside a closed sheet cannot be seen, so the sheet is opened before the line
    // is looked for.
    await row.loads.reveal?.(page);
    await expectFailedInPlace(page, row.loads.emptyMarks);
    // Picture and reach are taken for one fault of the four. The failed line has its place on the
    // screen whatever the fault, so one look for each row is enough.
    if (fault === 'exception') {
      // `picture` goes before the screen's name because several rows share a screen. The news row
      // gives `HomeScreen-news-failed`, which would otherwise be written over by the other home
      // screen rows; UserInfo falls back to `UserInfo-failed`.
      await statePicture(page, `${row.loads.picture ?? row.screen}-failed`);
      // The failed line's retry, and every other control, lies clear of the paw, bars and sheets.
      expect.soft(await unreachableControls(page), 'controls under another element').toEqual([]);
    }
  }
  // Lifted before `wayOn`, whose retry would otherwise meet the same fault. The fault is still
  // passed on, since the booking row chooses its way by it.
  await clearFault(page, endpoint);
  await row.wayOn(page, fault);
}

/** The network going away while the screen's call is under way (or, for a screen without one, while it shows). */
async function networkGoesAway(page: Page, row: Row): Promise<void> {
  const endpoint = typeof row.endpoint === 'string' ? row.endpoint : undefined;
  const gateTo = row.gateTo ?? 'HomeScreen';
  const who = await row.setup(page);
  // Views whose code is fetched on demand cannot be fetched once the network is gone. Those this
  // row may reach are therefore named up front, the ones that follow after the return included.
  // Naming one twice, as happens without `endsOn`, has no bearing on the result.
  const views = [row.screen, row.endsOn ?? row.screen, 'NoNetwork', 'Splash', gateTo, 'CreatePet', 'RegisterPet', 'PetDetails', 'UserResume', 'AppointmentResult', 'Schedule', 'ConfirmationCode', 'Welcome', 'UserInfo', 'CreateOrEditPet'];
  const context = page.context();
  let before: Record<string, unknown[]> = {};
  const loaded = async () => {
    // Both steps need the app running, and the first needs the network. Where this closure is
    // called therefore differs: before the opening for rows that call on opening, after it for
    // rows with an `act`.
    await preloadViews(page, views);
    before = await deviceSnapshot(page, row.tables);
  };
  if (!row.act && row.offline !== 'gate') await loaded();

  if (row.offline === 'NoNetwork') {
    // For a call made on opening, the hold must be in place before `open`, or the answer would
    // arrive before the network could be cut.
    const held = endpoint && !row.act ? await holdUntilOffline(page, endpoint) : undefined;
    await row.open(page, who);
    await row.ready?.(page);
    if (row.act) await loaded();
    // A row gets at most one hold: the one from above, or one set now that the screen is open, so
    // that the opening's own calls pass freely. A row without an endpoint has none and is cut off
    // while it simply shows.
    const cut = held ?? (endpoint ? await holdUntilOffline(page, endpoint) : undefined);
    if (endpoint && row.act) await row.act(page);
    // Waits until the request has really been made. Going offline sooner would test a call that
    // never left, not one lost on its way.
    await cut?.made;
    // Asked for once more as the last thing before the cut, now that the screen is open, so that
    // opening `NoNetwork` does not depend on a download that can no longer be made.
    await preloadViews(page, views);
    // With a held call, `goOffline` takes the network away together with it; otherwise the browser
    // context is simply switched off.
    if (cut) await cut.goOffline();
    else await context.setOffline(true);
    await expectSettledOn(page, 'NoNetwork');
    await expectNoRawText(page);
    // Polled, since a write may end after `NoNetwork` has appeared. The event form, for example,
    // still stores its event when the calendar call is lost.
    await expect.poll(() => rowsAsExpected(row, page, before)).toBe(true);
    // The hold has to be gone before the network returns, or it would catch the repeated call as
    // well. `ignoreErrors` keeps a handler still busy with the cut request from failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await backFromNoNetwork(page, row.endsOn ?? row.screen);
    return;
  }

  if (row.offline === 'gate') {
    // A start without a network: the page itself cannot load offline here, so the device answers "offline" to the gate.
    await recordOutsideEffects(page, [false]);
    // Loads the page anew, which is what a real start does. The app comes from the server while
    // the device reports no network, so the gate is judged by that report.
    await page.goto('/Fenwo/Splash');
    await expectSettledOn(page, 'NoNetwork');
    // A retry without a network must end on `NoNetwork` again. This tells a retry that checks
    // apart from one that just goes ahead.
    await button(page, 'Tentar novamente').click();
    await expectSettledOn(page, 'NoNetwork');
    // Changes the device's answer and sends nothing else, so it is the following tap that restarts
    // the gate. The screen it opens is `gateTo`, or the home screen when the row names none.
    await setOnLine(page, true);
    await button(page, 'Tentar novamente').click();
    await page.waitForURL(`**/Fenwo/${gateTo}`);
    return;
  }

  // The screen stays: its call fails for want of a network, and says so.
  if (row.act) {
    await row.open(page, who);
    await row.ready?.(page);
    // The last moment with a network: views are loaded and rows read after the screen has opened
    // and before the connection goes.
    await loaded();
    await context.setOffline(true);
    await row.act(page);
  } else {
    // Here opening makes the call, so the network goes first. The views were already loaded near
    // the top of this function, which is why the screen can still open.
    await context.setOffline(true);
    await row.open(page, who);
  }
  // With the network gone a view not yet in hand cannot be fetched. Such a failure says nothing
  // about the screen under test, so it is swallowed.
  await preloadViews(page, views).catch(() => undefined);
  const message = expectedMessage(row, 'offline');
  if (message) await expectMessage(page, message);
  await expectSettledOn(page, row.endsOn ?? row.screen);
  await expectNoRawText(page);
  await checkRows(row, page, before);
  if (row.loads) {
    await row.loads.reveal?.(page);
    await expectFailedInPlace(page, row.loads.emptyMarks);
  }
  // The connection must be back before `wayOn`, whose retries expect an answer. Its events may
  // also act by themselves, as on NoNetwork, which reopens the gate without a tap.
  await context.setOffline(false);
  await row.wayOn(page, 'offline');
}

test.beforeEach(async ({ page }) => {
  // Names saved, pets created, bookings made and the clock moved forward by one test would
  // otherwise be met by the next, and counts such as "one pet" would no longer hold.
  await resetBackend(page);
});

// A failure mended is no longer told: once the failed line's retry has loaded the content, the
// failure's message goes at once, not when its time is up.
for (const row of table) {
  const call = typeof row.endpoint === 'string' ? row.endpoint : undefined;
  // Only rows that show a failed line in place have a retry to test, so the others get `null` here
  // and are passed over below, together with rows that expect no message.
  const message = call && row.loads ? expectedMessage(row, 'exception') : null;
  if (!call || !row.loads || !message) continue;
  test(`${row.screen}: a retry of ${call.split('/').pop()} that succeeds takes the failure's message away`, async ({ page }) => {
    const who = await row.setup(page);
    // The same two moments as in the fault table: before opening when that makes the call,
    // otherwise just before the action.
    if (!row.act) await armFault(page, call, 'exception');
    await row.open(page, who);
    if (row.act) {
      await row.ready?.(page);
      await armFault(page, call, 'exception');
      await row.act(page);
    }
    await expectMessage(page, message);
    await row.loads?.reveal?.(page);
    await expectFailedInPlace(page, row.loads?.emptyMarks);
    // The fault is lifted while message and failed line are both still up, so what happens next is
    // the retry's doing.
    await clearFault(page, call);
    // A screen whose failed line alone tells of the failure has no message to take away.
    if (row.message?.exception === undefined) expect(await shownMessages(page), 'the failure is told when the retry is tapped').not.toEqual([]);
    await retryInPlace(page);
    await expect(visiblePage(page).locator('.load-failed')).toHaveCount(0);
    // The short limit is the point of the test. With the usual waiting time, a message that merely
    // ran out could pass for one taken away by the retry.
    await expect.poll(() => shownMessages(page), { timeout: 1000 }).toEqual([]);
    if (row.screen === 'MyBulletin') await statePicture(page, 'MyBulletin-retried');
  });
}

test("HomeScreen: one message for two failed sections stays until the retry of the second has mended it too", async ({ page }) => {
  await signedInQuiet()(page);
  const highlights = 'Fenwo/MainFlow/Highlights/DataActionGetHighlights';
  const news = 'Fenwo/MainFlow/News/DataActionGetNews';
  // Both faults are armed before the home screen opens, as its blocks make their calls on opening.
  // Two failed sections must then share a single message.
  await armFault(page, highlights, 'exception');
  await armFault(page, news, 'exception');
  await go(page, 'HomeScreen');
  await expectMessage(page, Messages.server);
  await expect(shown(page).locator('.load-failed')).toHaveCount(2);
  // Both are lifted before the first tap. The highlights could load from now on, so their line
  // still standing afterwards shows that a retry reloads its own section alone.
  await clearFault(page, highlights);
  await clearFault(page, news);
  // Scoped to the news section, because with two failed lines there are two retries of the same
  // name.
  await shown(page).locator('.section-news .load-failed').getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(shown(page).locator('.load-failed')).toHaveCount(1);
  // The highlights still failed: their part of the message is still true.
  expect(await shownMessages(page)).toEqual([Messages.server]);
  // One failed line is left by now, so the general retry can only mean the highlights. With it
  // mended, the last reason for the message is gone.
  await retryInPlace(page);
  await expect(shown(page).locator('.load-failed')).toHaveCount(0);
  await expect.poll(() => shownMessages(page), { timeout: 1000 }).toEqual([]);
});

for (const row of table) {
  test.describe(row.screen, () => {
    // A row with a call runs through the whole list of faults; one without is skipped for all but
    // offline, as there is nothing to answer wrongly. The title joins the fault with the last part
    // of the endpoint, or with the reason for having none.
    for (const fault of allFaults) {
      const call = typeof row.endpoint === 'string' ? row.endpoint : undefined;
      if (!call && fault !== 'offline') continue;
      test(`${fault}: ${call ? `on ${call.split('/').pop()}` : `no call (${(row.endpoint as { none: string }).none})`}`, async ({ page }) => {
        // Starts listening before the setup, so an error thrown while the app starts is caught
        // too. The list is compared once the way on has been walked and therefore covers the
        // recovery.
        const errors = pageErrors(page);
        if (fault === 'offline') await networkGoesAway(page, row);
        else await backEndFault(page, row, call!, fault);
        expect(errors).toEqual([]);
      });
    }
  });
}

/**
 * Unlike a fault, an empty answer is a success: its line must appear with no failed line, no
 * message and no loader. `empty` is left out when the seed itself has nothing to show.
 */
interface EmptyCase {
  screen: string;
  /** What is empty, and how the test makes it so. */
  what: string;
  setup: (page: Page) => Promise<SignedIn | undefined>;
  /** Empties the screen's answer, when the seed has something to show. */
  empty?: (page: Page) => Promise<void>;
  open: (page: Page, who: SignedIn | undefined) => Promise<void>;
  /**
   * A string is found as part of a longer text, whatever its case. A pattern is used where the
   * whole text has to match, as for the slots.
   */
  line: string | RegExp;
  /** What must still be offered beside the empty line. */
  alongside?: (page: Page) => ReturnType<typeof shown>;
  /** The gallery picture's name. */
  picture: string;
}

/**
 * Builds the step that the test runs between setup and opening. `edit` changes the parsed answer
 * in place and its result is not used, which is why the callers put `void` before their
 * assignments.
 */
const emptied = (endpoint: string, edit: (data: Record<string, unknown>) => void) => (page: Page) => editAnswer(page, endpoint, edit);

const emptyCases: EmptyCase[] = [
  {
    screen: 'HomeScreen',
    picture: 'HomeScreen-agenda',
    what: 'a signed-in customer with nothing booked',
    setup: signedInQuiet(customerWithoutPets, []),
    // Nothing is edited here: the seeded customer has neither pets nor bookings, so the real
    // answer is the empty one.
    open: (page) => go(page, 'HomeScreen'),
    line: 'Não tem marcações agendadas.',
    alongside: (page) => shown(page).getByRole('link', { name: 'Ver Agenda' }),
  },
  {
    screen: 'HomeScreen',
    picture: 'HomeScreen-highlights',
    what: 'no highlights',
    setup: signedInQuiet(),
    empty: emptied('Fenwo/MainFlow/Highlights/DataActionGetHighlights', (data) => void (data.ImageList = [])),
    open: (page) => go(page, 'HomeScreen'),
    line: 'Não existem destaques para mostrar',
  },
  {
    screen: 'HomeScreen',
    picture: 'HomeScreen-news',
    what: 'no news',
    setup: signedInQuiet(),
    empty: emptied('Fenwo/MainFlow/News/DataActionGetNews', (data) => void (data.ImageList = [])),
    open: (page) => go(page, 'HomeScreen'),
    line: 'Não existem notícias para mostrar',
  },
  {
    screen: 'Schedule',
    picture: 'Schedule-year',
    what: 'the year view of a customer with no past appointments',
    setup: signedInQuiet(customerWithoutPets, []),
    // The same customer as for the empty home screen, this time with the past view asked for,
    // whose wording differs from that of the agenda block.
    open: (page, who) => go(page, 'Schedule', { SortByYear: true, ...identity(who) }),
    line: 'Não existem marcações passadas para mostrar',
  },
  {
    screen: 'NewsDetails',
    picture: 'NewsDetails',
    what: 'no articles',
    setup: signedInQuiet(),
    empty: emptied('Fenwo/UI_News/NewsDetails/DataActionGetNews', (data) => void (data.NewsList = [])),
    open: (page) => go(page, 'NewsDetails', { NewsId: 1 }),
    line: 'Não existem notícias para mostrar',
    alongside: (page) => button(page, 'Voltar'),
  },
  {
    screen: 'Onboard',
    picture: 'Onboard',
    what: 'no slides',
    setup: fresh,
    empty: emptied('Fenwo/UI_Onboard/Onboard/DataActionGetFileImage', (data) => void (data.ImageList = [])),
    open: (page) => go(page, 'Onboard'),
    line: 'De momento não há apresentação para mostrar.',
    alongside: (page) => button(page, 'Saltar'),
  },
  {
    screen: 'StoresList',
    picture: 'StoresList',
    what: 'no stores',
    setup: signedInQuiet(),
    empty: emptied('Fenwo/UI_Stores/StoresList/DataActionStoresList', (data) => void (data.MarkerStores = [])),
    open: (page) => go(page, 'StoresList'),
    line: 'Nenhuma loja encontrada.',
  },
  {
    screen: 'StoresMap',
    picture: 'StoresMap',
    what: 'no stores',
    setup: signedInQuiet(),
    empty: emptied('Fenwo/UI_Stores/StoresMap/DataActionGetStoresList', (data) => void (data.MarkerStores = [])),
    open: (page) => go(page, 'StoresMap'),
    line: 'Nenhuma loja encontrada.',
  },
  {
    screen: 'StoresMapDetail',
    picture: 'StoresMapDetail',
    what: 'a store without a schedule',
    setup: signedInQuiet(),
    empty: emptied('Fenwo/UI_Stores/StoresMapDetail/ScreenDataSetGetStoreShcedulesByStoreId', (data) => void ((data.List = []), (data.Count = 0))),
    open: (page) =>
      go(page, 'StoresMapDetail', {
        StoreStruct: storeStruct({ storeId: seedStores.porto.StoreId, name: seedStores.porto.Name, latitude: String(seedStores.porto.latitude), longitude: String(seedStores.porto.longitude) }),
        IsFromMap: true,
      }),
    line: 'Horário não disponível.',
  },
  {
    screen: 'NewAppointment',
    picture: 'NewAppointment-pets',
    what: 'a customer with no pets on the device',
    setup: signedInQuiet(customerWithoutPets, []),
    // The list comes from the device and not from the back end, so leaving the pets out of the
    // seed is what empties it.
    open: (page) => go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' }),
    line: 'Ainda não tem animais registados. Registe o seu animal para fazer uma marcação.',
  },
  {
    screen: 'NewAppointment',
    picture: 'NewAppointment-services',
    what: 'no service for the pet, in the "Serviço" sheet',
    setup: bookingSetup,
    empty: emptied('Fenwo/UI_Appointments/NewAppointment/ActionGetServicesAppointments', (data) => void ((data.ServiceAppList as { services: unknown[] }).services = [])),
    // The empty line sits in the sheet, which has to be opened before the line can be seen.
    open: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await shown(page).getByRole('button', { name: /^Serviço:/ }).click();
    },
    line: 'Não há serviços disponíveis para este animal.',
  },
  {
    screen: 'NewAppointment',
    picture: 'NewAppointment-stores',
    what: 'no store with the service, in the "Loja" sheet',
    setup: bookingSetup,
    empty: emptied('Fenwo/UI_Appointments/NewAppointment/ActionGetStoresWithMapMarkers', (data) => void (data.MarkerStores = [])),
    // The services stay as they are, because one must be chosen before the stores are asked for.
    // Only then does the emptied store list come into play.
    open: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await shown(page).getByRole('button', { name: /^Serviço:/ }).click();
      await shown(page).getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' }).click();
      await shown(page).getByRole('button', { name: /^Loja:/ }).click();
    },
    line: 'Nenhuma loja presta este serviço.',
  },
  {
    screen: 'NewAppointment',
    picture: 'NewAppointment-slots',
    what: 'a day without free slots, in the "Data" sheet',
    setup: bookingSetup,
    empty: emptied('Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots', (data) => void ((data.Slots as { Slots: unknown[] }).Slots = [])),
    // Reaching the sheet needs a service and a store, so those answers are left alone. The day is
    // picked last, and its emptied slots bring up the line.
    open: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await upToDateSheet(page);
      await pickDay(page, monday);
    },
    line: /^Sem horário disponível$/,
  },
  {
    screen: 'NewAppointment',
    picture: 'NewAppointment-store-search',
    what: 'a store search with no match, in the "Loja" sheet',
    setup: bookingSetup,
    // The stores really load here, and the search alone leaves none. The expected line therefore
    // differs from that of a service without stores: one speaks of the search, the other of the
    // service.
    open: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await shown(page).getByRole('button', { name: /^Serviço:/ }).click();
      await shown(page).getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' }).click();
      await shown(page).getByRole('button', { name: /^Loja:/ }).click();
      await shown(page).getByRole('searchbox', { name: 'Pesquisar por loja' }).fill('zzz');
    },
    line: 'Nenhuma loja encontrada.',
  },
  {
    screen: 'HomeScreen',
    picture: 'HomeScreen-agenda-guest',
    what: 'a guest, whose agenda needs sign-in',
    setup: fresh,
    // The home screen opens without a session. What the guest must be offered beside the line is
    // the way to sign in.
    open: (page) => go(page, 'HomeScreen'),
    line: 'Para ver a sua agenda, inicie sessão com o seu número de telemóvel.',
    alongside: (page) => button(page, 'Iniciar sessão'),
  },
];

test.describe('empty states', () => {
  for (const row of emptyCases) {
    test(`${row.screen}: ${row.what} shows the empty line, and no failure`, async ({ page }) => {
      const errors = pageErrors(page);
      const who = await row.setup(page);
      // Edited after the setup and before the opening, so that the first answer the screen gets is
      // already the empty one.
      await row.empty?.(page);
      await row.open(page, who);
      // `first` is needed because a text may stand more than once: a day without slots says so
      // under both "Manhã" and "Tarde".
      await expect(shown(page).getByText(row.line).first()).toBeVisible();
      // These absences are checked after the line has appeared. Before that, a screen still
      // loading would also have no failed line and no message.
      await expect(visibleWaits(page)).toHaveCount(0);
      await expect(shown(page).locator('.load-failed')).toHaveCount(0);
      if (row.alongside) await expect(row.alongside(page)).toBeVisible();
      expect(await shownMessages(page)).toEqual([]);
      await statePicture(page, `${row.picture}-empty`);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('device reads', () => {
  test("NewAppointment: the device's pets failing to load show the failed line in their place, whose retry brings them", async ({ page }) => {
    const errors = pageErrors(page);
    await bookingSetup(page);
    // Renaming the table makes the read fail while its rows are kept, so renaming it back restores
    // the pets unchanged. It comes after the setup, which has to write them, and before the
    // wizard, which reads them.
    await renameDeviceTable(page, 'LocalPetInfo', 'LocalPetInfoAway');
    await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
    await expectFailedInPlace(page);
    await expect(shown(page).locator('.load-failed')).toContainText('Não foi possível carregar os seus animais.');
    await expect(visibleWaits(page)).toHaveCount(0);
    await statePicture(page, 'NewAppointment-pets-failed');
    // The table is back before the retry is tapped; nothing else is reloaded, so the pets that
    // appear come from that retry.
    await renameDeviceTable(page, 'LocalPetInfoAway', 'LocalPetInfo');
    await dismissMessages(page);
    await retryInPlace(page);
    // Beyond being listed, the pet must be the chosen one again, as it was seeded. A retry that
    // brought the list without the choice would leave the wizard with no pet.
    await expect(shown(page).getByRole('button', { name: 'Bolinhas' })).toHaveAttribute('aria-pressed', 'true');
    await expect(shown(page).locator('.load-failed')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Both axes must overlap. The comparisons are strict, so boxes that merely touch do not count: a
 * toast from y 700 with height 50 ends at 750, and a button starting at 750 gives 750 < 750, which
 * is false. Starting at 740 it would be covered, if the x ranges overlap too.
 */
const intersect = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of the toast now shown: its wrapper, which alone takes taps, once it has come up. */
async function toastBox(page: Page): Promise<Box> {
  const wrapper = page.locator('ion-toast:not(.overlay-hidden) .toast-wrapper').last();
  await expect(wrapper).toBeVisible();
  // No reading equals the empty string, so at least two are taken before the box can count as
  // still.
  let last = '';
  await expect
    .poll(async () => {
      // The toast slides in, and a box read on the way would be out of date when compared. Two
      // equal readings in a row, 100 ms apart, mean that it has stopped. The text form makes
      // comparing four numbers a single step.
      const now = JSON.stringify(await wrapper.boundingBox());
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  return JSON.parse(last) as Box;
}

/**
 * The test runs `toast` first, compares the boxes of `controls` with the toast, then calls `tap`.
 * The tap must prove its effect, because a click alone does not show that the right element took
 * it.
 */
interface ToastCase {
  name: string;
  picture: string;
  setup: (page: Page) => Promise<SignedIn | undefined>;
  /** Opens the screen and makes it show a toast. */
  toast: (page: Page, who: SignedIn | undefined) => Promise<void>;
  /** The controls the toast must leave free. */
  controls: (page: Page) => ReturnType<typeof shown>[];
  /** Taps one of them while the toast shows, and sees that it worked. */
  tap: (page: Page) => Promise<void>;
}

/** The date sheet's "Cancelar" and "Confirmar", left free; "Cancelar" closes the sheet. */
const dateSheetButtons: Pick<ToastCase, 'controls' | 'tap'> = {
  // Both are sought inside the sheet, since a "Confirmar" also exists in the booking's
  // confirmation dialog.
  controls: (page) => [
    shown(page).locator('.calendar-modal').getByRole('button', { name: 'Cancelar' }),
    shown(page).locator('.calendar-modal').getByRole('button', { name: 'Confirmar' }),
  ],
  // The sheet disappearing is the proof: a tap caught by the toast would leave it open.
  tap: async (page) => {
    await shown(page).locator('.calendar-modal').getByRole('button', { name: 'Cancelar' }).click();
    await expect(shown(page).locator('.calendar-modal')).toHaveCount(0);
  },
};

const toastCases: ToastCase[] = [
  {
    name: 'the bottom button of Welcome',
    picture: 'Welcome-toast',
    // Welcome is opened by `openWelcome` in the next step, which also starts the app, so nothing
    // is prepared here.
    setup: async () => undefined,
    toast: async (page) => {
      await openWelcome(page);
      await numberInput(page).fill(knownCustomer.number);
      await acceptTerms(page);
      // Armed once the form is filled, just ahead of the tap that sends. The refused send is what
      // raises the toast.
      await switchEndpointFault(page, 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS');
      await button(page, 'Continuar').click();
    },
    controls: (page) => [button(page, 'Continuar')],
    tap: async (page) => {
      // The fault is lifted while the toast is still up. The tap then has a visible result, the
      // code screen, where another refusal would merely bring up a new toast.
      await clearFault(page, 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS');
      await button(page, 'Continuar').click();
      await page.waitForURL('**/Fenwo/ConfirmationCode');
    },
  },
  {
    name: 'the tab bar of StoresMap',
    picture: 'StoresMap-toast',
    setup: signedInQuiet(),
    toast: async (page) => {
      // The stores are read on opening, so the fault has to be in place before the navigation.
      await switchEndpointFault(page, 'Fenwo/UI_Stores/StoresMap/DataActionGetStoresList');
      await go(page, 'StoresMap');
    },
    // The bar is measured as a whole, so a toast lying over one of its entries, or over the space
    // between them, counts as a cover.
    controls: (page) => [shown(page).locator('nav.inner-bottom-menu')],
    tap: async (page) => {
      await shown(page).locator('nav.inner-bottom-menu').getByRole('button', { name: 'Mais', exact: true }).click();
      await page.waitForURL('**/Fenwo/More');
    },
  },
  {
    name: 'the buttons of the open "Data" sheet',
    picture: 'NewAppointment-date-sheet-toast',
    setup: bookingSetup,
    toast: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await upToDateSheet(page);
      // Armed with the sheet already open, so the toast rises over a sheet whose buttons sit at
      // the bottom.
      await switchEndpointFault(page, 'Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots');
      await pickDay(page, monday);
    },
    ...dateSheetButtons,
  },
  {
    // The warning waits for a tap; the sheet opened after it comes up where the warning lay.
    name: 'the buttons of the "Data" sheet opened under the warning of an unconfirmed booking',
    picture: 'NewAppointment-date-sheet-warning-toast',
    setup: bookingSetup,
    toast: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await upToConfirmation(page, monday);
      // HTTP 500 and not an exception: a plain refusal gives the ordinary message, while this case
      // needs the warning that stays until it is tapped.
      await armFault(page, 'Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments', 'status500');
      await shown(page).getByRole('dialog', { name: 'Confirme a sua marcação' }).getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveJSProperty('message', bookingUnconfirmed);
      // Lifted as soon as the warning shows, though the toast stays. The slots asked for next are
      // a different call and were not at fault.
      await clearFault(page, 'Fenwo/UI_Appointments/NewAppointment/ActionCreateAppointments');
      // The sheet may or may not be open after the failed booking, so it is opened only when
      // absent. `count` answers at once without waiting; the warning expected above has already
      // let the screen come to rest.
      if ((await shown(page).locator('.calendar-modal').count()) === 0) await shown(page).getByRole('button', { name: /^Data:/ }).click();
      await pickDay(page, monday);
      await expect(shown(page).locator('[data-half="morning"] .date-slot').first()).toBeVisible();
      // Once the sheet is up, the warning moves out of the way of its buttons.
      const cancel = shown(page).locator('.calendar-modal').getByRole('button', { name: 'Cancelar' });
      await expect
        .poll(async () => {
          const wrapper = await page.locator('ion-toast:not(.overlay-hidden) .toast-wrapper').last().boundingBox();
          const button = await cancel.boundingBox();
          // A box is `null` while its element is not shown, and that must not pass for "not
          // covering". The poll gives the warning time to move; the test measures again
          // afterwards.
          return wrapper !== null && button !== null && !intersect(wrapper, button);
        })
        .toBe(true);
    },
    ...dateSheetButtons,
  },
  {
    name: 'the tabs of Schedule after a cancellation whose e-mail to the store failed',
    picture: 'Schedule-cancel-email-failed',
    setup: signedInQuiet(),
    toast: async (page, who) => {
      // The e-mail fails and the cancellation goes through, so the toast has to tell a half
      // success. That explains the text expected at the end of this step.
      await switchEndpointFault(page, 'Fenwo/ActionCancelAppointmentEmail');
      await go(page, 'Schedule', { SortByYear: false, ...identity(who) });
      // Found by its text within the open tab, so the options tapped below belong to that one
      // appointment.
      const card = shown(page).locator('.tabs-content-tab.open .appointment-card', { hasText: 'Colocação de microchip' });
      await card.locator('.card-section').first().click();
      await card.getByRole('button', { name: 'Opções' }).click();
      // No name is given, so the menu must hold a single entry; with a second one the click would
      // fail for matching both.
      await card.getByRole('menuitem').click();
      await shown(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.locator('ion-toast').last()).toContainText('foi cancelada, mas não foi possível avisar a loja');
    },
    controls: (page) => [shown(page).getByRole('tab', { name: 'Veterinária' })],
    tap: async (page) => {
      await shown(page).getByRole('tab', { name: 'Veterinária' }).click();
      await expect(shown(page).getByRole('tab', { name: 'Veterinária' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: 'the buttons of Welcome, where a guest\'s "Adicionar animal" leads',
    picture: 'Welcome-guest-add-pet-toast',
    setup: fresh,
    toast: async (page) => {
      // Starts on the home screen as a guest. Adding a pet needs a session, so the tap leads to
      // Welcome and the toast explains why.
      await go(page, 'HomeScreen');
      await button(page, 'Adicionar animal').click();
      await page.waitForURL('**/Fenwo/Welcome');
      await expect(page.locator('ion-toast').last()).toContainText('Para continuar, inicie sessão com o seu número de telemóvel.');
    },
    // Two buttons are measured because the guest has two ways from here, signing in or going on
    // without an account, and the toast must block neither.
    controls: (page) => [button(page, 'Continuar'), button(page, 'Entrar sem conta')],
    tap: async (page) => {
      await button(page, 'Entrar sem conta').click();
      await page.waitForURL('**/Fenwo/HomeScreen');
    },
  },
  {
    name: 'the bottom button of Welcome when the session has ended',
    picture: 'Welcome-session-ended',
    setup: signedInQuiet(),
    toast: async (page) => {
      // Ninety-one days unused: the back end has let the token lapse; the next start meets the refusal.
      await backendSettings(page, { advanceClockSeconds: 91 * 24 * 60 * 60 });
      // Going to Splash runs the start gate again, which is where the lapsed token meets its
      // refusal. The clock has to be moved first, and 91 × 24 × 60 × 60 gives 7,862,400 seconds.
      await go(page, 'Splash');
      await page.waitForURL('**/Fenwo/Welcome');
      await expect(page.locator('ion-toast')).toContainText('A sua sessão terminou. Inicie sessão novamente.');
    },
    controls: (page) => [button(page, 'Continuar')],
    // The number is not typed, so the field must still have it from the session that ended. The
    // terms do have to be accepted again.
    tap: async (page) => {
      await acceptTerms(page);
      await button(page, 'Continuar').click();
      await page.waitForURL('**/Fenwo/ConfirmationCode');
    },
  },
];

async function switchEndpointFault(page: Page, endpoint: string): Promise<void> {
  // An exception raises the ordinary error toast. The case that needs the warning arms its own
  // fault and does not come through here.
  await armFault(page, endpoint, 'exception');
}

test.describe('toasts', () => {
  test('one message at a time: a new one takes the place of the one shown', async ({ page }) => {
    await bookingSetup(page);
    await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
    await upToDateSheet(page);
    await switchEndpointFault(page, 'Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots');
    await pickDay(page, monday);
    // The locator is evaluated anew in each check below, so it stands for the first toast and
    // later for the one that takes its place.
    const onShow = page.locator('ion-toast:not(.overlay-hidden)');
    await expect(onShow).toHaveJSProperty('message', 'Não foi possível obter os horários disponíveis. Por favor tente novamente.');
    // No slot could be chosen: the sheet's "Confirmar" says so, over nothing else.
    await shown(page).locator('.calendar-modal').getByRole('button', { name: 'Confirmar' }).click();
    // During the change both toasts may be in the document, hence `last`. The count that follows
    // then waits for the old one to leave.
    await expect(onShow.last()).toHaveJSProperty('message', 'Tem de selecionar um horário');
    await expect(onShow).toHaveCount(1);
  });

  for (const row of toastCases) {
    test(`a toast leaves ${row.name} free and tappable`, async ({ page }) => {
      const errors = pageErrors(page);
      const who = await row.setup(page);
      await row.toast(page, who);
      // Measured before the controls and only after the toast has stopped, so that all the boxes
      // describe the same moment on screen.
      const toast = await toastBox(page);
      for (const control of row.controls(page)) {
        // The `!` relies on each control being visible; a hidden one has no box, and the
        // comparison would throw instead of passing quietly.
        const box = (await control.boundingBox())!;
        expect(intersect(toast, box), `toast ${JSON.stringify(toast)} over ${JSON.stringify(box)}`).toBe(false);
      }
      // Makes sure the toast was still up during the comparison. One that had gone would leave
      // everything free and prove nothing.
      expect((await shownMessages(page)).length).toBeGreaterThan(0);
      await statePicture(page, row.picture);
      // Every control of the screen and its sheets, not only those named, takes its taps.
      expect(await unreachableControls(page)).toEqual([]);
      // Comes last because it may leave the screen, after which the picture and the reach check
      // would look at another one.
      await row.tap(page);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * The answer arrives well-formed but with its success flag down, so nothing fails in transport.
 * The danger is that its empty content is taken for data; `asData` describes what that would look
 * like and goes into the test's title, where it also tells apart two cases with the same read.
 */
interface RefusedRead {
  screen: string;
  /** The read whose answer comes back with its success flag down. */
  read: string;
  /** What the empty answer taken as data would have shown. */
  asData: string;
  setup: (page: Page) => Promise<SignedIn | undefined>;
  /** Up to the read; the refusal is armed before `act` when given, else before `open`. */
  open: (page: Page, who: SignedIn | undefined) => Promise<void>;
  /**
   * Given when the read is made by an action and not by the opening. It thereby decides when the
   * refusal is armed, as in the fault table.
   */
  act?: (page: Page) => Promise<void>;
  message: string;
  /** Brings the failed line into view (a sheet, the next step). */
  reveal?: (page: Page) => Promise<void>;
  /** Marks of the empty answer shown as data: none may show. */
  emptyMarks?: string[];
  /** The failed line's retry, when not the first on the page. */
  retry?: (page: Page) => Promise<void>;
  /** Once the read answers again, what its retry brings. */
  wayOn: (page: Page) => Promise<void>;
  picture?: string;
}

/**
 * Asked for when a species is picked, one step before its list is shown. That is why its case arms
 * before the radio is tapped and looks for the failed line after "Continuar".
 */
const wizardBreeds = 'Fenwo/UI_Pets/RegisterPet/ActionGetPetsBreeds';

const refusedReads: RefusedRead[] = [
  {
    screen: 'NewAppointment',
    read: 'Fenwo/UI_Appointments/NewAppointment/ActionGetAvailablesSlots',
    asData: '"Sem horário disponível" under "Manhã" and "Tarde"',
    setup: bookingSetup,
    open: async (page) => {
      await go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' });
      await upToDateSheet(page);
    },
    // Picking the day makes the read. The sheet is open already, so the failed line is in view
    // without a `reveal`.
    act: (page) => pickDay(page, monday),
    message: 'Não foi possível obter os horários disponíveis. Por favor tente novamente.',
    emptyMarks: ['.date-no-slot'],
    wayOn: (page) => expect(shown(page).locator('[data-half="morning"] .date-slot').first()).toBeVisible(),
    picture: 'NewAppointment-slots-refused',
  },
  {
    screen: 'NewAppointment',
    read: 'Fenwo/UI_Appointments/NewAppointment/ActionGetPetDetails',
    asData: 'an empty pet that passes the pet check, and the services asked for it',
    setup: bookingSetup,
    open: (page) => go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' }),
    message: Messages.server,
    // The retry concerns the pet, yet the proof is in the services: they are asked for only once
    // the pet has been read, so finding one in the sheet shows that the chain went on.
    wayOn: async (page) => {
      await shown(page).getByRole('button', { name: /^Serviço:/ }).click();
      await expect(shown(page).getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' })).toBeVisible();
    },
    picture: 'NewAppointment-pet-refused',
  },
  {
    screen: 'NewAppointment',
    read: 'Fenwo/UI_Appointments/NewAppointment/ActionGetPetDetails',
    asData: 'the services sheet waiting for good on services never asked',
    setup: bookingSetup,
    open: (page) => go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' }),
    message: Messages.server,
    // The same refusal as in the case before, seen from inside the sheet. It must show a failed
    // line of its own there, not a spinner for services that nobody has asked for.
    reveal: (page) => shown(page).getByRole('button', { name: /^Serviço:/ }).click(),
    emptyMarks: ['.sheet-spinner'],
    // The sheet's own line, above the pet's.
    retry: (page) => shown(page).locator('.load-failed').last().getByRole('button', { name: 'Tentar novamente' }).click(),
    // The sheet is still open, so it is not tapped again. Its own retry has to read the pet first
    // and then the services before the list can appear.
    wayOn: (page) => expect(shown(page).getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' })).toBeVisible(),
  },
  {
    screen: 'NewAppointment',
    read: 'Fenwo/UI_Appointments/NewAppointment/ActionGetPetsCurrentWeight',
    asData: 'a weighed pet sent to its form, told it has no weight',
    // The setup is written out because the pet differs from the one in `bookingSetup`. It grants
    // the location without setting a position.
    setup: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      return signedInOnDevice(page, demoCustomer, [Mia]);
    },
    open: (page) => go(page, 'NewAppointment', { SServiceTypeId: '24', Refereer: '1' }),
    message: Messages.server,
    // Mia truly has no coat type: once her weight is read, the check sends her to her form.
    wayOn: (page) => page.waitForURL('**/Fenwo/CreateOrEditPet'),
  },
  {
    screen: 'NewAppointment',
    read: 'Fenwo/UI_Appointments/NewAppointment/ActionGetServicesAppointments',
    asData: '"Não há serviços disponíveis para este animal."',
    setup: bookingSetup,
    open: (page) => go(page, 'NewAppointment', { SServiceTypeId: '23', Refereer: '1' }),
    message: 'Não foi possível obter os serviços disponíveis. Por favor tente novamente.',
    reveal: (page) => shown(page).getByRole('button', { name: /^Serviço:/ }).click(),
    wayOn: (page) => expect(shown(page).getByRole('list', { name: 'Serviços' }).getByRole('button', { name: 'Consulta de rotina' })).toBeVisible(),
  },
  {
    screen: 'RegisterPet',
    read: wizardBreeds,
    asData: 'a breed list of "Outra" alone',
    setup: signedInQuiet(customerWithoutPets, []),
    // Stops at the species step. The name is filled because the wizard asks for it first, and the
    // breeds have not been requested yet.
    open: async (page, who) => {
      await go(page, 'CreatePet', identity(who));
      await button(page, 'Sim').click();
      await page.waitForURL('**/Fenwo/RegisterPet');
      await shown(page).locator('#Input_PetName').fill('Bobi');
      await button(page, 'Continuar').click();
    },
    act: (page) => shown(page).getByRole('radio', { name: 'Cão' }).click(),
    message: Messages.server,
    // The message appears on the species step, where the read was made. The list it concerns
    // belongs to the next step, so going on is what brings up the failed line.
    reveal: (page) => button(page, 'Continuar').click(),
    emptyMarks: ['.race-list-item'],
    wayOn: (page) => expect(shown(page).getByRole('button', { name: 'Raça Indefinida' })).toBeVisible(),
    picture: 'RegisterPet-breeds-refused',
  },
];

test.describe('refused reads', () => {
  for (const row of refusedReads) {
    test(`${row.screen}: ${row.read.split('/').pop()} answered without success is a failed load with its retry, never ${row.asData}`, async ({ page }) => {
      const errors = pageErrors(page);
      const who = await row.setup(page);
      // Refusals are armed at the same two moments as faults. Armed too early, one could hit an
      // earlier use of the same read.
      if (!row.act) await armRefusal(page, row.read);
      await row.open(page, who);
      if (row.act) {
        await armRefusal(page, row.read);
        await row.act(page);
      }
      await expectMessage(page, row.message);
      await expectSettledOn(page, row.screen);
      await expectNoRawText(page);
      if (row.reveal) {
        // A toast could lie over the control that `reveal` taps, so it is sent away first. The
        // message has already been checked by then.
        await dismissMessages(page);
        await row.reveal(page);
      }
      // Passing the marks here is the heart of the test: the failed line must stand where the
      // empty answer would otherwise have been drawn.
      await expectFailedInPlace(page, row.emptyMarks);
      if (row.picture) await statePicture(page, row.picture);
      // The same call lifts a refusal and a fault. It comes before the retry, which has to get a
      // true answer.
      await clearFault(page, row.read);
      await dismissMessages(page);
      // The general retry serves unless the case has its own, needed where two failed lines are up
      // at once. Either way the messages are cleared beforehand, so that none lies over the
      // button.
      await (row.retry ?? retryInPlace)(page);
      await row.wayOn(page);
      expect(errors).toEqual([]);
    });
  }
});
