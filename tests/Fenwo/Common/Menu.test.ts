/*
 * Signs a customer out through the real client code against a running test back end and a fresh
 * device. Each test first fills every place that remembers the customer, then calls the sign-out
 * and compares the back-end token, the local tables, the calendar, the client variables and the
 * visited screens. The server call goes first and the local clean-up depends on it, so the success
 * case finds everything gone and the failure case finds everything kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isTokenFor, issueComToken } from '../../../backend/tokens';
import { Tag, freshDevice, startTestBackend, type Device, type TestBackend } from '../../Fenwo_MBL/events/fixtures';
import { ClientLogout } from '@/Fenwo/Common/blocks/Menu';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { SetUserLogin } from '@/Fenwo/actions/SetUserLogin';
import { getClientVariable, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { CreatePet } from '@/Fenwo_MBL/petActions';
import { CreateLocalUserInfo, LocalPetInfo, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';
import { database } from '@/platform/database';
import { ServerException } from '@/platform/errors';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { MemoryStore, clientVariableStore } from '@/platform/storage';

let backend: TestBackend;
let device: Device;
let nav: NavigatorDouble;

// One back end serves all the tests, while the device, navigator and client variables are renewed
// before each one.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  device = await freshDevice(backend);
  navigator.set((nav = new NavigatorDouble()));
  clientVariableStore.set(new MemoryStore());
});

/**
 * An SQL placeholder cannot stand for a table name, so the name is quoted into the text. Number
 * turns the driver's count into a plain number for comparison.
 */
const count = async (table: string) => Number((await database.get().read((tx) => tx.query(`SELECT COUNT(*) AS n FROM "${table}"`)))[0].n);

/**
 * Leaves one row in each of the three tables, one calendar event, the login flag and a user name.
 * It returns the token so that a test can ask the back end about it afterwards.
 */
async function signedInDevice() {
  const ComToken = issueComToken(backend.store, '912345678');
  // The row holds the token just issued for the same phone number, so the back end can match the
  // sign-out call to it.
  await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create({ ComToken, PhoneNumber: '912345678', Korvelkey: 'CL-30918' }) }));
  await CreatePet({ Pet: LocalPetInfo.create({ PetId: 'P1', PetName: 'Bobi' }) });
  await database.get().write((tx) => tx.run('INSERT INTO "LocalUserEvents" ("Name", "PetId") VALUES (?, ?)', ['Passeio', 'P1']));
  // The note carries Tag, and the sign-out test later expects exactly one deletion by id for this
  // event.
  await device.calendar.createEvent({ title: 'Passeio', location: '', notes: Tag, startDate: '2027-01-02 09:00:00', endDate: '2027-01-02 10:00:00' }, {});
  await SetUserLogin();
  await setClientVariable('UserName', 'Marta');
  return ComToken;
}

describe('the side menu sign-out', () => {
  it('ends the token on the back end, then forgets the customer on the device and goes to Welcome', async () => {
    const ComToken = await signedInDevice();
    await ClientLogout();
    // Asks the back end's own store, because clearing the device alone would leave the token
    // valid.
    expect(isTokenFor(backend.store, ComToken, '912345678')).toBe(false);
    expect((await CheckUserLogin()).IsLoggedIn).toBe(false);
    expect([await count('LocalUserInfo'), await count('LocalPetInfo'), await count('LocalUserEvents')]).toEqual([0, 0, 0]);
    expect(device.calendar.callsOf('deleteEventById')).toHaveLength(1);
    expect(await getClientVariable('UserName')).toBe('');
    expect(nav.visits).toEqual([{ screen: 'Welcome', inputs: {}, transition: 'Default' }]);
  });

  it('a failed sign-out call leaves the device as it was and the user where they are', async () => {
    await signedInDevice();
    // Makes the server action answer with an exception, so the sign-out fails at its first step.
    backend.state.switches.set('Fenwo/Common/Menu/ActionDoLogout', { mode: 'exception', message: 'Serviço indisponível' });
    await expect(ClientLogout()).rejects.toBeInstanceOf(ServerException);
    // The error reaches the caller before any local step, so the flag, the rows and the name are
    // all still there and no screen is opened.
    expect((await CheckUserLogin()).IsLoggedIn).toBe(true);
    expect([await count('LocalUserInfo'), await count('LocalPetInfo'), await count('LocalUserEvents')]).toEqual([1, 1, 1]);
    expect(await getClientVariable('UserName')).toBe('Marta');
    expect(nav.visits).toEqual([]);
  });
});

