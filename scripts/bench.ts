/**
 * `npm run bench`: the app's measured costs, printed as a list of sections.
 *
 * Agenda sync: the pull of 300 and of 3000 back-office appointments into an empty agenda, and the
 * push of as many local events into an empty device calendar, against the local back end over HTTP,
 * the real SQLite engine and the in-memory device calendar. Beside each, its floor: the same rows
 * inserted with one prepared statement in one transaction, plus the one server call the sync cannot
 * do without. Medians of a few runs after a warm-up.
 */
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import { Fenwo_MBL_ActionGetCalendarTag } from '../src/catalogue/calendar';
import { AppointmentDetailsAPIGEE } from '../src/Fenwo_IS';
import { migrations } from '../src/Fenwo_MBL/schema';
import { GetCustomerAppointments } from '../src/Fenwo_MBL/events';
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

/** One block of the bench's output: a title and its lines. */
export interface BenchSection {
  title: string;
  lines: string[];
}

const phoneNumber = '912345678';
const korvelKey = 'CL-30918';
const sizes = [300, 3000] as const;
const runsOf = (count: number) => (count > 1000 ? 3 : 7);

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
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function seedAppointments(backend: RunningBackend, count: number): void {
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

async function freshDevice(): Promise<{ db: CountingDatabase; calendar: CalendarDouble }> {
  const db = new CountingDatabase(await openTestDatabase(migrations));
  database.set(db);
  const calendar = new CalendarDouble();
  deviceCalendar.set(calendar);
  sessionStore.set(new MemoryStore());
  logger.set(new MemoryLogger());
  return { db, calendar };
}

const SQL = await initSqlJs();
const insertEvent =
  'INSERT INTO "LocalUserEvents" ("KorvelAppointmentKey", "PetId", "Name", "Location", "AllDay", "InitialDateTime", "FinalDateTime", "Periodicity", "Description", "DeviceCalendarEventId") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** The rows of `list` inserted with one prepared statement in one transaction, on the bare engine. */
function bareInsert(list: readonly AppointmentDetailsAPIGEE[]): number {
  const db = new SQL.Database();
  for (const statement of migrations) db.run(statement);
  const started = performance.now();
  db.run('BEGIN');
  const statement = db.prepare(insertEvent);
  for (const item of list) {
    statement.run([item.AppointmentKey, item.PetId, item.ServiceDescription, item.Store, 0, item.InitialDate, item.FinalDate, '', item.comments, `${item.AppointmentKey}-device`]);
  }
  statement.free();
  db.run('COMMIT');
  const took = performance.now() - started;
  db.close();
  return took;
}

interface Measured {
  pull: number;
  push: number;
  pullFloor: number;
  pushFloor: number;
  writes: { pull: number; push: number };
  rows: number;
  deviceEvents: number;
}

async function measure(backend: RunningBackend, count: number): Promise<Measured> {
  seedAppointments(backend, count);
  const identity = { ComToken: issueComToken(backend.store, phoneNumber), PhoneNumber: phoneNumber, KorvelKey: korvelKey };
  const pulls: number[] = [];
  const pushes: number[] = [];
  const pullFloors: number[] = [];
  const pushFloors: number[] = [];
  let last: Omit<Measured, 'pull' | 'push' | 'pullFloor' | 'pushFloor'> | undefined;
  // The first run warms the engine and the JIT up and is not counted.
  for (let run = 0; run <= runsOf(count); run++) {
    const { db, calendar } = await freshDevice();
    let started = performance.now();
    await SyncKorvelEventWithLocal(identity);
    const pull = performance.now() - started;
    const pullWrites = db.writes;
    // The push into a new phone's calendar: every local event needs its device event again.
    const emptyCalendar = new CalendarDouble();
    deviceCalendar.set(emptyCalendar);
    started = performance.now();
    const pushed = await SyncLocalAndCalendarEvents();
    const push = performance.now() - started;
    if (pushed.Error) throw new Error('The push answered an error');

    started = performance.now();
    const { AppointmentList } = await GetCustomerAppointments({ ...identity });
    const listCall = performance.now() - started;
    started = performance.now();
    await screenServices.get().callAction(Fenwo_MBL_ActionGetCalendarTag);
    const tagCall = performance.now() - started;
    const insert = bareInsert(AppointmentList.Appointments);
    if (run === 0) continue;
    pulls.push(pull);
    pushes.push(push);
    pullFloors.push(insert + listCall);
    pushFloors.push(insert + tagCall);
    const [{ n }] = await db.read((tx) => tx.query('SELECT COUNT(*) AS n FROM "LocalUserEvents"'));
    last = { writes: { pull: pullWrites, push: db.writes - pullWrites }, rows: Number(n), deviceEvents: calendar.events.length + emptyCalendar.events.length };
  }
  return { pull: median(pulls), push: median(pushes), pullFloor: median(pullFloors), pushFloor: median(pushFloors), ...last! };
}

export async function agendaSection(): Promise<BenchSection> {
  const backend = await startBackend({ testMode: true });
  try {
    backend.state.publicKeys[calendarTagKey] = '#FenwoBench';
    screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url }));
    const results = new Map<number, Measured>();
    for (const count of sizes) results.set(count, await measure(backend, count));
    const lines: string[] = [];
    for (const [count, result] of results) {
      lines.push(
        `Pull of ${count}: ${ms(result.pull)}; floor ${ms(result.pullFloor)}; ${(result.pull / result.pullFloor).toFixed(1)}× the floor; ${result.writes.pull} write transactions`,
        `Push of ${count}: ${ms(result.push)}; floor ${ms(result.pushFloor)}; ${(result.push / result.pushFloor).toFixed(1)}× the floor; ${result.writes.push} write transactions`,
        `  rows ${result.rows}, device events ${result.deviceEvents} (pull and push)`,
      );
    }
    const [small, large] = sizes.map((count) => results.get(count)!);
    const growth = sizes[1] / sizes[0];
    lines.push(
      `${sizes[1]} against ${sizes[0]}: pull ${(large.pull / small.pull).toFixed(1)}×, push ${(large.push / small.push).toFixed(1)}× for ${growth}× the rows`,
      `Targets: pull of ${sizes[0]} ≤ 10× its floor (${(small.pull / small.pullFloor).toFixed(1)}×); ${sizes[1]} ≤ 12× the time of ${sizes[0]} (pull ${(large.pull / small.pull).toFixed(1)}×, push ${(large.push / small.push).toFixed(1)}×)`,
    );
    return { title: 'Agenda sync (medians; floor = one prepared insert in one transaction + the one server call)', lines };
  } finally {
    await backend.close();
  }
}

/** Every section the bench prints, in order. */
const sections: (() => Promise<BenchSection>)[] = [agendaSection, listsSection];

for (const section of sections) {
  const { title, lines } = await section();
  console.log(`\n== ${title}`);
  for (const line of lines) console.log(line);
}
await (await import('./benchStartup')).benchStartup();
