/**
 * The cost of the agenda pull: 300 back-office appointments into an empty agenda, against the local
 * back end over HTTP, the real SQLite engine and the in-memory device calendar. Prints the time, the
 * server calls by path and the write transactions.
 */
import { performance } from 'node:perf_hooks';
import { AppointmentDetailsAPIGEE } from '../src/Fenwo_IS';
import { migrations } from '../src/Fenwo_MBL/schema';
import { SyncKorvelEventWithLocal, SyncLocalAndCalendarEvents } from '../src/Fenwo_MBL/sync';
import { deviceCalendar } from '../src/platform/calendar';
import { CalendarDouble } from '../src/platform/calendar/double';
import { database, type DeviceDatabase, type Transaction } from '../src/platform/database';
import { openTestDatabase } from '../src/platform/database/testing';
import { logger, MemoryLogger } from '../src/platform/log';
import { HttpScreenServiceClient, screenServices } from '../src/platform/screenService';
import { MemoryStore, sessionStore } from '../src/platform/storage';
import { appointments } from '../backend/model';
import { startBackend } from '../backend/server';
import { issueComToken } from '../backend/tokens';

const count = Number(process.env.BENCH_APPOINTMENTS ?? 300);
const phoneNumber = '912345678';
const korvelKey = 'CL-30918';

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

const backend = await startBackend({ testMode: true });
try {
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
  const ComToken = issueComToken(backend.store, phoneNumber);

  const calls = new Map<string, number>();
  const counting: typeof fetch = (input, init) => {
    const path = String(input).replace(`${backend.url}/screenservices/`, '');
    calls.set(path, (calls.get(path) ?? 0) + 1);
    return fetch(input, init);
  };
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, fetch: counting }));
  const db = new CountingDatabase(await openTestDatabase(migrations));
  database.set(db);
  const calendar = new CalendarDouble();
  deviceCalendar.set(calendar);
  sessionStore.set(new MemoryStore());
  logger.set(new MemoryLogger());

  const started = performance.now();
  await SyncKorvelEventWithLocal({ ComToken, PhoneNumber: phoneNumber, KorvelKey: korvelKey });
  const pulled = performance.now();
  const pullCalls = new Map(calls);
  const pullWrites = db.writes;
  calls.clear();
  await SyncLocalAndCalendarEvents();
  const pushed = performance.now();

  const rows = await db.read((tx) => tx.query('SELECT COUNT(*) AS n FROM "LocalUserEvents"'));
  const report = (title: string, ms: number, writes: number, made: Map<string, number>) => {
    console.log(`${title}: ${ms.toFixed(1)} ms, ${writes} write transactions`);
    for (const [path, times] of made) console.log(`  ${path}: ${times} call${times === 1 ? '' : 's'}`);
  };
  report(`Pull of ${count} appointments into an empty agenda`, pulled - started, pullWrites, pullCalls);
  report('Push that follows it (every device event already there)', pushed - pulled, db.writes - pullWrites, calls);
  console.log(`Rows: ${String(rows[0].n)}, device events: ${calendar.events.length}`);
} finally {
  await backend.close();
}
await (await import('./benchStartup')).benchStartup();
