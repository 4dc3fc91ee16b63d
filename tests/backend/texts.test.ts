import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { issueComToken } from '../../backend/tokens';
import { TextLimits } from '../../backend/limits';
import { customers } from '../../backend/model';
import { Fenwo_MBL_ActionCreateCustomers } from '@/catalogue/localStore';
import { EditUserInfo_ActionUpdateUserAndEmail } from '@/catalogue/profile';
import { CreateCustomer } from '@/Fenwo_IS';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 3000 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

const newNumber = '930000111';
const known = { number: '912345678', name: 'Ana Margarida Ferreira' };

/** Registers the new number as the app does: a blank e-mail unless one is given. */
async function register(name: string, email = ' ') {
  const ComToken = issueComToken(backend.store, newNumber);
  const CustomerDetails = CreateCustomer.create({ name, email, mobileNumber: newNumber, storeId: 'ST-LX01' });
  return client.callAction(Fenwo_MBL_ActionCreateCustomers, { CustomerDetails, ComToken, PhoneNumber: newNumber });
}
const stored = () => backend.store.where(customers, { MobileNumber: newNumber })[0];
const updateProfile = (UserName: string, UserEmail = 'ana@exemplo.pt') =>
  client.callAction(EditUserInfo_ActionUpdateUserAndEmail, { ComToken: issueComToken(backend.store, known.number), PhoneNumber: known.number, UserName, UserEmail });
const knownName = () => backend.store.where(customers, { MobileNumber: known.number })[0].Name;

// Names that hold no letter or digit, and texts with control characters or past the length.
const refusedNames = [
  ['a zero-width space', '\u200b'],
  ['a right-to-left mark', '\u200f'],
  ['a NUL', '\u0000'],
  ['a lone combining mark', '\u0301'],
  ['blanks and a zero-width space', ' \u200b '],
  ['a NUL inside', 'Rui\u0000Costa'],
  ['a line break inside', 'Rui\nCosta'],
  ['51 characters', 'x'.repeat(TextLimits.customerName + 1)],
  ['4 MB', 'x'.repeat(4 * 1024 * 1024)],
] as const;

describe("a customer's name and e-mail", () => {
  it.each(refusedNames)('refuses %s as a name, at registration and in the profile, and keeps nothing', async (_what, name) => {
    expect(await register(name)).toMatchObject({ wasSuccess: false, Response: { Status: '400' } });
    expect(stored()).toBeUndefined();
    expect((await updateProfile(name)).wasSuccess).toBe(false);
    expect(knownName()).toBe(known.name);
  });

  it('keeps the trimmed name, measured trimmed, and an e-mail only when it is one', async () => {
    const fifty = `  ${'é'.repeat(TextLimits.customerName)}  `;
    expect((await register(fifty)).wasSuccess).toBe(true);
    expect(stored()).toMatchObject({ Name: 'é'.repeat(TextLimits.customerName), Email: '' });
    expect((await updateProfile('  Ana\u200bMaria ', '  ana@exemplo.pt ')).wasSuccess).toBe(true);
    expect(backend.store.where(customers, { MobileNumber: known.number })[0]).toMatchObject({ Name: 'Ana\u200bMaria', Email: 'ana@exemplo.pt' });
  });

  it.each([
    ['longer than the profile allows', `${'x'.repeat(TextLimits.email)}@exemplo.pt`],
    ['with a NUL', 'ana\u0000@exemplo.pt'],
    ['not an address', 'ana'],
  ])('refuses an e-mail %s at registration', async (_what, email) => {
    expect((await register('Rui Costa', email)).wasSuccess).toBe(false);
    expect(stored()).toBeUndefined();
  });
});
