/*
 * Checks that one backend keeps separate states for parallel tests, chosen by a tenant header on
 * each request, and that an operation can be switched to answer an exception or a refusal.
 * Requests are built by hand with fetch so that each can name its own tenant or none. Nothing is
 * reset between tests, so a tenant's state lives on after the test that made it. The tests of the
 * states therefore use different names, and the one that changes the main state resets it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MaxTenants } from '../../backend/limits';
import { startBackend, tenantHeader, type RunningBackend } from '../../backend/server';
import { NewAppointment_ActionGetAvailablesSlots } from '@/catalogue/booking';
import { RegisterPet_ActionGetPetsBreeds } from '@/catalogue/pets';
import { Splash_ActionGetAppVersion } from '@/catalogue/shell';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

/**
 * Without a tenant the header is left out altogether, and the request then works on the main
 * state.
 */
const headersOf = (tenant?: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  ...(tenant ? { [tenantHeader]: tenant } : {}),
});
const post = (path: string, body: object, tenant?: string) =>
  fetch(`${backend.url}${path}`, { method: 'POST', headers: headersOf(tenant), body: JSON.stringify(body) });

/**
 * Calls the version operation for one tenant. With isIos false the answer holds the Android
 * version, the one the settings in these tests change. It reads the data member, so the switched
 * answer of worker-c, an exception, is read from the raw response instead.
 */
async function appVersion(tenant?: string): Promise<{ AppVersion: string; IsOnMaintenance: boolean }> {
  const response = await post(`/screenservices/${Splash_ActionGetAppVersion.path}`, {
    apiVersion: Splash_ActionGetAppVersion.token,
    inputParameters: { isIos: false },
  }, tenant);
  return ((await response.json()) as { data: { AppVersion: string; IsOnMaintenance: boolean } }).data;
}

describe('test states of parallel browser tests', () => {
  it('keeps each tenant’s settings and switches to itself, and reset gives that tenant a fresh seed', async () => {
    await post('/__test/settings', { maintenance: true, androidVersion: '9.9.9' }, 'worker-a');
    await post('/__test/switch', { path: Splash_ActionGetAppVersion.path, mode: 'exception', message: 'Fora de serviço' }, 'worker-c');

    expect(await appVersion('worker-a')).toMatchObject({ AppVersion: '9.9.9', IsOnMaintenance: true });
    // Neither worker-b nor the request without a tenant has set anything, so both must show the
    // seeded version even though worker-a has changed its own.
    expect(await appVersion('worker-b')).toMatchObject({ AppVersion: '1.0.0', IsOnMaintenance: false });
    expect(await appVersion()).toMatchObject({ AppVersion: '1.0.0', IsOnMaintenance: false });
    const switched = await post(`/screenservices/${Splash_ActionGetAppVersion.path}`, { apiVersion: Splash_ActionGetAppVersion.token, inputParameters: {} }, 'worker-c');
    expect(await switched.json()).toMatchObject({ exception: { message: 'Fora de serviço' } });

    await post('/__test/reset', {}, 'worker-a');
    expect(await appVersion('worker-a')).toMatchObject({ AppVersion: '1.0.0', IsOnMaintenance: false });
    // backend.state is the main state; the maintenance flag set for worker-a must not have reached
    // it.
    expect(backend.state.maintenance).toBe(false);
  });

  it('answers a malformed tenant name from the main state', async () => {
    await post('/__test/settings', { androidVersion: '2.0.0' }, 'bad name!');
    // The setting lands in the main state and not in a tenant of its own, which is why the reset
    // below, sent without a tenant, undoes it.
    expect(backend.state.appVersion.android.version).toBe('2.0.0');
    await post('/__test/reset', {});
    expect(await appVersion()).toMatchObject({ AppVersion: '1.0.0' });
  });

  it(`keeps at most ${MaxTenants} states, dropping the least recently used`, async () => {
    await post('/__test/settings', { androidVersion: '3.0.0' }, 'oldest');
    await post('/__test/settings', { androidVersion: '3.0.0' }, 'kept');
    // Together with oldest and kept, these fillers make exactly MaxTenants names. States left by
    // earlier tests were used longer ago, so they are dropped before any of these.
    for (let i = 0; i < MaxTenants - 2; i++) await appVersion(`filler-${i}`);
    // Used again, so it is no longer the least recently used one.
    await appVersion('oldest');
    // One name past the limit. Since oldest was just read again, kept is now the one unused for
    // longest, and it goes.
    await appVersion('one-too-many');
    expect((await appVersion('oldest')).AppVersion).toBe('3.0.0');
    // Naming a dropped tenant is no error: it starts again from the seed, so its 3.0.0 is gone and
    // 1.0.0 comes back.
    expect((await appVersion('kept')).AppVersion).toBe('1.0.0');
  });
});

describe('the refusal switch', () => {
  // The success flag is spelled WasSuccess in one operation and wasSuccess in the other, so the
  // switch has to follow each operation's own shape. The expected data is written out in full
  // because toEqual also fails on an extra member.
  it.each([
    { endpoint: RegisterPet_ActionGetPetsBreeds, inputParameters: { SpeciesId: '2' }, data: { BreedsList: { status: '', Breeds: [] }, WasSuccess: false, ErrorMessage: '' } },
    {
      endpoint: NewAppointment_ActionGetAvailablesSlots,
      inputParameters: { storeId: 'ST-LX02', serviceId: 'SV-VT01', startDate: '2027-01-04 00:00:00', petId: 'PT-4Q8Z2' },
      data: { Slots: { status: '', message: '', Slots: [] }, wasSuccess: false },
    },
  ])('answers $endpoint.path with its success flag down and nothing else', async ({ endpoint, inputParameters, data }) => {
    expect((await post('/__test/switch', { path: endpoint.path, mode: 'refused' }, 'worker-r')).ok).toBe(true);
    const answer = await post(`/screenservices/${endpoint.path}`, { apiVersion: endpoint.token, inputParameters }, 'worker-r');
    expect(((await answer.json()) as { data: unknown }).data).toEqual(data);
  });

  it('is refused for an operation that answers no success flag', async () => {
    // The version answer has no flag to lower, so the switch request itself gets status 400,
    // before the operation is ever called.
    const response = await post('/__test/switch', { path: Splash_ActionGetAppVersion.path, mode: 'refused' }, 'worker-r');
    expect(response.status).toBe(400);
  });
});
