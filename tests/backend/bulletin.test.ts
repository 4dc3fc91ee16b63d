/*
 * Checks over real HTTP what the back end answers for a pet's bulletin entries, its last weighing
 * and its summary. One back end and one client serve all the tests, with the store reset before
 * each, and `signedIn` builds the screen values a call needs: number, customer key, pet and a
 * fresh token. The three calls get the same values, so a refusal can be compared across them. They
 * refuse in different ways: the entries and the weight come back empty, while the summary throws
 * when the token itself is refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  MyBulletin_DataActionGetCustomerAppointments,
  PetHeaderCard_DataActionGetCurrentWeight,
  PetHeaderCard_DataActionGetPetDetails,
} from '@/catalogue/bulletin';
import { HttpScreenServiceClient } from '@/platform/screenService';
import { startBackend, type RunningBackend } from '../../backend/server';
import { issueComToken } from '../../backend/tokens';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());
// Runs after `beforeAll`, so `backend` is already set here. What a test writes to the store must
// be written inside that test.
beforeEach(() => backend.store.reset());

const Ana = { PhoneNumber: '912345678', KorvelKey: 'CL-30918' };
const Rui = { PhoneNumber: '936547812', KorvelKey: 'CL-41207' };
/**
 * Issues a new token on each call and writes it straight into the store, with no code sent or
 * checked. It needs a started back end, which is why the `it.each` tables hold functions: their
 * rows are built before `beforeAll` has run.
 */
const signedIn = (who: typeof Ana, PetID: string) => ({ ...who, PetID, ComToken: issueComToken(backend.store, who.PhoneNumber) });

describe('bulletin reports', () => {
  it('answers the pet’s own entries, newest first, as the screen reads them', async () => {
    const answer = await client.fetchData(MyBulletin_DataActionGetCustomerAppointments, signedIn(Ana, 'PT-4Q8Z2'));
    expect(answer.WasSuccess).toBe(true);
    const entries = answer.MedicalReports.MedicalReports;
    expect(entries.length).toBeGreaterThanOrEqual(8);
    // Comparing sets ignores how often the id occurs, but still fails on an empty list or on one
    // entry of another pet.
    expect(new Set(entries.map((e) => e.PetId))).toEqual(new Set(['PT-4Q8Z2']));
    const dates = entries.map((e) => e.Date);
    // The copy matters, because `sort` and `reverse` change an array in place and `dates` would
    // then be compared with itself. Dates written year first sort correctly as plain text.
    expect(dates).toEqual([...dates].sort().reverse());
    // Lower-casing makes entries that differ only in capitals count as one type. The empty string
    // stands for entries without a service type, which must be answered too.
    expect(new Set(entries.map((e) => e.ServiceType.toLowerCase()))).toEqual(new Set(['veterinária', 'banhos e tosquias', '', 'farmácia']));
    expect(entries[0]).toMatchObject({ Date: '2027-03-15', ServiceType: 'Veterinária', MedicalAppointmentType: 'Vacinação antirrábica' });
  });

  it('answers an empty record for a pet of the customer that has none', async () => {
    const answer = await client.fetchData(MyBulletin_DataActionGetCustomerAppointments, signedIn(Ana, 'PT-9A1C3'));
    expect(answer).toMatchObject({ WasSuccess: true, MedicalReports: { MedicalReports: [] } });
  });

  // In the third row the spread order does the work: Rui's number, key and token are laid down
  // first, then `Ana` overwrites number and key, so only the token remains his. The optional last
  // value marks the rows where the token is at fault.
  it.each([
    ['another customer’s pet', () => signedIn(Ana, 'PT-6R3T8')],
    ['a key that is not the number’s customer', () => ({ ...signedIn(Ana, 'PT-4Q8Z2'), KorvelKey: Rui.KorvelKey })],
    ['a token of another number', () => ({ ...signedIn(Rui, 'PT-4Q8Z2'), ...Ana, PetID: 'PT-4Q8Z2' }), true],
    ['no token', () => ({ ...Ana, PetID: 'PT-4Q8Z2', ComToken: '' }), true],
    ['an unknown token', () => ({ ...Ana, PetID: 'PT-4Q8Z2', ComToken: 'made-up' }), true],
    ['no pet', () => signedIn(Ana, '')],
  ])('refuses %s with empty answers on all three calls', async (_, values, tokenRefused = false) => {
    const screenData = values();
    const reports = await client.fetchData(MyBulletin_DataActionGetCustomerAppointments, screenData);
    // A refusal is an ordinary answer here: the call resolves and only the flag and the empty list
    // tell.
    expect(reports.WasSuccess).toBe(false);
    expect(reports.MedicalReports.MedicalReports).toEqual([]);
    // This answer has no success flag, so a refusal looks just like a pet that was never weighed.
    expect(await client.fetchData(PetHeaderCard_DataActionGetCurrentWeight, screenData)).toEqual({ CurrentWeight: '', DateOfCurrentWeight: '' });
    const details = client.fetchData(PetHeaderCard_DataActionGetPetDetails, screenData);
    if (tokenRefused) {
      // The pet's summary has no status record: a refused token is the exception the app ends the session on.
      await expect(details).rejects.toMatchObject({ serverName: 'NotAuthorized' });
    } else {
      // The empty summary still has values of the right types: a birth date of 1900-01-01 and
      // species 0, not null or missing fields.
      expect(await details).toEqual({ WasSuccess: false, PetInfo: { Breed: '', Gender: '', Name: '', BirthDate: '1900-01-01', SpeciesId: 0 } });
    }
  });
});

describe('a refused token', () => {
  it.each([
    ['an unknown token', () => ({ ...Ana, PetID: 'PT-4Q8Z2', ComToken: 'made-up' }), '401'],
    ['a token of another number', () => ({ ...signedIn(Rui, 'PT-4Q8Z2'), ...Ana, PetID: 'PT-4Q8Z2' }), '401'],
    ['a good token and another customer’s pet', () => signedIn(Ana, 'PT-6R3T8'), '404'],
  ])('is told apart from a pet that is not the customer’s: %s', async (_, values, status) => {
    const reports = await client.fetchData(MyBulletin_DataActionGetCustomerAppointments, values());
    // The status is text inside the record, not the HTTP status, and the call resolves in both
    // cases. The token is judged first: the second row has a pet that is Ana's own, yet gets 401.
    expect(reports.MedicalReports.Status).toBe(status);
  });
});

describe('pet header card', () => {
  it('answers the last weighing by date and the pet’s summary', async () => {
    const screenData = signedIn(Ana, 'PT-1K7W5');
    expect(await client.fetchData(PetHeaderCard_DataActionGetCurrentWeight, screenData)).toEqual({ CurrentWeight: '19.1', DateOfCurrentWeight: '2026-12-05' });
    expect(await client.fetchData(PetHeaderCard_DataActionGetPetDetails, screenData)).toEqual({
      WasSuccess: true,
      PetInfo: { Breed: 'Cão de Água Português', Gender: 'M', Name: 'Tejo', BirthDate: '2025-11-02', SpeciesId: 2 },
    });
  });

  it('answers no weight for a pet never weighed, and the cat’s species', async () => {
    const screenData = signedIn(Ana, 'PT-9A1C3');
    expect(await client.fetchData(PetHeaderCard_DataActionGetCurrentWeight, screenData)).toEqual({ CurrentWeight: '', DateOfCurrentWeight: '' });
    expect((await client.fetchData(PetHeaderCard_DataActionGetPetDetails, screenData)).PetInfo).toMatchObject({ Name: 'Mia', SpeciesId: 3 });
  });

  it('carries the screen values in screenData', async () => {
    const screenData = signedIn(Ana, 'PT-4Q8Z2');
    // Posts by hand instead of through the client, so the shape of the body is fixed by the test:
    // the values travel under `screenData` alone, with no `inputParameters`.
    const response = await fetch(`${backend.url}/screenservices/${PetHeaderCard_DataActionGetPetDetails.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ apiVersion: PetHeaderCard_DataActionGetPetDetails.token, screenData }),
    });
    expect(((await response.json()) as { data: { PetInfo: { Name: string } } }).data.PetInfo.Name).toBe('Bolinhas');
  });
});
