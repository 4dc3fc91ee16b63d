/*
 * Calls each endpoint of the catalogue once, records the SQL text the back end prepares on the
 * way, and then asks SQLite how it would run each recorded statement. A full read of a growing
 * table fails the test, and each of those tables must also turn up in at least one lookup by
 * index. The order counts: the recording starts after the back end is up, covers the calls, and
 * stops before the plans are read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { issueComToken } from '../../backend/tokens';
import { allEndpoints } from '@/catalogue';
import { NullDateTime, addDays, currentDate } from '@/platform/datetime';

// The tables that grow with the customers, their pets, appointments and sign-ins. No call may read
// one of them whole: every lookup in them goes through an index.
const growing = ['appointments', 'comunicationTokens', 'tokenControls', 'customers', 'pets', 'weights', 'medicalReports'];

let backend: RunningBackend;
/**
 * A set, so a statement prepared many times is examined once.
 */
const statements = new Set<string>();

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  // Taken before the spy is installed and bound to its database object. Reading it afterwards
  // would fetch the spy itself, and the mock would call itself without end.
  const prepare = backend.store.sql.prepare.bind(backend.store.sql);
  vi.spyOn(backend.store.sql, 'prepare').mockImplementation(((text: string) => {
    statements.add(text);
    return prepare(text);
  }) as typeof backend.store.sql.prepare);
});
afterAll(() => backend.close());

describe('lookups', () => {
  it('read the growing tables by index only, in every call of the catalogue', async () => {
    const PhoneNumber = '912345678';
    const ComToken = issueComToken(backend.store, PhoneNumber, 'device-1');
    // A day counted from today, one week ahead, so the appointment asked for below stays in the
    // future whenever the tests run.
    const monday = addDays(currentDate(), 7);
    // One value for every input name the calls use: a signed-in customer, a pet, a store and a day.
    const values: Record<string, unknown> = {
      ComToken,
      ComunicationToken: ComToken,
      PhoneNumber,
      CellphoneNumber: PhoneNumber,
      Cellphone: PhoneNumber,
      CellPhone: PhoneNumber,
      KorvelKey: 'CL-30918',
      DeviceId: 'device-1',
      PetId: 'PT-4Q8Z2',
      PetID: 'PT-4Q8Z2',
      petId: 'PT-4Q8Z2',
      StoreId: 'ST-LX02',
      storeId: 'ST-LX02',
      serviceId: 'SV-VT01',
      ServiceId: 'SV-VT01',
      serviceTypeId: '23',
      startDate: `${monday} 00:00:00`,
      initialDate: NullDateTime,
      FinalDate: NullDateTime,
      AppointmentKey: 'AP-7F3K9',
      appointmentId: 'AP-7F3K9',
      OTPToken: '000000',
      Nonce: 'made-up',
      petName: 'Bobi',
      Breed: 'Xolo',
      Appointment: { StoreId: 'ST-LX02', ServiceId: 'SV-VT01', PetId: 'PT-4Q8Z2', StartDate: `${monday} 09:00:00`, EndDate: `${monday} 09:30:00` },
      PetWeight: { weight: '10', date: currentDate() },
    };
    // The sign-out last: it ends the token the other calls use.
    const calls = [...allEndpoints].sort((a, b) => Number(a.path.endsWith('ActionDoLogout')) - Number(b.path.endsWith('ActionDoLogout')));
    for (const endpoint of calls) {
      // Sends an endpoint just the inputs it declares and that have a value above. A new input
      // name in the catalogue is left out until it is added to `values`, and its call may then
      // stop before it reaches its lookups.
      const inputs = Object.fromEntries(endpoint.inputs.fields.filter((f) => f.jsonName in values).map((f) => [f.jsonName, values[f.jsonName]]));
      // The same inputs go out both as `inputParameters` and as `screenData`, so the loop need not
      // know which of the two an endpoint reads.
      const answer = await fetch(`${backend.url}/screenservices/${endpoint.path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ apiVersion: endpoint.token, inputParameters: inputs, screenData: inputs, maxRecords: 50, startIndex: 0 }),
      });
      // The path is the message shown on failure, since the loop alone would not tell which
      // endpoint it was.
      expect(answer.status, endpoint.path).toBe(200);
    }

    const scans: string[] = [];
    const searched = new Set<string>();
    // Ends the recording. Otherwise the EXPLAIN statements below would join the very set being
    // looped over and be counted in its size.
    vi.restoreAllMocks();
    for (const text of statements) {
      // Inserts and schema statements are passed over. So is a statement that begins with WITH,
      // because the test looks at the first word.
      if (!/^\s*(SELECT|UPDATE|DELETE)/i.test(text)) continue;
      // One null for each question mark fills the placeholders. The values do not matter, as
      // EXPLAIN QUERY PLAN does not run the statement.
      const parameters = (text.match(/\?/g) ?? []).map(() => null);
      const plan = backend.store.sql.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...parameters) as { detail: string }[];
      for (const { detail } of plan) {
        // Reads the table out of a plan line: `SCAN pets` gives `pets`. A line that goes on with
        // `USING COVERING INDEX` matches too, so walking a whole index counts as a scan.
        const scanned = /^SCAN (\S+)/.exec(detail)?.[1]?.replaceAll('"', '');
        if (scanned && growing.includes(scanned)) scans.push(`${detail}: ${text}`);
        // `SEARCH pets USING INDEX ...` gives `pets`. A search by integer primary key or by an
        // index SQLite builds for that one query is worded differently and is not counted.
        const viaIndex = /^SEARCH (\S+) USING (?:COVERING )?INDEX/.exec(detail)?.[1]?.replaceAll('"', '');
        if (viaIndex) searched.add(viaIndex);
      }
    }
    // Guards against passing for nothing: with no statements recorded, the list of scans would be
    // empty as well.
    expect(statements.size).toBeGreaterThan(10);
    expect(scans).toEqual([]);
    // Names the same seven tables as `growing`. A table added there needs adding here too, and a
    // call that looks it up.
    expect([...searched]).toEqual(expect.arrayContaining(['appointments', 'comunicationTokens', 'customers', 'pets', 'weights', 'medicalReports', 'tokenControls']));
  });
});
