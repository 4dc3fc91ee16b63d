/*
 * Runs the bottom menu's tab and paw actions against an in-memory session, a test database and
 * doubles for navigation, analytics, toasts and outside links. The setup wraps three of those
 * doubles so that each call also lands in one shared list, which lets a test check the sequence
 * across them. Tests first seed the session flag, the user row and the pets, then call an action
 * with the number of the current tab. That number decides whether a tab reacts, and the paw
 * actions pass it on to the opened screen as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BottomMenuMessages,
  GoToEditPet,
  GoToNewAppointment,
  OpenHome,
  OpenMore,
  OpenStoreWebsite,
  OpenStoresMap,
  ToBuletin,
} from '@/Fenwo/Common/blocks/BottomMenu';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { CreatePet } from '@/Fenwo_MBL/petActions';
import { CreateLocalUserInfo, LocalPetInfo, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { OutsideLinksDouble, outsideLinks } from '@/platform/browser';
import { settings } from '@/platform/config';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { NotRegisteredException } from '@/platform/errors';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { MemoryStore, sessionStore } from '@/platform/storage';
import { MemoryToaster, toaster } from '@/platform/toast';
import { migrations } from '@/Fenwo_MBL/schema';

/** Every outside effect in the order it happened. */
let order: string[];
let nav: NavigatorDouble;
let hits: AnalyticsDouble;
let links: OutsideLinksDouble;
let toasts: MemoryToaster;

beforeEach(async () => {
  database.set(await openTestDatabase(migrations));
  order = [];
  nav = new NavigatorDouble();
  hits = new AnalyticsDouble();
  toasts = new MemoryToaster();
  links = new OutsideLinksDouble();
  // The original method is bound before it is replaced; otherwise the wrapper would call itself
  // without end.
  const navigate = nav.navigate.bind(nav);
  // The comma expression records the screen name first and then returns the double's own result,
  // so the visit is still stored in nav.
  nav.navigate = async (...args) => (order.push(`navigate ${args[0]}`), navigate(...args));
  const sendEvent = hits.sendEvent.bind(hits);
  hits.sendEvent = (category, action, label, value) => (order.push(`event ${action}`), sendEvent(category, action, label, value));
  const show = toasts.show.bind(toasts);
  toasts.show = async (message, type) => (order.push(`toast ${message}`), show(message, type));
  navigator.set(nav);
  analytics.set(hits);
  toaster.set(toasts);
  // Link openings are not wrapped, so they never show in order; tests read links.opened for them.
  outsideLinks.set(links);
  // The new store holds no login flag, so each test begins signed out until it calls signedIn.
  sessionStore.set(new MemoryStore());
});

const user = { ComToken: 'token-abc', PhoneNumber: '912345678', Korvelkey: 'CL-30918' };
/**
 * The same three values as the stored row, under the names the screens receive: the row spells the
 * last one Korvelkey, the screen input KorvelKey.
 */
const identity = { ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey };
const noIdentity = { ComToken: '', PhoneNumber: '', KorvelKey: '' };

/**
 * Sets the session flag and, unless row is false, the local user row. The two are separate so that
 * a test can have a signed-in session with no stored user.
 */
async function signedIn({ row = true } = {}) {
  await sessionStore.get().set(UserHasLoggedInKey, 'true');
  if (row) await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create(user) }));
}

/**
 * Creates the pets one after another, so insertion order follows the argument order. The species
 * default comes before the spread and can be overridden by a pet.
 */
async function pets(...list: Partial<LocalPetInfo>[]) {
  for (const pet of list) await CreatePet({ Pet: LocalPetInfo.create({ PetSpeciesId: 2, ...pet }) });
}

/**
 * Reduces each event to category, action, label and value. A command of another kind shows up as
 * its bare kind, so an unexpected one still breaks an equality check.
 */
const events = () => hits.commands.map((c) => (c.kind === 'event' ? [c.category, c.action, c.label, c.value] : c.kind));

describe('the tabs', () => {
  it.each([
    ['home', OpenHome, 'Home', { screen: 'HomeScreen', inputs: {}, transition: 'Fade' }],
    ['stores map', OpenStoresMap, 'Stores', { screen: 'StoresMap', inputs: { SwiperInitialStoreId: '', MarkerStoresJSON: '' }, transition: 'Fade' }],
    ['More', OpenMore, 'More', { screen: 'More', inputs: {}, transition: 'Fade' }],
  ])('%s sends its event, then opens its screen', async (_, action, name, visit) => {
    // No tab has the number 0, so each action treats its own screen as not being shown and goes
    // ahead.
    await action(0);
    expect(events()).toEqual([['Bottom Menu', name, '', 0]]);
    expect(nav.visits).toEqual([visit]);
    expect(order).toEqual([`event ${name}`, `navigate ${visit.screen}`]);
  });

  it('the web-site tab opens the brand site in the system browser, and only sends its event when it cannot', async () => {
    // The web-site tab has number 2, so 1 here and 3 below both count as coming from another
    // screen.
    await OpenStoreWebsite(1);
    expect(events()).toEqual([['Bottom Menu', 'Fenwo', '', 0]]);
    expect(links.opened).toEqual([{ url: settings.webSiteUrl, target: 'system browser' }]);
    // With no browser available the second tap adds no link, so the list stays at one, while the
    // event count still rises to two.
    links.available = false;
    await OpenStoreWebsite(3);
    expect(links.opened).toHaveLength(1);
    expect(events()).toHaveLength(2);
  });

  it('the tab of the screen shown does nothing at all', async () => {
    // Each action gets its own number: 1 for home, 2 for the web site, 3 for the stores map and 4
    // for More. The match stops it before the event as well as before the navigation.
    await OpenHome(1);
    await OpenStoreWebsite(2);
    await OpenStoresMap(3);
    await OpenMore(4);
    expect(order).toEqual([]);
    expect(links.opened).toEqual([]);
  });
});

describe('the paw quick actions', () => {
  // The actions are wrapped in functions so that they run inside the test, after the setup, and
  // not while the table is being built.
  it.each([
    ['bulletin', () => ToBuletin(1)],
    ['vet booking', () => GoToNewAppointment(1, '23')],
    ['weight', () => GoToEditPet(1)],
  ])('signed out, the %s item raises NotRegistered and sends and opens nothing', async (_, tap) => {
    await pets({ PetId: 'P1', PetName: 'Bobi', IsSelected: true });
    // The user row and a selected pet are both present, so the rejection can come only from the
    // missing session flag.
    await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create(user) }));
    await expect(tap()).rejects.toBeInstanceOf(NotRegisteredException);
    expect(order).toEqual([]);
  });

  it('with a selected pet: the bulletin opens for it with the user identity', async () => {
    await signedIn();
    // The selected pet is inserted second, so picking the first row instead of the selected one
    // would give P1 and fail.
    await pets({ PetId: 'P1', PetName: 'Bobi' }, { PetId: 'P2', PetName: 'Tareco', IsSelected: true });
    await ToBuletin(4);
    expect(events()).toEqual([['Paw Menu', 'Go to Pet Info', 'Pet Tareco', 0]]);
    expect(nav.visits).toEqual([{ screen: 'MyBulletin', inputs: { PetID: 'P2', ...identity }, transition: 'Fade' }]);
  });

  it('without a selected pet: the bulletin warns, sends, then opens the new-pet form, in that order', async () => {
    await signedIn();
    // P1 exists but is not selected, and the bulletin treats that the same as having no pet.
    await pets({ PetId: 'P1', PetName: 'Bobi' });
    await ToBuletin(3);
    expect(toasts.shown).toEqual([{ message: BottomMenuMessages.noPetForBulletin, type: 2 }]);
    expect(BottomMenuMessages.noPetForBulletin).toBe('É necessário adicionar um animal para aceder ao boletim.');
    expect(order).toEqual([`toast ${BottomMenuMessages.noPetForBulletin}`, 'event Go to Pet Info - no pets', 'navigate CreateOrEditPet']);
    // An empty PetId opens the form for a new pet. Refereer is the tab number 3 turned into text.
    expect(nav.last).toEqual({ screen: 'CreateOrEditPet', inputs: { PetId: '', Refereer: '3', ...identity }, transition: 'Fade' });
  });

  it('signed in without a local user row: the bulletin raises NotRegistered, booking and weight go on with an empty identity', async () => {
    // The session says signed in, but no row supplies the token, phone number or key. The bulletin
    // stops before any effect, while the other two actions fall back to empty strings.
    await signedIn({ row: false });
    await expect(ToBuletin(1)).rejects.toBeInstanceOf(NotRegisteredException);
    expect(order).toEqual([]);
    await GoToNewAppointment(1, '24');
    expect(nav.last).toEqual({ screen: 'CreateOrEditPet', inputs: { PetId: '', Refereer: '1', ...noIdentity }, transition: 'Fade' });
    await GoToEditPet(1);
    // The weight action adds EditWeight to the inputs, and that is what sets this visit apart from
    // the booking's.
    expect(nav.last).toEqual({ screen: 'CreateOrEditPet', inputs: { PetId: '', EditWeight: true, Refereer: '1', ...noIdentity }, transition: 'Fade' });
  });

  it('with pets, none selected: the booking opens NewAppointment with the service type and the screen tab', async () => {
    await signedIn();
    await pets({ PetId: 'P1', PetName: 'Bobi' });
    // Any stored pet is enough for a booking, unlike the bulletin, which needs a selected one. The
    // service type is both the event label and an input of the screen.
    await GoToNewAppointment(3, '23');
    expect(events()).toEqual([['Paw Menu', 'New Appointment', '23', 0]]);
    expect(nav.visits).toEqual([{ screen: 'NewAppointment', inputs: { SServiceTypeId: '23', Refereer: '3' }, transition: 'Fade' }]);
    expect(toasts.shown).toEqual([]);
  });

  it('without any pet: the booking warns, sends, then opens the new-pet form', async () => {
    await signedIn();
    await GoToNewAppointment(1, '24');
    expect(BottomMenuMessages.noPetForAppointment).toBe('É necessário adicionar um animal para fazer uma marcação.');
    // The shared list proves the sequence: the warning is shown first, the event follows, and the
    // form opens last.
    expect(order).toEqual([`toast ${BottomMenuMessages.noPetForAppointment}`, 'event New Appointment - no Pets', 'navigate CreateOrEditPet']);
    expect(events()).toEqual([['Paw Menu', 'New Appointment - no Pets', '24', 0]]);
    expect(nav.last!.inputs).toEqual({ PetId: '', Refereer: '1', ...identity });
  });

  it('a booking before the service type ids arrived passes an empty type and label', async () => {
    await signedIn();
    await pets({ PetId: 'P1' });
    // The second argument is left out, and the action turns the missing service type into an empty
    // string in both places.
    await GoToNewAppointment(1);
    expect(events()).toEqual([['Paw Menu', 'New Appointment', '', 0]]);
    expect(nav.last!.inputs).toEqual({ SServiceTypeId: '', Refereer: '1' });
  });

  it('the weight item opens the selected pet with its weight field, without a warning; no pet gives the label "Pet "', async () => {
    await signedIn();
    // No pet exists yet, so the name part of the label is empty and "Pet " keeps its trailing
    // space.
    await GoToEditPet(4);
    expect(toasts.shown).toEqual([]);
    expect(events()).toEqual([['Paw Menu', 'Add pet weight', 'Pet ', 0]]);
    // Both pets are marked as selected, and the action takes P7, the one inserted first.
    await pets({ PetId: 'P7', PetName: 'Kiko', IsSelected: true }, { PetId: 'P8', PetName: 'Nina', IsSelected: true });
    await GoToEditPet(4);
    // Index 1 is the second event of this test; index 0 came from the call made before the pets
    // existed.
    expect(events()[1]).toEqual(['Paw Menu', 'Add pet weight', 'Pet Kiko', 0]);
    expect(nav.last).toEqual({ screen: 'CreateOrEditPet', inputs: { PetId: 'P7', EditWeight: true, Refereer: '4', ...identity }, transition: 'Fade' });
  });
});
