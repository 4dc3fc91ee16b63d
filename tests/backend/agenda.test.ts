/*
 * Runs the appointment listing and cancellation end to end: a real backend in test mode, reached
 * over HTTP through the client the screens use. Each test starts from reset data and sends a
 * customer's token, phone number and key with its calls. Listings are compared with the day range
 * the backend reports, and refusals are read from the answer's fields, since they arrive as
 * ordinary answers and not as thrown errors. The cancellation tests then look into the store to
 * see that refused calls left the appointments in place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { RangeDaysAfter, RangeDaysBefore, startRange } from '../../backend/handlers/agenda';
import { issueComToken } from '../../backend/tokens';
import {
  Schedule_ActionCancelAppointments,
  Schedule_ActionGetCustomerAppointments,
  Schedule_DataActionGetCustomerAppointments,
} from '@/catalogue/agenda';
import { NullDateTime, addDays, currentDate, dateOf } from '@/platform/datetime';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Cancelling removes data, so without this reset the tests would depend on their order.
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

/**
 * A function and not a constant, because the token is issued from the backend's store, which
 * doesn't exist until beforeAll has run.
 */
const ana = () => ({ ComToken: issueComToken(backend.store, '912345678'), PhoneNumber: '912345678', KorvelKey: 'CL-30918' });
const all = (identity: ReturnType<typeof ana>) =>
  client.callAction(Schedule_ActionGetCustomerAppointments, { ...identity, initialDate: NullDateTime, FinalDate: NullDateTime });

describe('start range', () => {
  it('answers the days around today and only the customer’s appointments that touch them', async () => {
    // The range runs from 30 days before to 60 days after: from 2027-01-01, 30 days back is
    // 2026-12-02, and 60 days on passes 31 January and 28 February to reach 2 March.
    expect(startRange('2027-01-01')).toEqual({ InitDate: '2026-12-02', EndDate: '2027-03-02' });
    const answer = await client.fetchData(Schedule_DataActionGetCustomerAppointments, ana());
    expect(answer.WasSuccess).toBe(true);
    expect(answer.InitDate).toBe(addDays(currentDate(), -RangeDaysBefore));
    expect(answer.EndDate).toBe(addDays(currentDate(), RangeDaysAfter));
    // Without this check an empty list would pass the loop below unnoticed.
    expect(answer.AppointmentList.length).toBeGreaterThan(0);
    for (const item of answer.AppointmentList) {
      expect(item.CustomerId).toBe('CL-30918');
      // An appointment counts when any part of it touches the range, so its end is compared with
      // the first day and its start with the last. Comparing text works because the dates are
      // written year first.
      expect(dateOf(item.FinalDate) >= answer.InitDate && dateOf(item.InitialDate) <= answer.EndDate).toBe(true);
    }
    // The whole list holds more on both sides of the range, and a type no tab shows.
    const { AppointmentList } = await all(ana());
    const everything = AppointmentList.Appointments;
    // These two checks prove that the seed data has appointments on both sides, so the range
    // really left something out.
    expect(everything.some((a) => dateOf(a.FinalDate) < answer.InitDate)).toBe(true);
    expect(everything.some((a) => dateOf(a.InitialDate) > answer.EndDate)).toBe(true);
    expect(new Set(everything.map((a) => a.serviceTypeId))).toEqual(new Set(['22', '23', '24', '26']));
  });

  // One row breaks the token and the other the customer key; either mismatch must empty both kinds
  // of listing.
  it.each([
    ['a token of another number', { ComToken: 'x', PhoneNumber: '912345678', KorvelKey: 'CL-30918' }],
    ['another customer’s key', { KorvelKey: 'CL-52774' }],
  ])('refuses %s', async (_case, change) => {
    const identity = { ...ana(), ...change };
    const answer = await client.fetchData(Schedule_DataActionGetCustomerAppointments, identity);
    expect(answer).toMatchObject({ WasSuccess: false, AppointmentList: [] });
    const listed = await all(identity);
    expect(listed.wasSuccess).toBe(false);
    expect(listed.AppointmentList.Appointments).toEqual([]);
  });
});

describe('cancellation', () => {
  it('cancels the customer’s own appointment once: it leaves every listing and a second try is refused', async () => {
    const identity = ana();
    const first = await client.callAction(Schedule_ActionCancelAppointments, { ...identity, AppointmentKey: 'AP-8D4J6' });
    expect(first.wasSuccess).toBe(true);
    expect(first.cancelAppointmentResponse.appointmentKey).toBe('AP-8D4J6');
    // The call is repeated after cancelling, so this checks what the backend now stores and not
    // just what it answered.
    expect((await all(identity)).AppointmentList.Appointments.map((a) => a.AppointmentKey)).not.toContain('AP-8D4J6');
    const again = await client.callAction(Schedule_ActionCancelAppointments, { ...identity, AppointmentKey: 'AP-8D4J6' });
    expect(again.wasSuccess).toBe(false);
  });

  // The status tells the reasons apart: 401 for the token, 403 for an appointment that exists but
  // belongs to someone else, and 404 for a key that matches nothing, the empty one included.
  it.each([
    ['another customer’s appointment', {}, 'AP-4H7L2', '403'],
    ['a bad token', { ComToken: 'forged' }, 'AP-8D4J6', '401'],
    ['an empty key', {}, '', '404'],
    ['an unknown key', {}, 'AP-NOPE', '404'],
  ])('refuses %s and changes nothing', async (_case, change, AppointmentKey, status) => {
    // The change is spread last so that it overrides the valid identity.
    const identity = { ...ana(), ...change };
    const answer = await client.callAction(Schedule_ActionCancelAppointments, { ...identity, AppointmentKey });
    expect(answer.wasSuccess).toBe(false);
    expect(answer.cancelAppointmentResponse.Status).toBe(status);
    // Read from the store itself, because a listing would not show the other customer's
    // appointment.
    expect(backend.store.get((await import('../../backend/model')).appointments, 'AP-4H7L2')).toBeDefined();
    expect(backend.store.get((await import('../../backend/model')).appointments, 'AP-8D4J6')).toBeDefined();
  });
});
