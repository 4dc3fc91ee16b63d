/*
 * Exercises reading and saving a customer's profile over HTTP against a back end started once for
 * all tests here, with toasts, navigation and analytics replaced by recording doubles. Before each
 * test the back end is reset, a token is issued for the seeded customer and a local user row is
 * written with it, which stands for a signed-in customer. The first group calls the actions
 * directly, to show that the back end refuses bad requests without help from the screens. The
 * later groups drive the two screens and their pure helpers, and read the back-office record to
 * see what was stored. Failures and delays are switched on by endpoint path and last until the
 * switches are cleared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { issueComToken } from '../../../backend/tokens';
import { customers } from '../../../backend/model';
import { UserInfo_ActionGetCustomerDetails, EditUserInfo_ActionUpdateUserAndEmail } from '@/catalogue/profile';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { MemoryLogger, logger } from '@/platform/log';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { MemoryStore, clientVariableStore } from '@/platform/storage';
import { MemoryToaster, ToastType, toaster } from '@/platform/toast';
import { firstNameOf, getClientVariable, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { CommonMessages } from '@/Fenwo/flow/errorHandler';
import { EditUserInfoMessages, checkCustomer, useEditUserInfo } from '@/Fenwo/UI_User/EditUserInfo';
import { profileRows, useUserInfo } from '@/Fenwo/UI_User/UserInfo';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreateLocalUserInfo, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';

// A seeded back-office customer.
const ana = { number: '912345678', name: 'Ana Margarida Ferreira', email: 'ana.ferreira@exemplo.pt' };

let backend: RunningBackend;
let toasts: MemoryToaster;
let nav: NavigatorDouble;
let tracked: AnalyticsDouble;
let token: string;

// Starting the server once is enough because beforeEach resets its store and switches; anything
// else a test changes in it would carry over to the next one.
beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

// The order matters: the token is issued against the store that has just been reset, and the local
// user row goes into the database that has just been installed. Doing either earlier would tie it
// to the state of the previous test.
beforeEach(async () => {
  backend.store.reset();
  backend.state.switches.clear();
  database.set(await openTestDatabase(migrations));
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 1000 }));
  // The inner assignment keeps a handle on the same object the app code will use, so the test can
  // read what was shown. The next two lines do the same for navigation and analytics.
  toaster.set((toasts = new MemoryToaster()));
  navigator.set((nav = new NavigatorDouble()));
  analytics.set((tracked = new AnalyticsDouble()));
  logger.set(new MemoryLogger());
  clientVariableStore.set(new MemoryStore());
  token = issueComToken(backend.store, ana.number);
  await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create({ ComToken: token, PhoneNumber: ana.number, HasVerifiedAccount: true }) }));
});

/**
 * Reads the record straight from the back end's store, past the actions under test. It is a
 * function so that each call sees the current values.
 */
const anaInBackOffice = () => backend.store.find(customers, (c) => c.MobileNumber === ana.number)[0];
/**
 * Makes calls to this path fail until the switches are cleared, which a test can do midway to let
 * a retry succeed.
 */
const failWith = (path: string) => backend.state.switches.set(path, { mode: 'exception', message: 'Serviço indisponível' });

describe('customer details in the back end', () => {
  it('answers only for the token issued for the number: never another customer', async () => {
    const client = screenServices.get();
    const own = await client.callAction(UserInfo_ActionGetCustomerDetails, { ComToken: token, CellphoneNumber: ana.number });
    expect(own.CustomerDetails.Customer).toMatchObject({ Name: ana.name, Email: ana.email, MobileNumber: ana.number });

    // The three pairs are a valid token with someone else's number, no credentials, and an unknown
    // token with the right number. Token and number must belong together, so one correct half is
    // not enough.
    for (const [ComToken, CellphoneNumber] of [[token, '936547812'], ['', ''], ['forged', ana.number]]) {
      const { CustomerDetails } = await client.callAction(UserInfo_ActionGetCustomerDetails, { ComToken, CellphoneNumber });
      // A refusal arrives as a normal answer with an empty customer, not as an exception, so
      // callers have to look at CustomerId.
      expect(CustomerDetails.Customer.CustomerId).toBe('');
    }
    const { wasSuccess } = await client.callAction(EditUserInfo_ActionUpdateUserAndEmail, {
      ComToken: token, PhoneNumber: '936547812', UserName: 'Intruso', UserEmail: 'x@y.pt',
    });
    expect(wasSuccess).toBe(false);
  });

  // These calls skip the form and its checkCustomer, so the back end has to apply its own rules: a
  // blank name, an address without "@", an empty address and a name of 51 characters are each
  // refused.
  it.each([
    ['   ', 'ana@exemplo.pt'],
    ['Ana', 'sem-arroba'],
    ['Ana', ''],
    ['A'.repeat(51), 'ana@exemplo.pt'],
  ])('refuses the update of "%s" / "%s" and keeps the stored values', async (UserName, UserEmail) => {
    const { wasSuccess } = await screenServices.get().callAction(EditUserInfo_ActionUpdateUserAndEmail, { ComToken: token, PhoneNumber: ana.number, UserName, UserEmail });
    expect(wasSuccess).toBe(false);
    expect(anaInBackOffice()).toMatchObject({ Name: ana.name, Email: ana.email });
  });
});

describe('UserInfo', () => {
  it('shows the four values the back end holds and lowers the loader', async () => {
    // Stores a short name that differs from the full name in the back end, so the two sources can
    // be told apart: UserName on the screen comes from this client variable, the rows from the
    // customer details.
    await setClientVariable('UserName', 'Ana');
    const screen = useUserInfo();
    screen.OnInitialize();
    await screen.load();
    expect(screen.model.isLoading).toBe(false);
    expect(screen.model.UserName).toBe('Ana');
    expect(profileRows(screen.model.CustomerDetails)).toEqual([
      { label: 'Nome', value: ana.name },
      { label: 'Email', value: ana.email },
      { label: 'Telemóvel', value: ana.number },
      { label: 'Cartão de cliente', value: 'SOL-0045-7712' },
    ]);
    // An exact match: opening the screen and loading it records one page view and nothing else.
    expect(tracked.commands).toEqual([{ kind: 'pageView', title: 'User Information - Menu More' }]);
  });

  it('a failed read lowers the loader and shows the failed load; the retry loads the profile', async () => {
    failWith(UserInfo_ActionGetCustomerDetails.path);
    const screen = useUserInfo();
    await screen.load();
    // The loader must come down on failure too, or it would hide the failed state and the way to
    // retry.
    expect([screen.model.isLoading, screen.model.Load.Status]).toEqual([false, 'Failed']);
    expect(toasts.shown.map((t) => t.message)).toEqual([CommonMessages.server]);

    backend.state.switches.clear();
    // The retry runs on the same screen object, so it must also move the status out of 'Failed'.
    await screen.retry();
    expect(screen.model.Load.Status).toBe('Loaded');
    expect(screen.model.CustomerDetails.Customer.Name).toBe(ana.name);
  });
});

describe('saving the name and e-mail', () => {
  // Blank values, including blanks alone, answer with a toast; a filled but ill-formed address
  // answers with a message for its field. 'ana@exemplo' fails because its domain has no dot. A
  // good pair comes back trimmed, and those values are the ones to send: '  Ana Sofia  ' becomes
  // 'Ana Sofia'.
  it.each([
    ['', 'ana@exemplo.pt', { ok: false, toast: EditUserInfoMessages.empty }],
    [' ', 'ana@exemplo.pt', { ok: false, toast: EditUserInfoMessages.empty }],
    ['   ', 'ana@exemplo.pt', { ok: false, toast: EditUserInfoMessages.empty }],
    ['Ana', '  ', { ok: false, toast: EditUserInfoMessages.empty }],
    ['Ana', 'ana.exemplo.pt', { ok: false, emailMessage: 'Email inválido' }],
    ['Ana', 'ana@exemplo', { ok: false, emailMessage: 'Email inválido' }],
    ['  Ana Sofia  ', ' ana@exemplo.pt ', { ok: true, UserName: 'Ana Sofia', UserEmail: 'ana@exemplo.pt' }],
  ])('"%s" / "%s" → %o', (name, email, result) => {
    expect(checkCustomer(name, email)).toEqual(result);
  });

  it('sends the trimmed values, greets by the new first name at once and goes back to the profile', async () => {
    const form = useEditUserInfo();
    await form.load();
    expect(form.model).toMatchObject({ isLoading: false, UserName: ana.name, UserEmail: ana.email });
    // The blanks around both values check that trimming happens before sending, since the stored
    // record is compared exactly.
    form.model.UserName = '  Mariana Lopes ';
    form.model.UserEmail = ' mariana@exemplo.pt';
    await form.SaveCustomer();
    expect(anaInBackOffice()).toMatchObject({ Name: 'Mariana Lopes', Email: 'mariana@exemplo.pt' });
    // The greeting name is the first word of the new name, taken from 'Mariana Lopes' without
    // another read of the profile.
    expect(await getClientVariable('UserName')).toBe('Mariana');
    expect(toasts.shown).toEqual([{ message: EditUserInfoMessages.saved, type: ToastType.Success }]);
    expect(tracked.commands).toContainEqual({ kind: 'event', category: 'Edit User Info', action: 'Save updated information.', label: '', value: 0 });
    expect(nav.last).toEqual({ screen: 'UserInfo', inputs: {}, transition: 'Default' });
  });

  // One form is saved twice. The single toast at the end belongs to the second save, so the
  // ill-formed address raised none. At that point the address is still 'mariana@', which shows
  // that the blank check comes before the format check.
  it('an ill-formed e-mail is a field message; blank values a warning; nothing is sent', async () => {
    const form = useEditUserInfo();
    await form.load();
    form.model.UserEmail = 'mariana@';
    await form.SaveCustomer();
    expect(form.model.Input_CustomerEmail).toEqual({ valid: false, message: 'Email inválido' });
    form.model.UserName = ' ';
    await form.SaveCustomer();
    expect(toasts.shown).toEqual([{ message: EditUserInfoMessages.empty, type: ToastType.Warning }]);
    expect(anaInBackOffice()).toMatchObject({ Name: ana.name, Email: ana.email });
    expect(nav.visits).toEqual([]);
  });

  it('a refused update keeps the typed values and shows the error; a second tap while saving is ignored', async () => {
    const form = useEditUserInfo();
    await form.load();
    // The 200 ms delay keeps the first save in flight while the second is called, and stays well
    // below the client's timeout of 1000 ms so that the save still succeeds.
    backend.state.switches.set(EditUserInfo_ActionUpdateUserAndEmail.path, { mode: 'delay', ms: 200 });
    form.model.UserName = 'Mariana';
    const first = form.SaveCustomer();
    // This call finds a save in progress and must return without sending. A second request would
    // add a second success toast, which the count below rules out.
    await form.SaveCustomer();
    await first;
    expect(anaInBackOffice().Name).toBe('Mariana');
    expect(toasts.shown.filter((t) => t.type === ToastType.Success)).toHaveLength(1);

    backend.state.switches.clear();
    form.model.UserEmail = 'x'.repeat(46) + '@a.pt';
    form.model.UserName = 'Mariana Outra';
    await form.SaveCustomer();
    expect(toasts.shown.at(-1)).toEqual({ message: EditUserInfoMessages.refused, type: ToastType.Error });
    // The typed name must survive the refusal so the customer can correct and resend it, and both
    // flags must be down or the form would stay blocked.
    expect(form.model).toMatchObject({ UserName: 'Mariana Outra', isLoading: false, isSaving: false });
    expect(await getClientVariable('UserName')).toBe('Mariana');
  });

  it('a failed details read lowers the veil so the back link can be reached', async () => {
    // The edit form reads the details through an endpoint path of its own, so failing the profile
    // screen's path would not affect it.
    failWith('Fenwo/UI_User/EditUserInfo/ActionGetCustomerDetails');
    const form = useEditUserInfo();
    await form.load();
    expect(form.model.isLoading).toBe(false);
    expect(toasts.offered).toHaveLength(1);
  });
});

describe('first name', () => {
  // Cuts at the first blank. A single word is returned whole and an empty name stays empty.
  it.each([
    ['Ana Margarida Ferreira', 'Ana'],
    ['Madalena', 'Madalena'],
    ['', ''],
  ])('"%s" → "%s"', (name, first) => expect(firstNameOf(name)).toBe(first));
});
