/*
 * Checks that the home screen's calls give a customer's name, pets and appointments only when
 * token, number and key belong together. Tokens are put directly into the store of a running back
 * end, then each call goes through the HTTP client. The same calls are repeated with mismatched
 * identities and with none at all, which the appointments call tells apart by its success flag.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { issueComToken } from '../../backend/tokens';
import {
  HomeScreen_ActionGetCustomerAppointments,
  HomeScreen_ActionGetCustomerDetails,
  HomeScreen_DataActionGetCostumerPets,
  HomeScreen_DataActionGetCustomerAppointments,
} from '@/catalogue/home';
import { NullDateTime } from '@/platform/datetime';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());
beforeEach(() => backend.store.reset());

const Ana = { PhoneNumber: '912345678', KorvelKey: 'CL-30918' };
const Rui = { PhoneNumber: '936547812', KorvelKey: 'CL-41207' };

describe('home calls answer only for the customer the token was issued for', () => {
  it('answers Ana her own name, pets and appointments', async () => {
    // The token is issued for the phone number alone; the customer key is sent beside it and has
    // to match that number.
    const ComToken = issueComToken(backend.store, Ana.PhoneNumber);
    const details = await client.callAction(HomeScreen_ActionGetCustomerDetails, { ComToken, CellphoneNumber: Ana.PhoneNumber });
    expect(details.CustomerDetails.Customer.Name).toBe('Ana Margarida Ferreira');
    const { PetList } = await client.fetchData(HomeScreen_DataActionGetCostumerPets, { ComToken, ...Ana });
    // The comparison covers the order as well as the names.
    expect(PetList.map((pet) => pet.Name)).toEqual(['Bolinhas', 'Mia', 'Tejo']);
    const agenda = await client.fetchData(HomeScreen_DataActionGetCustomerAppointments, { ComToken, ...Ana });
    expect(agenda.WasSuccess).toBe(true);
    // Also fails on an empty list, so it proves both that there are appointments and that each one
    // is Ana's.
    expect(new Set(agenda.AppointmentList.map((item) => item.CustomerId))).toEqual(new Set([Ana.KorvelKey]));
  });

  // Each case is a function because the array is built while the tests are being collected, when
  // `backend` has no value yet. Calling it inside the test issues the token after the store's
  // reset.
  const cases: [string, () => { ComToken: string; PhoneNumber: string; KorvelKey: string }][] = [
    ['a token issued for another number', () => ({ ComToken: issueComToken(backend.store, Rui.PhoneNumber), ...Ana })],
    ['another customer\'s key', () => ({ ComToken: issueComToken(backend.store, Ana.PhoneNumber), PhoneNumber: Ana.PhoneNumber, KorvelKey: Rui.KorvelKey })],
    ['an unknown token', () => ({ ComToken: 'made-up', ...Ana })],
  ];
  it.each(cases)('refuses %s with empty payloads', async (_, identity) => {
    const { ComToken, PhoneNumber, KorvelKey } = identity();
    expect((await client.fetchData(HomeScreen_DataActionGetCostumerPets, { ComToken, PhoneNumber, KorvelKey })).PetList).toEqual([]);
    const agenda = await client.fetchData(HomeScreen_DataActionGetCustomerAppointments, { ComToken, PhoneNumber, KorvelKey });
    expect([agenda.WasSuccess, agenda.AppointmentList]).toEqual([false, []]);
    // The same appointments by way of an action. Its answer is shaped differently: the flag starts
    // with a small letter and the list sits one level deeper, under `Appointments`.
    const listed = await client.callAction(HomeScreen_ActionGetCustomerAppointments, { ComToken, PhoneNumber, KorvelKey, initialDate: NullDateTime, FinalDate: NullDateTime });
    expect([listed.wasSuccess, listed.AppointmentList.Appointments]).toEqual([false, []]);
  });

  it('gives a guest empty answers, never the first customer', async () => {
    const details = await client.callAction(HomeScreen_ActionGetCustomerDetails, { ComToken: '', CellphoneNumber: '' });
    expect(details.CustomerDetails.Customer.Name).toBe('');
    // No inputs are passed here, so the call goes out with whatever defaults it has for a visitor
    // who never signed in.
    expect((await client.fetchData(HomeScreen_DataActionGetCostumerPets)).PetList).toEqual([]);
    const agenda = await client.fetchData(HomeScreen_DataActionGetCustomerAppointments);
    // Being a guest is not an error: the flag is true and the list empty, whereas a mismatched
    // identity above gets false with the same empty list.
    expect([agenda.WasSuccess, agenda.AppointmentList]).toEqual([true, []]);
  });
});
