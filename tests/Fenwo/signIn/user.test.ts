/*
 * Drives the models of the name screen (a new number) and the resume screen (a known customer)
 * against the harness's back end, without rendering a component. A case builds a model with a
 * token, calls the screen's action directly, then reads what it left behind in the device tables,
 * the calendar, the client variables, the session, the toasts and the navigation. The harness h is
 * shared, and the cases count on starting with empty tables, an empty call log and no failure
 * switches. Much of the checking is about local data being replaced as a whole or left untouched.
 * StartToUse needs a model that LoadUserDetails has filled, which is what loaded() prepares.
 */
import { describe, expect, it } from 'vitest';
import { customers, pets, tokenControls } from '../../../backend/model';
import { TokenControl } from '@/Fenwo_CS';
import { CreateUserKorvel, Input_NameOnChange, UserNameTexts, createUserNameModel } from '@/Fenwo/UI_User/UserName';
import { firstNameOf } from '@/Fenwo/bootstrap/clientVariables';
import { LoadUserDetails, PetListNudge, StartToUse, UserResumeTexts, createUserResumeModel, type UserResumeModel } from '@/Fenwo/UI_User/UserResume';
import { CommonMessages, RetryLabel } from '@/Fenwo/flow/errorHandler';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { GetDeviceInfo } from '@/Fenwo/actions/GetDeviceInfo';
import { RegistrationRefusedMessage } from '@/Fenwo_MBL/userActions';
import {
  CreateLocalPetInfo,
  CreateLocalUserEvents,
  CreateLocalUserInfo,
  LocalPetInfo,
  LocalPetInfoRecord,
  LocalUserEvents,
  LocalUserEventsRecord,
  LocalUserInfo,
  LocalUserInfoRecord,
} from '@/Fenwo_MBL/tables';
import { database } from '@/platform/database';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { ToastType } from '@/platform/toast';
import { events, failWith, knownCustomer, newNumber, tokenFor, useHarness, type Harness } from './harness';

const h: Harness = useHarness();

/**
 * Rows come back in their stored form, so flags read as 1 or 0 and a photo as bytes. Ordering by
 * rowid keeps them in the order of insertion, which lets a case compare them with a back-office
 * list position by position. The name goes into the SQL text because an identifier can't be a
 * bound parameter, so pass literal table names.
 */
const table = (name: string) => database.get().read((tx) => tx.query(`SELECT * FROM "${name}" ORDER BY rowid`));
const customerCount = () => h.backend.store.all(customers).length;

describe('first name', () => {
  // The name is cut at its first space and isn't trimmed beforehand. "Ana Margarida Ferreira" is
  // cut at index 3 and gives "Ana", while " Ana" is cut at index 0 and gives an empty text. A name
  // without a space is returned whole.
  it.each([
    ['Ana Margarida Ferreira', 'Ana'],
    ['Madalena', 'Madalena'],
    [' Ana', ''],
    [' ', ''],
    ['', ''],
  ])('%j gives %j', (name, first) => expect(firstNameOf(name)).toBe(first));
});

describe('UserName: a new customer', () => {
  it('registers the customer, stores one verified row and opens the pet question', async () => {
    const ComToken = tokenFor(h, newNumber);
    const model = createUserNameModel({ PhoneNumber: newNumber, ComToken });
    model.Name = 'Marta Sofia Lopes';
    await CreateUserKorvel(model);
    const created = h.backend.store.find(customers, (c) => c.MobileNumber === newNumber);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ Name: 'Marta Sofia Lopes', StoreId: '100' });
    // Comparing with a one-element array checks the number of rows along with the fields. The key
    // has to be the CustomerId that the back end gave at registration, which is why the created
    // customer is read from its store first.
    expect(await table('LocalUserInfo')).toEqual([
      expect.objectContaining({ PhoneNumber: newNumber, ComToken, Korvelkey: created[0].CustomerId, HasKorvelAccount: 1, HasVerifiedAccount: 1, HasDoneOnboard: 1, HasPet: 0 }),
    ]);
    expect(h.nav.last).toEqual({ screen: 'CreatePet', inputs: { PhoneNumber: newNumber, KorvelKey: created[0].CustomerId, ComToken }, transition: 'Default' });
    expect(await h.variables.get('UserName')).toBe('Marta');
    // The session keeps texts, so the flag is the word "true" and not a boolean.
    expect(await h.sessions.get(UserHasLoggedInKey)).toBe('true');
    expect(events(h)).toEqual([['Create User', 'New user in korvel', '', 0]]);
    expect(model.isLoading).toBe(false);
  });

  // The last name holds a tab and a non-breaking space. A check that looked for ordinary spaces
  // alone would let it through, whereas trim() removes both characters.
  it.each([[''], [' '], ['   '], ['\t \u00a0']])('refuses the name %j on the input and sends nothing', async (name) => {
    const model = createUserNameModel({ PhoneNumber: newNumber, ComToken: tokenFor(h, newNumber) });
    model.Name = name;
    await CreateUserKorvel(model);
    expect(model.Input_Name).toEqual({ Valid: false, ValidationMessage: 'É necessário preencher o seu nome' });
    expect(model.isLoading).toBe(false);
    // Not even the customer lookup may have gone out, so the name has to be checked before the
    // first back-end call.
    expect(h.calls).toEqual([]);
    expect(h.toasts.shown).toEqual([]);
    expect(await h.variables.get('UserName')).toBe('');
    // The name in the model is still blank at this point, yet the input becomes valid again. The
    // change handler lifts the mark and doesn't validate the text; that waits for the next
    // CreateUserKorvel.
    Input_NameOnChange(model);
    expect(model.Input_Name.Valid).toBe(true);
  });

  it('registers once for two taps in a row, and never again for a number the back office knows', async () => {
    const ComToken = tokenFor(h, newNumber);
    const model = createUserNameModel({ PhoneNumber: newNumber, ComToken });
    model.Name = 'Marta';
    // The back end's store already holds customers, the known one among them, so the cases compare
    // with the count before and not with a fixed number.
    const before = customerCount();
    // Both calls start before either is awaited, so the second meets the first still in flight. If
    // it didn't give way, both could find the number unknown and register it.
    await Promise.all([CreateUserKorvel(model), CreateUserKorvel(model)]);
    expect(customerCount()).toBe(before + 1);
    // The start gate reopens the screen after a stop between registration and the verified row.
    const again = createUserNameModel({ PhoneNumber: newNumber, ComToken });
    // A fresh model carries nothing over from the first, so a guard kept on the model can't be
    // what stops this run. It has to learn from the back office that the number is known.
    again.Name = 'Marta';
    await CreateUserKorvel(again);
    expect(customerCount()).toBe(before + 1);
    // Three runs lead to one registration call: one from the pair of taps, none from the run with
    // the fresh model.
    expect(h.calls.filter((path) => path === 'Fenwo_MBL/ActionCreateCustomers')).toHaveLength(1);
  });

  it('stays on the screen with an error toast when the back office refuses the registration', async () => {
    const model = createUserNameModel({ PhoneNumber: newNumber, ComToken: tokenFor(h, newNumber) });
    model.Name = 'Marta';
    // The refusal arrives as an ordinary answer with status 200 and a false success flag. Nothing
    // fails in the transport, so the action must look at the flag itself, and the toast carries
    // the refusal message instead of the general server one.
    h.backend.state.switches.set('Fenwo_MBL/ActionCreateCustomers', { mode: 'status', status: 200, contentType: 'application/json', body: JSON.stringify({ data: { wasSuccess: false } }) });
    await CreateUserKorvel(model);
    expect(h.toasts.shown).toEqual([{ message: RegistrationRefusedMessage, type: ToastType.Error }]);
    expect(model.isLoading).toBe(false);
    expect(await table('LocalUserInfo')).toEqual([]);
    expect(h.nav.visits).toEqual([]);
  });

  it('leads back to the sign-in with the session message when the back end refuses the token', async () => {
    // The token is issued for another number than the one in the model, and that mismatch makes
    // the back end refuse it.
    const model = createUserNameModel({ PhoneNumber: newNumber, ComToken: tokenFor(h, '961111111') });
    model.Name = 'Marta';
    await CreateUserKorvel(model);
    expect(h.toasts.shown).toEqual([{ message: CommonMessages.sessionEnded, type: ToastType.Warning }]);
    // The whole list of visits is compared, so the pet question can't have opened on the way to
    // the sign-in.
    expect(h.nav.visits).toEqual([{ screen: 'Welcome', inputs: { isFromException: true, CellphoneNr: '' }, transition: 'Fade' }]);
    expect(model.isLoading).toBe(false);
    expect(await table('LocalUserInfo')).toEqual([]);
  });

  // These are the two back-end calls that registration depends on: looking the number up, then
  // creating the customer. Either failure must end in the same state.
  it.each([['Fenwo_MBL/ActionGetUserCustomerId'], ['Fenwo_MBL/ActionCreateCustomers']])(
    'lowers the loader with a message and keeps no verified row when %s fails',
    async (path) => {
      failWith(h, path);
      const model = createUserNameModel({ PhoneNumber: newNumber, ComToken: tokenFor(h, newNumber) });
      model.Name = 'Marta';
      await CreateUserKorvel(model);
      expect(model.isLoading).toBe(false);
      expect(h.toasts.shown).toEqual([{ message: CommonMessages.server, type: ToastType.Error }]);
      // Only a verified row is ruled out. An unverified one may remain after the failure, so don't
      // tighten this to an empty table without checking what the action stores before
      // registration.
      expect((await table('LocalUserInfo')).filter((row) => row.HasVerifiedAccount === 1)).toEqual([]);
    },
  );

  // After the back end ended the former customer's session the device still holds her row (token
  // forgotten), pets, events and the app's calendar events, kept for her own next sign-in.
  it("starts another number from an empty device: the former customer's pets, events and app calendar events go", async () => {
    await deviceOfAnotherUser();
    const ComToken = tokenFor(h, newNumber);
    const model = createUserNameModel({ PhoneNumber: newNumber, ComToken });
    model.Name = 'Marta Lopes';
    await CreateUserKorvel(model);
    // One row in all: the former customer's row has to be replaced, since adding a second one
    // beside it would fail here.
    expect(await table('LocalUserInfo')).toEqual([expect.objectContaining({ PhoneNumber: newNumber, ComToken, HasVerifiedAccount: 1 })]);
    expect(await table('LocalPetInfo')).toEqual([]);
    expect(await table('LocalUserEvents')).toEqual([]);
    // The app's own events only: the customer's personal calendar is not the app's to touch.
    expect(await calendarTitles()).toEqual(['Jantar']);
    expect(await h.variables.get('UserName')).toBe('Marta');
    expect(h.nav.last?.screen).toBe('CreatePet');
  });

  it('keeps what only the phone holds for the number the device row holds', async () => {
    // The row has the same number but a lapsed token, no customer key and no verified flag. The
    // number alone therefore decides that the device belongs to this customer and that its data
    // stays.
    await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create({ PhoneNumber: newNumber, ComToken: 'lapsed' }) }));
    await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create({ PetId: 'P-9', PetName: 'Bolinha', Photo: 'aGVsbG8=', IsSelected: true }) }));
    await CreateLocalUserEvents(
      LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create({ Name: 'Passeio', InitialDateTime: '2027-01-05 10:00:00', FinalDateTime: '2027-01-05 11:00:00' }) }),
    );
    await h.calendar.createEvent({ title: 'Passeio', location: '', notes: 'Ao parque #FenwoAgenda', startDate: '2027-01-05 10:00:00', endDate: '2027-01-05 11:00:00' }, {});
    const ComToken = tokenFor(h, newNumber);
    const model = createUserNameModel({ PhoneNumber: newNumber, ComToken });
    model.Name = 'Marta';
    await CreateUserKorvel(model);
    expect(await table('LocalUserInfo')).toEqual([expect.objectContaining({ PhoneNumber: newNumber, ComToken, HasVerifiedAccount: 1 })]);
    // The photo goes in as Base64 text and is read back as bytes, hence the encoder. Photo and
    // selection show that the pet row outlived the sign-in.
    expect(await table('LocalPetInfo')).toEqual([expect.objectContaining({ PetId: 'P-9', Photo: new TextEncoder().encode('hello'), IsSelected: 1 })]);
    expect((await table('LocalUserEvents')).map((e) => e.Name)).toEqual(['Passeio']);
    expect(await calendarTitles()).toEqual(['Passeio']);
  });

  it('leaves the former customer\'s device as it was when the calendar tag cannot be had, and a retry empties it', async () => {
    await deviceOfAnotherUser();
    // The snapshot covers the three tables and the calendar. Whole rows are compared later, so
    // even a changed token in the old user row would show.
    const before = [await table('LocalUserInfo'), await table('LocalPetInfo'), await table('LocalUserEvents'), await calendarTitles()];
    const model = createUserNameModel({ PhoneNumber: newNumber, ComToken: tokenFor(h, newNumber) });
    model.Name = 'Marta';
    // The tag tells the app's calendar events from personal ones. Without it the calendar can't be
    // cleared selectively, so the tables must not be emptied either; otherwise the former
    // customer's appointments would stay behind in the calendar with no local data to match.
    failWith(h, 'Fenwo_MBL/ActionGetCalendarTag');
    await CreateUserKorvel(model);
    expect([await table('LocalUserInfo'), await table('LocalPetInfo'), await table('LocalUserEvents'), await calendarTitles()]).toEqual(before);
    expect(model.isLoading).toBe(false);
    h.backend.state.switches.clear();
    // The same model is used again, which works because the failed run lowered its loader.
    await CreateUserKorvel(model);
    expect([await table('LocalPetInfo'), await table('LocalUserEvents'), await calendarTitles()]).toEqual([[], [], ['Jantar']]);
  });

  it('keeps its texts', () => {
    expect(UserNameTexts).toMatchObject({ title: 'Nome', text: 'Para ter uma experiência mais personalizada indique-nos o seu nome.', continue: 'Continuar' });
  });
});

/**
 * Fills the device through the app's own create actions: a verified user row, a pet with a photo,
 * one local event and two calendar entries. The local event is "Passeio" and the app's calendar
 * entry is "Consulta", so a leftover title tells which of the two stores wasn't cleared. Call it
 * before taking a snapshot or running the action under test.
 */
async function deviceOfAnotherUser(): Promise<void> {
  await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create({ PhoneNumber: '936547812', ComToken: 'old', Korvelkey: 'CL-41207', HasVerifiedAccount: true }) }));
  await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create({ PetId: 'OLD-1', PetName: 'Tareco', Photo: 'aGVsbG8=', PetSpeciesId: 3 }) }));
  await CreateLocalUserEvents(
    LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create({ Name: 'Passeio', InitialDateTime: '2027-01-05 10:00:00', FinalDateTime: '2027-01-05 11:00:00' }) }),
  );
  // The tag in the notes marks this event as the app's own. The next one has plain notes and so
  // must survive every clean-up.
  await h.calendar.createEvent({ title: 'Consulta', location: '', notes: 'Vacina #FenwoAgenda', startDate: '2027-01-03 10:00:00', endDate: '2027-01-03 10:30:00' }, {});
  await h.calendar.createEvent({ title: 'Jantar', location: '', notes: 'pessoal', startDate: '2027-01-03 20:00:00', endDate: '2027-01-03 22:00:00' }, {});
}

/**
 * Empty title, location and notes act as no filter, so tagged and personal events both come back
 * as long as they lie inside the date window. A new fixture event needs dates within it to be
 * seen. Sorting makes the result independent of the calendar's own order.
 */
const calendarTitles = async () =>
  ((await h.calendar.findEvents({ title: '', location: '', notes: '', startDate: '2026-06-01 00:00:00', endDate: '2030-05-31 23:59:59' })) as { title: string }[]).map((e) => e.title).sort();

async function loaded(): Promise<UserResumeModel> {
  const model = createUserResumeModel({ ComunicationToken: tokenFor(h, knownCustomer.number), PhoneNumber: knownCustomer.number });
  await LoadUserDetails(model);
  // Setting the length to 0 empties the very array the harness holds; assigning a new one would
  // not. What is in the log afterwards comes from StartToUse alone.
  h.calls.length = 0;
  return model;
}

describe('UserResume: the data', () => {
  it("shows the customer's data and pets once fetched", async () => {
    const model = await loaded();
    expect(model).toMatchObject({ isLoading: false, IsFetched: true, wasSuccess: true });
    expect(model.KorvelUserInfo.Customer.Name).toBe(knownCustomer.name);
    expect(model.UserPetList.map((p) => p.PetId)).toEqual(h.backend.store.find(pets, (p) => p.CustomerId === knownCustomer.key).map((p) => p.PetId));
  });

  it('sends the user back to the number entry when the back end has no data for the number', async () => {
    // The token does match the number here, and what is lacking is a customer behind it. The user
    // gets the refused-fetch error and a plain return to the number entry, unlike the session case
    // that follows.
    const model = createUserResumeModel({ ComunicationToken: tokenFor(h, newNumber), PhoneNumber: newNumber });
    await LoadUserDetails(model);
    expect(h.toasts.shown).toEqual([{ message: UserResumeTexts.fetchRefused, type: ToastType.Error }]);
    expect(h.nav.last).toEqual({ screen: 'Welcome', inputs: {}, transition: 'Default' });
  });

  it('sends the user back to the number entry with the session message when the back end refuses the token', async () => {
    // Here the number is known and the token is unusable. The trouble lies with the session and
    // not the data, so the toast is a warning and the return carries the exception inputs and the
    // fade.
    const model = createUserResumeModel({ ComunicationToken: 'not-a-token', PhoneNumber: knownCustomer.number });
    await LoadUserDetails(model);
    expect(h.toasts.shown).toEqual([{ message: CommonMessages.sessionEnded, type: ToastType.Warning }]);
    expect(h.nav.last).toEqual({ screen: 'Welcome', inputs: { isFromException: true, CellphoneNr: '' }, transition: 'Fade' });
  });

  it('lowers the loader and shows the failed load when the fetch fails; loading again fetches the data', async () => {
    failWith(h, 'Fenwo/UI_User/UserResume/DataActionGetKorvelUserDetails');
    const model = createUserResumeModel({ ComunicationToken: tokenFor(h, knownCustomer.number), PhoneNumber: knownCustomer.number });
    await LoadUserDetails(model);
    expect(model).toMatchObject({ isLoading: false, IsFetched: false, Load: { Status: 'Failed' } });
    expect(h.toasts.shown).toMatchObject([{ message: CommonMessages.server }]);
    await StartToUse(model);
    // Starting without fetched data must not reach the back end with a recovery step. The prefix
    // ends in "Data", so the filter drops the screen's fetches but would still let
    // ActionRemoveTokenControl show up.
    expect(h.calls.filter((path) => !path.startsWith('Fenwo/UI_User/UserResume/Data'))).toEqual([]);

    h.backend.state.switches.clear();
    await LoadUserDetails(model);
    expect(model).toMatchObject({ IsFetched: true, Load: { Status: 'Loaded' } });
  });
});

describe('UserResume: starting to use', () => {
  it("replaces the device's user, pets, events and the app's calendar events with the back office's", async () => {
    await deviceOfAnotherUser();
    const { DeviceId } = await GetDeviceInfo();
    // Two token rows share the number and differ in the device. The recovery may remove just the
    // row of this device, so the one for "other-phone" has to be what is left at the end.
    h.backend.store.put(tokenControls, TokenControl.create({ Id: 1, PhoneNumber: knownCustomer.number, DeviceId }));
    h.backend.store.put(tokenControls, TokenControl.create({ Id: 2, PhoneNumber: knownCustomer.number, DeviceId: 'other-phone' }));
    const model = await loaded();
    await StartToUse(model);

    const users = await table('LocalUserInfo');
    expect(users).toEqual([
      expect.objectContaining({ PhoneNumber: knownCustomer.number, ComToken: model.ComunicationToken, Korvelkey: knownCustomer.key, HasKorvelAccount: 1, HasVerifiedAccount: 1, HasDoneOnboard: 1, HasPet: 0 }),
    ]);
    const backOfficePets = h.backend.store.find(pets, (p) => p.CustomerId === knownCustomer.key);
    // The back office holds the species as a value that needs converting, while the table stores a
    // number. Selection and photo exist only on the phone, so pets taken over from the back office
    // start at 0 and null.
    expect((await table('LocalPetInfo')).map((p) => [p.PetId, p.PetName, p.PetSpeciesId, p.IsSelected, p.Photo])).toEqual(
      backOfficePets.map((p) => [p.PetId, p.Name, Number(p.SpeciesId), 0, null]),
    );
    const localEvents = await table('LocalUserEvents');
    // The old event has to be gone while the table isn't empty: its rows now come from the
    // customer's appointments. Their number is left open, since it depends on the back end's data.
    expect(localEvents.map((e) => e.Name)).not.toContain('Passeio');
    expect(localEvents.length).toBeGreaterThan(0);
    const titles = await calendarTitles();
    expect(titles).toContain('Jantar');
    expect(titles).not.toContain('Consulta');
    expect(h.backend.store.all(tokenControls).map((row) => row.DeviceId)).toEqual(['other-phone']);
    expect(await h.variables.get('UserName')).toBe('Ana');
    expect(await h.sessions.get(UserHasLoggedInKey)).toBe('true');
    expect(events(h)).toEqual([['User Resume', 'Start to use', '', 0]]);
    expect(h.nav.last).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'Fade' });
  });

  it('keeps what only the phone holds when the same customer signs in again after the session ended', async () => {
    await CreateLocalUserInfo(
      LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create({ PhoneNumber: knownCustomer.number, ComToken: 'lapsed', Korvelkey: knownCustomer.key, HasVerifiedAccount: true }) }),
    );
    const [first] = h.backend.store.find(pets, (p) => p.CustomerId === knownCustomer.key);
    // The local pet takes its id from a back-office pet, because the photo and the selection can
    // only be carried over to a pet that the back office still lists.
    await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create({ PetId: first.PetId, PetName: first.Name, Photo: 'aGVsbG8=', IsSelected: true }) }));
    await CreateLocalUserEvents(
      LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create({ Name: 'Passeio', InitialDateTime: '2027-01-05 10:00:00', FinalDateTime: '2027-01-05 11:00:00', DeviceCalendarEventId: 'ev-1' }) }),
    );
    await h.calendar.createEvent({ title: 'Passeio', location: '', notes: 'Ao parque #FenwoAgenda', startDate: '2027-01-05 10:00:00', endDate: '2027-01-05 11:00:00' }, {});
    const model = await loaded();
    await StartToUse(model);

    expect(await table('LocalUserInfo')).toEqual([expect.objectContaining({ PhoneNumber: knownCustomer.number, ComToken: model.ComunicationToken, Korvelkey: knownCustomer.key })]);
    // The photo is kept as the bytes of "hello".
    expect(await table('LocalPetInfo')).toContainEqual(expect.objectContaining({ PetId: first.PetId, Photo: new TextEncoder().encode('hello'), IsSelected: 1 }));
    // A containment check is used because the agenda pull adds the customer's appointments to the
    // same table and calendar.
    expect((await table('LocalUserEvents')).map((e) => e.Name)).toContain('Passeio');
    expect(await calendarTitles()).toContain('Passeio');
    expect(h.nav.last).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'Fade' });
  });

  it.each([
    ['Fenwo_MBL/ActionGetUserCustomerId'],
    ['Fenwo_MBL/ActionGetCalendarTag'],
    ['Fenwo/UI_User/UserResume/ActionRemoveTokenControl'],
  ])('leaves the device as it was when %s fails, with the loader lowered', async (path) => {
    await deviceOfAnotherUser();
    // The snapshot is taken before loaded(), so the comparison also covers LoadUserDetails:
    // fetching the details must not touch the device either.
    const before = [await table('LocalUserInfo'), await table('LocalPetInfo'), await table('LocalUserEvents'), await calendarTitles()];
    const model = await loaded();
    // The failure is switched on after the load, which would otherwise be at risk of stopping the
    // case before StartToUse is reached.
    failWith(h, path);
    await StartToUse(model);
    expect([await table('LocalUserInfo'), await table('LocalPetInfo'), await table('LocalUserEvents'), await calendarTitles()]).toEqual(before);
    expect(await h.variables.get('UserName')).toBe('');
    expect(model.isLoading).toBe(false);
    // The failure is offered with a button rather than merely shown, so the user can repeat the
    // recovery without loading the screen again.
    expect(h.toasts.offered).toMatchObject([{ message: CommonMessages.server, button: RetryLabel }]);
    expect(h.nav.visits).toEqual([]);

    // "Tentar novamente" runs the recovery again.
    h.backend.state.switches.clear();
    // The tap handler starts the recovery without giving back anything to wait for, so the case
    // polls until the home screen opens. The user row must be written by then, as it is read
    // straight after.
    h.toasts.offered[0].onTap();
    await expect.poll(() => h.nav.last?.screen).toBe('HomeScreen');
    expect(await table('LocalUserInfo')).toEqual([expect.objectContaining({ PhoneNumber: knownCustomer.number, Korvelkey: knownCustomer.key })]);
  });

  // The n-th back-end call of "Começar" fails, whichever it is: the device is then either exactly
  // as it was, with "Tentar novamente" offered, or (only the agenda pull failed) the recovery is complete.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('never leaves the device half recovered when back-end call %i fails', async (failing) => {
    await deviceOfAnotherUser();
    const before = [await table('LocalUserInfo'), await table('LocalPetInfo'), await table('LocalUserEvents'), await calendarTitles()];
    const model = await loaded();
    // Counting starts after the load, so call 1 is the first call of StartToUse. When a run makes
    // fewer calls than the number under test, nothing fails and the run has to end on the home
    // screen: with 6 calls and failing at 8, the list of failed paths stays empty.
    let count = 0;
    const failed: string[] = [];
    const failingFetch: typeof fetch = (input, init) => {
      count += 1;
      if (count === failing) {
        // Keeps what follows "/screenservices/", so that
        // ".../screenservices/Fenwo_MBL/ActionGetCalendarTag" becomes
        // "Fenwo_MBL/ActionGetCalendarTag" and can be compared with the paths below.
        failed.push(String(input).split('/screenservices/')[1]);
        // A browser's fetch rejects with a TypeError when the network fails, so this stands for a
        // lost connection, unlike failWith, which makes the back end answer for a given path.
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      return fetch(input, init);
    };
    // The client must be replaced after loaded(), or the load's own calls would be counted too.
    screenServices.set(new HttpScreenServiceClient({ baseUrl: h.backend.url, fetch: failingFetch, timeoutMs: 3000 }));
    await StartToUse(model);

    const after = [await table('LocalUserInfo'), await table('LocalPetInfo'), await table('LocalUserEvents'), await calendarTitles()];
    // The screen reached decides which of the two permitted end states applies. The calendar tag
    // can matter in both: its failure stops the recovery when it comes before the replacement, but
    // not when it comes during the agenda pull. The count is the total for the run, so reaching
    // the home screen takes at least four calls.
    if (h.nav.last?.screen === 'HomeScreen') {
      // Only a call of the agenda pull may fail after the device has been replaced.
      expect(failed.every((path) => ['Fenwo_MBL/ActionGetCustomerAppointments', 'Fenwo_MBL/ActionGetCalendarTag'].includes(path)) && count > 3).toBe(true);
      expect(after[0]).toEqual([expect.objectContaining({ PhoneNumber: knownCustomer.number, Korvelkey: knownCustomer.key, HasVerifiedAccount: 1 })]);
      expect((after[1] as { PetId: string }[]).map((pet) => pet.PetId)).toEqual(h.backend.store.find(pets, (p) => p.CustomerId === knownCustomer.key).map((p) => p.PetId));
      expect(after[3]).not.toContain('Consulta');
      expect(after[3]).toContain('Jantar');
    } else {
      // Ending anywhere else is acceptable only when a call did fail, so a recovery that stops by
      // itself doesn't pass.
      expect(failed).toHaveLength(1);
      expect(after).toEqual(before);
      expect(await h.variables.get('UserName')).toBe('');
      expect(await h.sessions.get(UserHasLoggedInKey)).not.toBe('true');
      expect(h.toasts.offered.map((toast) => toast.button)).toEqual([RetryLabel]);
      expect(model.isLoading).toBe(false);
    }
  });

  it('opens the home screen with a complete device when only the agenda pull fails', async () => {
    const model = await loaded();
    failWith(h, 'Fenwo_MBL/ActionGetCustomerAppointments');
    await StartToUse(model);
    // The device was empty at the start, so this row can only come from the recovery, written
    // although the appointments never arrived.
    expect(await table('LocalUserInfo')).toHaveLength(1);
    expect(h.nav.last!.screen).toBe('HomeScreen');
  });

  it('a customer without pets keeps an empty pet table', async () => {
    // The pets are removed before loaded(), so the fetched model has an empty pet list as well.
    for (const pet of h.backend.store.find(pets, (p) => p.CustomerId === knownCustomer.key)) h.backend.store.delete(pets, pet.PetId);
    const model = await loaded();
    await StartToUse(model);
    expect(await table('LocalPetInfo')).toEqual([]);
    expect(h.nav.last!.screen).toBe('HomeScreen');
  });

  it('runs once for two taps in a row', async () => {
    const model = await loaded();
    await Promise.all([StartToUse(model), StartToUse(model)]);
    // One recovery removes the token control once, which makes this call a good marker for how
    // many recoveries ran.
    expect(h.calls.filter((path) => path === 'Fenwo/UI_User/UserResume/ActionRemoveTokenControl')).toHaveLength(1);
  });
});

describe('UserResume: the pet list nudge', () => {
  // Only the heights differ between the cases: 200 of content in a box of 100 overflows, while 100
  // in 100 just fits and must stay still. The widths are equal throughout, so they can't set off
  // the nudge.
  it.each([
    ['overflows', 200, 100, true],
    ['fits', 100, 100, false],
  ])('plays when the pet list %s', (_name, scrollHeight, clientHeight, plays) => {
    const root = { list: { style: { overflow: '' }, clientWidth: 100, scrollWidth: 100, clientHeight, scrollHeight }, classes: new Set<string>() };
    const fake = {
      querySelector: (selector: string) =>
        selector === '.petInfo-list' ? root.list : { classList: { add: (name: string) => root.classes.add(name) } },
    } as unknown as ParentNode;
    PetListNudge(fake);
    expect(root.classes.has('slidingPage')).toBe(plays);
    // Whatever the nudge does to the inline overflow must be undone by the time it returns, or the
    // list would be left with altered scrolling.
    expect(root.list.style.overflow).toBe('');
  });
});
