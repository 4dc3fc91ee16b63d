/**
 * `npm run bench`: the app's measured costs, printed as a list of sections.
 *
 * Agenda sync: the pull of 300 and of 3000 back-office appointments into an empty agenda, and the
 * push of as many local events into an empty device calendar, against the local back end over HTTP,
 * the real SQLite engine and the in-memory device calendar. Beside each, its floor: the same rows
 * inserted with one prepared statement in one transaction, plus the one server call the sync cannot
 * do without. Medians of a few runs after a warm-up.
 */
import './productionBuild';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import { NewAppointment_ActionCreateAppointments, NewAppointment_ActionGetAvailablesSlots } from '../src/catalogue/booking';
import { Fenwo_MBL_ActionGetCalendarTag } from '../src/catalogue/calendar';
import { HomeScreen_ActionGetCustomerAppointments, HomeScreen_DataActionGetCostumerPets } from '../src/catalogue/home';
import { AppointmentDetailsAPIGEE, CreateAppointment_RequestAPIGEE, type SlotsAPIGEE } from '../src/Fenwo_IS';
import { NullDateTime, addDays, currentDate, dayOfWeek } from '../src/platform/datetime';
import { migrations } from '../src/Fenwo_MBL/schema';
import { GetCustomerAppointments, listAppEvents, searchSpans, AppEventsFrom, AppEventsTo } from '../src/Fenwo_MBL/events';
import { SyncKorvelEventWithLocal, SyncLocalAndCalendarEvents } from '../src/Fenwo_MBL/sync';
import { deviceCalendar } from '../src/platform/calendar';
import { CalendarDouble } from '../src/platform/calendar/double';
import { database, type DeviceDatabase, type Transaction } from '../src/platform/database';
import { openTestDatabase } from '../src/platform/database/testing';
import { logger, MemoryLogger } from '../src/platform/log';
import { HttpScreenServiceClient, screenServices } from '../src/platform/screenService';
import { MemoryStore, sessionStore } from '../src/platform/storage';
import { calendarTagKey } from '../backend/handlers/calendar';
import { appointments } from '../backend/model';
import { startBackend, type RunningBackend } from '../backend/server';
import { issueComToken } from '../backend/tokens';
import { listsSection } from './benchLists';
import { backendSection } from './benchBackend';
import { memorySection } from './benchMemory';
import type { BenchSection } from './benchSection';

const phoneNumber = '912345678';
const korvelKey = 'CL-30918';
const sizes = [300, 3000] as const;
/**
 * Counted runs per size: 7 for 300 rows, 3 for 3000. Both are odd, so the median is the true
 * middle value; measure() adds one warm-up run on top.
 */
const runsOf = (count: number) => (count > 1000 ? 3 : 7);

/**
 * Passes every call on to the wrapped database and counts the write transactions, not the
 * statements inside them. The count goes up before the work runs, so a write that fails is counted
 * too.
 */
class CountingDatabase implements DeviceDatabase {
  writes = 0;
  constructor(private readonly inner: DeviceDatabase) {}
  read<T>(work: (tx: Transaction) => Promise<T>) {
    return this.inner.read(work);
  }
  write<T>(work: (tx: Transaction) => Promise<T>) {
    this.writes += 1;
    return this.inner.write(work);
  }
  close() {
    return this.inner.close();
  }
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper of the
 * two middle values: of 60 it returns the 31st smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Leaves the back end with exactly `count` appointments, all of the bench customer. Dates derive
 * from the index: 13 gives 2026-02-14 at 11:00. Days stop at 28, so they exist in every month. The
 * pattern repeats after 420 rows, so among 3000 several share a time and only the key tells them
 * apart.
 */
function seedAppointments(backend: RunningBackend, count: number): void {
  // The same back end serves both sizes, so rows of the previous size have to go first; otherwise
  // the count check in measure() would not hold.
  for (const row of backend.store.all(appointments)) backend.store.delete(appointments, row.AppointmentKey);
  for (let index = 0; index < count; index++) {
    const day = `2026-${pad(1 + (index % 12))}-${pad(1 + (index % 28))}`;
    const hour = pad(8 + (index % 10));
    backend.store.put(
      appointments,
      AppointmentDetailsAPIGEE.create({
        AppointmentKey: `AP-B${index}`,
        CustomerId: korvelKey,
        PetId: 'PT-4Q8Z2',
        Name: 'Bolinhas',
        Store: 'Fenwo Lisboa Amoreiras',
        InitialDate: `${day} ${hour}:00:00`,
        FinalDate: `${day} ${hour}:30:00`,
        comments: `Marcação ${index}`,
        ServiceDescription: 'Banho e tosquia',
        serviceTypeId: '24',
      }),
    );
  }
}

/**
 * Installs an empty database, calendar, session store and log as the app's shared services, which
 * the sync functions then use. Since these are process-wide, two measurements must not overlap.
 * The database and calendar are also returned, so that the caller can read their counts.
 */
async function freshDevice(): Promise<{ db: CountingDatabase; calendar: CalendarDouble }> {
  const db = new CountingDatabase(await openTestDatabase(migrations));
  database.set(db);
  const calendar = new CalendarDouble();
  deviceCalendar.set(calendar);
  sessionStore.set(new MemoryStore());
  logger.set(new MemoryLogger());
  return { db, calendar };
}

/**
 * Loaded once for the whole bench, so loading the engine stays out of the timings in bareInsert().
 */
const SQL = await initSqlJs();
const insertEvent =
  'INSERT INTO "LocalUserEvents" ("KorvelAppointmentKey", "PetId", "Name", "Location", "AllDay", "InitialDateTime", "FinalDateTime", "Periodicity", "Description", "DeviceCalendarEventId") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** The rows of `list` inserted with one prepared statement in one transaction, on the bare engine. */
function bareInsert(list: readonly AppointmentDetailsAPIGEE[]): number {
  const db = new SQL.Database();
  for (const statement of migrations) db.run(statement);
  // The clock starts once the schema exists and stops after the commit: preparing the statement is
  // part of the floor, creating and closing the database is not.
  const started = performance.now();
  db.run('BEGIN');
  const statement = db.prepare(insertEvent);
  for (const item of list) {
    // The values must follow the column order of insertEvent. No device calendar is involved here,
    // so the event id is made up from the key: AP-B7 is stored with AP-B7-device.
    statement.run([item.AppointmentKey, item.PetId, item.ServiceDescription, item.Store, 0, item.InitialDate, item.FinalDate, '', item.comments, `${item.AppointmentKey}-device`]);
  }
  statement.free();
  db.run('COMMIT');
  const took = performance.now() - started;
  db.close();
  return took;
}

/**
 * The times are medians in milliseconds over the counted runs. The write, row and event counts are
 * those of the last run.
 */
interface Measured {
  pull: number;
  push: number;
  pullFloor: number;
  pushFloor: number;
  writes: { pull: number; push: number };
  /** One listing of the app's device events once the push has written them all. */
  listing: number;
  rows: number;
  deviceEvents: number;
}

/**
 * Seeds `count` appointments, then gives each run a fresh device on which it times the pull, the
 * push into a second empty calendar, one listing, and the parts of both floors. The steps depend
 * on their order: the push sends out the rows that the pull stored, and the listing reads the
 * events that the push wrote.
 */
async function measure(backend: RunningBackend, count: number): Promise<Measured> {
  seedAppointments(backend, count);
  const identity = { ComToken: issueComToken(backend.store, phoneNumber), PhoneNumber: phoneNumber, KorvelKey: korvelKey };
  const pulls: number[] = [];
  const pushes: number[] = [];
  const pullFloors: number[] = [];
  const pushFloors: number[] = [];
  const listings: number[] = [];
  let last: Omit<Measured, 'pull' | 'push' | 'pullFloor' | 'pushFloor' | 'listing'> | undefined;
  // The first run warms the engine and the JIT up and is not counted.
  for (let run = 0; run <= runsOf(count); run++) {
    const { db, calendar } = await freshDevice();
    let started = performance.now();
    await SyncKorvelEventWithLocal(identity);
    const pull = performance.now() - started;
    // Noted before the push because the counter keeps running: the push's share is the total at
    // the end of the run less this value.
    const pullWrites = db.writes;
    // The push into a new phone's calendar: every local event needs its device event again.
    const emptyCalendar = new CalendarDouble();
    deviceCalendar.set(emptyCalendar);
    started = performance.now();
    const pushed = await SyncLocalAndCalendarEvents();
    const push = performance.now() - started;
    if (pushed.Error) throw new Error('The push answered an error');
    // The push above listed an empty calendar; a later one lists every event it wrote.
    started = performance.now();
    const listed = await listAppEvents();
    const listing = performance.now() - started;
    // The listing must return one event per seeded appointment. Stopping here keeps the time of an
    // incomplete sync out of the results.
    if (listed.Events.length !== count) throw new Error('The listing missed device events');

    // The two server calls are timed apart from the insert, which both floors share. If the insert
    // takes 4 ms, the list call 6 ms and the tag call 2 ms, the pull floor is 10 ms and the push
    // floor 6 ms.
    started = performance.now();
    const { AppointmentList } = await GetCustomerAppointments({ ...identity });
    const listCall = performance.now() - started;
    started = performance.now();
    await screenServices.get().callAction(Fenwo_MBL_ActionGetCalendarTag);
    const tagCall = performance.now() - started;
    const insert = bareInsert(AppointmentList.Appointments);
    // Placed after the floor measurements, so that the warm-up run exercises those paths as well.
    if (run === 0) continue;
    pulls.push(pull);
    pushes.push(push);
    pullFloors.push(insert + listCall);
    pushFloors.push(insert + tagCall);
    listings.push(listing);
    const [{ n }] = await db.read((tx) => tx.query('SELECT COUNT(*) AS n FROM "LocalUserEvents"'));
    // Device events are summed over both calendars: the one the pull ran with and the empty one
    // that replaced it for the push.
    last = { writes: { pull: pullWrites, push: db.writes - pullWrites }, rows: Number(n), deviceEvents: calendar.events.length + emptyCalendar.events.length };
  }
  // `last` is certainly set here, since runsOf() gives at least 3 and run 1 already fills it.
  return { pull: median(pulls), push: median(pushes), pullFloor: median(pullFloors), pushFloor: median(pushFloors), listing: median(listings), ...last! };
}

/**
 * Starts one back end for both sizes, points the app's shared service client at it and turns the
 * medians into text. The targets are only printed beside the measured ratios; missing one does not
 * fail the bench.
 */
export async function agendaSection(): Promise<BenchSection> {
  const backend = await startBackend({ testMode: true });
  try {
    backend.state.publicKeys[calendarTagKey] = '#FenwoBench';
    screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url }));
    const results = new Map<number, Measured>();
    // One size at a time, because measure() replaces the shared services and reseeds the same back
    // end.
    for (const count of sizes) results.set(count, await measure(backend, count));
    const lines: string[] = [];
    for (const [count, result] of results) {
      lines.push(
        `Pull of ${count}: ${ms(result.pull)}; floor ${ms(result.pullFloor)}; ${(result.pull / result.pullFloor).toFixed(1)}× the floor; ${result.writes.pull} write transactions`,
        `Push of ${count}: ${ms(result.push)}; floor ${ms(result.pushFloor)}; ${(result.push / result.pushFloor).toFixed(1)}× the floor; ${result.writes.push} write transactions`,
        `  rows ${result.rows}, device events ${result.deviceEvents} (pull and push)`,
        `  listing of the ${count} pushed device events, ${searchSpans(AppEventsFrom, AppEventsTo).length} searches of four years from 1900 to 2099: ${ms(result.listing)}`,
      );
    }
    const [small, large] = sizes.map((count) => results.get(count)!);
    // 3000 / 300 = 10, so a time ratio near 10 means that the cost grows in line with the rows.
    const growth = sizes[1] / sizes[0];
    lines.push(
      `${sizes[1]} against ${sizes[0]}: pull ${(large.pull / small.pull).toFixed(1)}×, push ${(large.push / small.push).toFixed(1)}× for ${growth}× the rows`,
      `Targets: pull of ${sizes[0]} ≤ 10× its floor (${(small.pull / small.pullFloor).toFixed(1)}×); push ≤ 12× its floor (${sizes.map((count) => `${(results.get(count)!.push / results.get(count)!.pushFloor).toFixed(1)}×`).join(', ')}); ${sizes[1]} ≤ 12× the time of ${sizes[0]} (pull ${(large.pull / small.pull).toFixed(1)}×, push ${(large.push / small.push).toFixed(1)}×)`,
    );
    return { title: 'Agenda sync (medians; floor = one prepared insert in one transaction + the one server call)', lines };
  } finally {
    await backend.close();
  }
}

// Member calls against a growing back end: the same calls of one customer while the back end holds
// few or many other customers' appointments and sign-in tokens.
const othersSizes = [20, 20_000] as const;
/**
 * Counted runs per back end. Five warm-up runs come on top, so each side needs 65 free slots.
 */
const memberRuns = 60;
const stores = ['ST-LX01', 'ST-LX02', 'ST-AL01', 'ST-CS01', 'ST-PT01', 'ST-BR01'];

/** Other customers' past appointments over the stores, and as many tokens of other numbers. */
function seedOthers(backend: RunningBackend, count: number): void {
  // One transaction around the whole seeding avoids a commit per row. The trailing () runs the
  // function that transaction() returns; without it nothing would be seeded.
  backend.store.sql.transaction(() => {
    for (let index = 0; index < count; index++) {
      const day = `2025-${pad(1 + (index % 12))}-${pad(1 + (index % 28))}`;
      const hour = pad(8 + (index % 10));
      backend.store.put(
        appointments,
        AppointmentDetailsAPIGEE.create({
          AppointmentKey: `AP-O${index}`,
          CustomerId: `CL-O${index}`,
          StoreId: stores[index % stores.length],
          PetId: `PT-O${index}`,
          Name: 'Outro',
          InitialDate: `${day} ${hour}:00:00`,
          FinalDate: `${day} ${hour}:30:00`,
          employeeId: 'EM-LX02V',
        }),
      );
      // Index 13 gives the number 960000013. The prefix 96 and seven digits keep these numbers
      // nine digits long and apart from the bench customer's, which starts with 91.
      issueComToken(backend.store, `96${String(index).padStart(7, '0')}`, `device-O${index}`);
    }
  })();
}

/** Free slots of one store and service on the next bookable days, enough for every run. */
async function freeSlotsFor(client: HttpScreenServiceClient, count: number): Promise<SlotsAPIGEE[]> {
  const slots: SlotsAPIGEE[] = [];
  // Starts tomorrow and goes on day by day until enough slots are gathered. There is no last day,
  // so the store and service asked for must keep offering slots. The final day may bring more than
  // needed, which the slice cuts off.
  for (let day = addDays(currentDate(), 1); slots.length < count; day = addDays(day, 1)) {
    if (dayOfWeek(day) === 0) continue;
    const answer = await client.callAction(NewAppointment_ActionGetAvailablesSlots, {
      storeId: 'ST-LX02',
      serviceId: 'SV-VT01',
      startDate: `${day} 00:00:00`,
      petId: 'PT-4Q8Z2',
    });
    slots.push(...answer.Slots.Slots);
  }
  return slots.slice(0, count);
}

/**
 * One side of the comparison. `slots` is indexed by run, while `booking` and `read` collect the
 * milliseconds of the counted runs only.
 */
interface MemberBackend {
  backend: RunningBackend;
  client: HttpScreenServiceClient;
  identity: { ComToken: string; PhoneNumber: string; KorvelKey: string };
  slots: SlotsAPIGEE[];
  booking: number[];
  read: number[];
}

/**
 * Starts two back ends that differ in how many other customers they hold, 20 or 20,000, and times
 * the same customer's calls on both. Alternating between them within each run lets a passing
 * slowdown of the machine touch both sides rather than one.
 */
export async function memberCallsSection(): Promise<BenchSection> {
  const sides: MemberBackend[] = [];
  try {
    for (const count of othersSizes) {
      const backend = await startBackend({ testMode: true });
      seedOthers(backend, count);
      const client = new HttpScreenServiceClient({ baseUrl: backend.url });
      const identity = { ComToken: issueComToken(backend.store, phoneNumber, 'bench-phone'), PhoneNumber: phoneNumber, KorvelKey: korvelKey };
      sides.push({ backend, client, identity, slots: await freeSlotsFor(client, memberRuns + 5), booking: [], read: [] });
    }
    // Side by side: each run makes the same calls on both back ends, the first runs warming up.
    for (let run = 0; run < memberRuns + 5; run++) {
      for (const side of sides) {
        // Each run books a slot of its own, so no booking meets one made by an earlier run.
        const slot = side.slots[run];
        const Appointment = CreateAppointment_RequestAPIGEE.create({
          StoreId: slot.storeId,
          EmployeeId: slot.employeeId,
          StartDate: slot.startDate,
          EndDate: slot.endDate,
          ServiceId: slot.serviceId,
          PetId: 'PT-4Q8Z2',
        });
        let started = performance.now();
        const booked = await side.client.callAction(NewAppointment_ActionCreateAppointments, { ...side.identity, Appointment });
        const booking = performance.now() - started;
        // A refusal may take a different time from a real booking, so it ends the bench instead of
        // entering the median.
        if (!booked.wasSuccess) throw new Error(`The bench booking was refused: ${booked.CreatedAppointment.Message}`);
        started = performance.now();
        await side.client.callAction(HomeScreen_ActionGetCustomerAppointments, { ...side.identity, initialDate: NullDateTime, FinalDate: NullDateTime });
        await side.client.fetchData(HomeScreen_DataActionGetCostumerPets, side.identity);
        const read = performance.now() - started;
        // Runs 0 to 4 still make their bookings but are not recorded, which leaves runs 5 to 64:
        // 60 values per side.
        if (run < 5) continue;
        side.booking.push(booking);
        side.read.push(read);
      }
    }
    const [few, many] = sides;
    // Divides the second median by the first: 4 ms with few others and 6 ms with many gives 1.50,
    // which verdict() still reports as within the limit.
    const ratio = (a: number[], b: number[]) => median(b) / median(a);
    const verdict = (value: number) => (value <= 1.5 ? 'within 1.5×' : 'OVER 1.5×');
    const bookingRatio = ratio(few.booking, many.booking);
    const readRatio = ratio(few.read, many.read);
    return {
      title: `Member calls against ${othersSizes[0]} and ${othersSizes[1]} other customers' appointments and tokens (medians of ${memberRuns}, loopback)`,
      lines: [
        `Booking: ${ms(median(few.booking))} with ${othersSizes[0]}, ${ms(median(many.booking))} with ${othersSizes[1]}: ${bookingRatio.toFixed(2)}× (${verdict(bookingRatio)})`,
        `Appointments and pets of one customer: ${ms(median(few.read))} with ${othersSizes[0]}, ${ms(median(many.read))} with ${othersSizes[1]}: ${readRatio.toFixed(2)}× (${verdict(readRatio)})`,
      ],
    };
  } finally {
    // Also reached when a call throws, so the back ends gathered so far are closed either way.
    for (const side of sides) await side.backend.close();
  }
}

/** Every section the bench prints, in order. */
const sections: (() => Promise<BenchSection>)[] = [agendaSection, memberCallsSection, listsSection, memorySection, backendSection];

// Sections run strictly one after another: they would otherwise compete for the processor and
// overwrite each other's shared services. Each prints as soon as it is done, so an error in a
// later one leaves the earlier results visible.
for (const section of sections) {
  const { title, lines } = await section();
  console.log(`\n== ${title}`);
  for (const line of lines) console.log(line);
}
// Imported only at this point, so loading that module does not weigh on the sections above.
await (await import('./benchStartup')).benchStartup();
