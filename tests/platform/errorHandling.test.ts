/*
 * Drives the flow error handler with the platform's exceptions and checks the message shown, the
 * trace written and, for sign-in problems, the screen opened. New in-memory doubles for toaster,
 * logger, navigator and session store are installed before each case, and cases that need the
 * local user also install a database. A SessionEndedException can carry the refused token;
 * comparing it with the token kept now decides whether the current session ends. The final suite
 * checks how secrets are masked in trace texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonMessages, RetryLabel, createFlowController, handleFlowException, screenLeft } from '@/Fenwo/flow/errorHandler';
import {
  CommunicationException,
  DatabaseException,
  NotRegisteredException,
  ServerException,
  SessionEndedException,
  UserException,
} from '@/platform/errors';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { migrations } from '@/Fenwo_MBL/schema';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { MemoryStartMarks, MemoryStore, clientVariableStore, sessionStore, startMarks } from '@/platform/storage';
import { GetLocalUserDetails, ReplaceLocalData } from '@/Fenwo_MBL/userActions';
import { LocalUserInfo } from '@/Fenwo_MBL/tables';
import { homeMarked } from '@/Fenwo_MBL/userMark';
import { MemoryLogger, logger, redact } from '@/platform/log';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { MemoryToaster, ToastType, toaster } from '@/platform/toast';

let toasts: MemoryToaster;
let log: MemoryLogger;
let nav: NavigatorDouble;
let sessions: MemoryStore;

beforeEach(() => {
  // The assignment inside set keeps hold of the very object the handler will reach through the
  // holder, so the cases can read what it recorded.
  toaster.set((toasts = new MemoryToaster()));
  logger.set((log = new MemoryLogger()));
  navigator.set((nav = new NavigatorDouble()));
  sessionStore.set((sessions = new MemoryStore()));
});

describe('common error handler', () => {
  it.each([
    [new CommunicationException('The connection has timed out'), CommonMessages.communication],
    [new ServerException('Customer not found'), CommonMessages.server],
    [new DatabaseException('disk I/O error'), CommonMessages.database],
    [new UserException('O número não é válido.'), 'O número não é válido.'],
    [new TypeError('x is undefined'), CommonMessages.unexpected],
  ])('tells the user in Portuguese what went wrong (%s)', async (error, message) => {
    await handleFlowException('UI_Pets', error);
    // A UserException shows its own text; the others get a common message, while the trace below
    // keeps the original one.
    expect(toasts.shown).toEqual([{ message, type: ToastType.Error }]);
    expect(log.entries[0]).toMatchObject({ level: 'trace', tag: 'UI_Pets', message: error.message, kind: error.name });
  });

  it('offers to try again when the screen gives a retry, and the tap runs it', async () => {
    let retries = 0;
    await handleFlowException('Common', new CommunicationException('The connection has timed out'), {
      screen: 'Splash',
      retry: () => (retries += 1),
    });
    // With a retry the message goes out as an offer with a button, and not a second time as a
    // plain toast.
    expect(toasts.shown).toEqual([]);
    expect(toasts.offered).toEqual([
      { message: CommonMessages.communication, type: ToastType.Error, button: RetryLabel, onTap: expect.any(Function), dismissed: false },
    ]);
    expect(retries).toBe(0);
    toasts.offered[0].onTap();
    expect(retries).toBe(1);
  });

  it("takes the retry message down when its screen is left, and only then", async () => {
    await handleFlowException('UI_User', new CommunicationException('The connection has timed out'), { screen: 'UserInfo', retry: () => undefined });
    // The offer belongs to the screen named in the options, so leaving another one must not
    // dismiss it.
    screenLeft('More');
    expect(toasts.offered[0].dismissed).toBe(false);
    screenLeft('UserInfo');
    expect(toasts.offered[0].dismissed).toBe(true);
  });

  it('sends a user who is not signed in to sign in', async () => {
    await handleFlowException('Common', new NotRegisteredException());
    expect(toasts.shown[0]).toEqual({ message: CommonMessages.notRegistered, type: ToastType.Warning });
    expect(nav.last?.screen).toBe('Welcome');
    // A missing registration leaves no trace under the flow's tag, unlike the errors above.
    expect(log.entries.filter((e) => e.tag === 'Common')).toEqual([]);
  });

  it('opens the sign-in once for refusals of the token met together, and ends the session flag', async () => {
    database.set(await openTestDatabase(migrations));
    await sessions.set(UserHasLoggedInKey, 'true');
    const refused = () => new SessionEndedException();
    // The three refusals start without waiting for one another, so the later ones must notice that
    // the first is already opening the sign-in.
    await Promise.all([
      handleFlowException('MainFlow', refused(), { screen: 'HomeScreen' }),
      handleFlowException('UI_Schedule', refused(), { screen: 'Schedule' }),
      handleFlowException('Common', refused()),
    ]);
    // The number is empty because the fresh database holds no user.
    expect(nav.visits).toEqual([{ screen: 'Welcome', inputs: { isFromException: true, CellphoneNr: '' }, transition: 'Fade' }]);
    expect(toasts.shown).toEqual([{ message: CommonMessages.sessionEnded, type: ToastType.Warning }]);
    expect(await sessions.get(UserHasLoggedInKey)).toBe('');

    // A late answer of the screen left, met on the sign-in, asks nothing more; away from it, the next refusal asks again.
    await handleFlowException('MainFlow', refused(), { screen: 'HomeScreen' });
    expect(nav.visits).toHaveLength(1);
    await nav.navigate('HomeScreen');
    await handleFlowException('MainFlow', refused(), { screen: 'HomeScreen' });
    // The double records the direct visit to HomeScreen as well, so the three entries stand for
    // two openings of the sign-in, matching the two toasts.
    expect(nav.visits.map((visit) => visit.screen)).toEqual(['Welcome', 'HomeScreen', 'Welcome']);
    expect(toasts.shown).toHaveLength(2);
  });
});

describe('an ended session', () => {
  let names: MemoryStore;

  // Runs after the outer beforeEach, so `sessions` already is the new store when the flag is set
  // here.
  beforeEach(async () => {
    database.set(await openTestDatabase(migrations));
    clientVariableStore.set((names = new MemoryStore()));
    startMarks.set(new MemoryStartMarks());
    await ReplaceLocalData({ User: LocalUserInfo.create({ ComToken: 'tok-A', PhoneNumber: '912345678', Korvelkey: 'CL-30918', HasVerifiedAccount: true, HasDoneOnboard: true }) });
    await names.set('UserName', 'Ana');
    await sessions.set(UserHasLoggedInKey, 'true');
  });

  // Reads the database at each call, so it shows the token as it stands after the handler ran.
  const token = async () => (await GetLocalUserDetails()).UserDetails.ComToken;

  it('forgets the refused token, the mark and the name, and opens the sign-in with the number', async () => {
    await handleFlowException('MainFlow', new SessionEndedException('tok-A'), { screen: 'HomeScreen' });
    // The phone number outlives the token and is passed on to the sign-in screen.
    expect(nav.visits).toEqual([{ screen: 'Welcome', inputs: { isFromException: true, CellphoneNr: '912345678' }, transition: 'Fade' }]);
    expect([await token(), homeMarked(), await names.get('UserName'), await sessions.get(UserHasLoggedInKey)]).toEqual(['', false, '', '']);
  });

  it('opens nothing more for a late refusal of the token forgotten, met as a guest away from the sign-in', async () => {
    await handleFlowException('MainFlow', new SessionEndedException('tok-A'), { screen: 'HomeScreen' });
    await nav.navigate('HomeScreen');
    // The first refusal emptied the kept token, so 'tok-A' no longer matches anything. Being away
    // from Welcome must not be enough to open the sign-in again.
    await handleFlowException('UI_Bulletin', new SessionEndedException('tok-A'), { screen: 'MyBulletin' });
    expect(nav.visits.map((visit) => visit.screen)).toEqual(['Welcome', 'HomeScreen']);
    expect(toasts.shown).toHaveLength(1);
  });

  it('leaves a newer session alone when an older token is refused', async () => {
    await nav.navigate('HomeScreen');
    // 'tok-old' differs from the kept 'tok-A', so its refusal says nothing about the present
    // session: token, mark and flag stay.
    await handleFlowException('UI_Bulletin', new SessionEndedException('tok-old'), { screen: 'MyBulletin' });
    expect(nav.visits.map((visit) => visit.screen)).toEqual(['HomeScreen']);
    expect([await token(), homeMarked(), await sessions.get(UserHasLoggedInKey)]).toEqual(['tok-A', true, 'true']);
  });
});

describe('flow controllers', () => {
  it('trace under their own flow, answer the module time-out and leave the message to the common handler', async () => {
    const schedule = createFlowController('UI_Schedule');
    expect(schedule.defaultTimeout).toBe(10);
    await schedule.onException(new ServerException('Appointment not found'), { screen: 'Schedule' });
    // Exactly one entry: the controller's flow name is the tag, and the common handler adds no
    // second trace of its own.
    expect(log.entries).toEqual([expect.objectContaining({ level: 'trace', tag: 'UI_Schedule', message: 'Appointment not found' })]);
    expect(toasts.shown).toEqual([{ message: CommonMessages.server, type: ToastType.Error }]);
  });
});

describe('traces', () => {
  it.each([
    ['ComToken=3f9a8c7e-41b2 rejected', 'ComToken=*** rejected'],
    ['{"Code":"123456"}', '{"Code":"***"}'],
    ['o código 482913 expirou', 'o código *** expirou'],
    ['Bearer abcdefghijklmnopqrstuvwxyz0123456789ABCD', 'Bearer ***'],
    ['Pet 12 saved at 2027-01-01 10:00:00', 'Pet 12 saved at 2027-01-01 10:00:00'],
    ['SMS enviado para 912345678', 'SMS enviado para ***'],
    ['Telemóvel: +351 936 123 456.', 'Telemóvel: ***.'],
    ['número 00351 96-555-1234 e 929 876 543', 'número *** e ***'],
    ['call +44 7700 900123 failed', 'call *** failed'],
    ['Cliente ana.silva+pets@exemplo.com.pt sem acesso', 'Cliente *** sem acesso'],
    ['{"OTPToken":"a1B2c3D4e5"}', '{"OTPToken":"***"}'],
    ['otpToken=Zz9_8yX refused', 'otpToken=*** refused'],
    ['Nonce: 7f3b2a91-c0de', 'Nonce: ***'],
    ['{"KorvelKey":"CL-30918","PetId":"PT-4Q8Z2"}', '{"KorvelKey":"***","PetId":"PT-4Q8Z2"}'],
    ["'DeviceId' :f3a9c1d2e4b5a697,  'ConnectionType' :wifi", "'DeviceId' :***,  'ConnectionType' :wifi"],
    ['Loja 1203 aberta das 09:00 às 19:30, tel. 213 456 789', 'Loja 1203 aberta das 09:00 às 19:30, tel. 213 456 789'],
  ])('never keep a secret: %s', (input, output) => {
    // Only the secret value becomes ***; the field name, separator and surrounding text survive.
    // Ordinary values must come through unchanged, such as the pet number 12 and the date and time
    // beside it.
    expect(redact(input)).toBe(output);
  });
});
