/*
 * Checks the service type ids behind the tab bar and the sign-out of the side menu, against a back
 * end started for this file. Tokens are issued straight into its store, ended through the HTTP
 * call, and then looked up in the store again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { isTokenFor, issueComToken } from '../../backend/tokens';
import { BottomMenu_DataActionGetServiceTypeId, Menu_ActionDoLogout } from '@/catalogue/navigation';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
});

describe('the tab bar and side menu endpoints', () => {
  it('answers the grooming and veterinary service type ids', async () => {
    // The ids are answered as text, not as numbers.
    expect(await client.fetchData(BottomMenu_DataActionGetServiceTypeId)).toEqual({ Grooming: '24', Vet: '23' });
  });

  it('signing out forgets that token only; an unknown token signs out all the same', async () => {
    // Two tokens for the same number tell apart forgetting one token from forgetting everything
    // the number holds.
    const ended = issueComToken(backend.store, '912345678');
    const kept = issueComToken(backend.store, '912345678');
    await client.callAction(Menu_ActionDoLogout, { ComToken: ended, PhoneNumber: '912345678' });
    expect(isTokenFor(backend.store, ended, '912345678')).toBe(false);
    expect(isTokenFor(backend.store, kept, '912345678')).toBe(true);
    // Signing out with an unknown token must resolve, not reject, so an app whose token is already
    // gone can still finish its sign-out.
    await expect(client.callAction(Menu_ActionDoLogout, { ComToken: 'not-a-token', PhoneNumber: '912345678' })).resolves.toEqual({});
    // A token is forgotten only together with the number it was issued for.
    await client.callAction(Menu_ActionDoLogout, { ComToken: kept, PhoneNumber: '999999999' });
    expect(isTokenFor(backend.store, kept, '912345678')).toBe(true);
  });
});
