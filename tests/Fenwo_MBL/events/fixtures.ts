/** A fresh device (database, calendar, session store, trace) and the local back end, per test. */
import { migrations } from '@/Fenwo_MBL/schema';
import {
  CreateLocalPetInfo,
  CreateLocalUserEvents,
  GetLocalUserEvents,
  LocalPetInfo,
  LocalPetInfoRecord,
  LocalUserEvents,
  LocalUserEventsRecord,
} from '@/Fenwo_MBL/tables';
import { deviceCalendar } from '@/platform/calendar';
import { CalendarDouble } from '@/platform/calendar/double';
import { database, type DeviceDatabase, type Transaction } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { DatabaseException } from '@/platform/errors';
import { logger, MemoryLogger } from '@/platform/log';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { MemoryStore, sessionStore } from '@/platform/storage';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { calendarTagKey } from '../../../backend/handlers/calendar';

/**
 * freshDevice puts this tag into the back end, and the tests look for it in the notes of device
 * events.
 */
export const Tag = '#FenwoTeste';

export interface Device {
  db: DeviceDatabase;
  calendar: CalendarDouble;
  log: MemoryLogger;
}

export interface TestBackend extends RunningBackend {
  /** Paths of the screen services called, in order. */
  calls: string[];
  /** Paths of the calls the back end has answered (or that failed on the way), in order. */
  answered: string[];
}

export async function startTestBackend(): Promise<TestBackend> {
  const backend = await startBackend({ testMode: true });
  const calls: string[] = [];
  const answered: string[] = [];
  // Wraps the real fetch: requests still go over HTTP to the local server, and only their paths
  // are noted.
  const counting: typeof fetch = (input, init) => {
    // Leaves the part after the service root, for example 'Fenwo_MBL/ActionGetCalendarTag', the
    // same form in which tests name a switch.
    const path = String(input).replace(`${backend.url}/screenservices/`, '');
    calls.push(path);
    // finally passes the response or the error on unchanged. Calls that overlap can end in another
    // order than they began, which is why there are two lists.
    return fetch(input, init).finally(() => answered.push(path));
  };
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, fetch: counting, endsSessionOnRefusal: true }));
  // Object.assign extends the running back end itself, so close and store still work on the same
  // object.
  return Object.assign(backend, { calls, answered });
}

/** A new device; the back end's store goes back to its seed and its tag to `Tag`. */
export async function freshDevice(backend?: TestBackend): Promise<Device> {
  // Database, calendar, logger and session store are process-wide holders that the app's code
  // reads, so each is replaced before a test begins.
  const db = await openTestDatabase(migrations);
  database.set(db);
  const calendar = new CalendarDouble();
  deviceCalendar.set(calendar);
  const log = new MemoryLogger();
  logger.set(log);
  sessionStore.set(new MemoryStore());
  if (backend) {
    backend.store.reset();
    backend.state.switches.clear();
    backend.state.publicKeys[calendarTagKey] = Tag;
    // Emptied in place: the fetch wrapper keeps pushing to these very arrays, and new ones would
    // stay empty.
    backend.calls.length = 0;
    backend.answered.length = 0;
  }
  return { db, calendar, log };
}

/**
 * Overrides come last and win over the sample values. Id is left at its default until the row is
 * stored.
 */
export const event = (over: Partial<LocalUserEvents> = {}): LocalUserEvents =>
  LocalUserEvents.create({
    Name: 'Passeio',
    Location: 'Parque da Cidade',
    PetId: 'PT-1',
    InitialDateTime: '2024-05-10 09:00:00',
    FinalDateTime: '2024-05-10 10:00:00',
    Description: 'Levar trela',
    ...over,
  });

export async function storeEvent(over: Partial<LocalUserEvents> = {}): Promise<LocalUserEvents> {
  const row = event(over);
  // The insert answers with the new key, which is set on the record so that it can be passed on as
  // a stored row.
  row.Id = await CreateLocalUserEvents(LocalUserEventsRecord.create({ LocalUserEvents: row }));
  return row;
}

export async function storePet(PetId: string, PetName: string): Promise<void> {
  await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create({ PetId, PetName }) }));
}

/** Every event row, by `Id`. */
export async function eventRows(): Promise<LocalUserEvents[]> {
  const rows = await database.get().read((tx) => tx.query('SELECT "Id" FROM "LocalUserEvents" ORDER BY "Id"'));
  // Rows are read through the app's own action, and Promise.all keeps the order of the ids.
  return Promise.all(rows.map(async (row) => (await GetLocalUserEvents(Number(row.Id))).LocalUserEvents));
}

/**
 * The real engine, with the statements that `fails` picks failing as the engine would, and every
 * write transaction counted.
 */
export class FailingDatabase implements DeviceDatabase {
  writes = 0;
  /**
   * Counts run statements across all transactions. A query doesn't advance it, so fails sees the
   * number of the latest run there.
   */
  private statements = 0;

  constructor(
    private readonly inner: DeviceDatabase,
    private readonly fails: (sql: string, count: number) => boolean,
  ) {}

  private wrap(tx: Transaction): Transaction {
    return {
      query: async (sql, params) => {
        // Thrown before the engine is reached, so a failing statement changes nothing itself; what
        // happens to earlier ones in the transaction is left to the real engine.
        if (this.fails(sql, this.statements)) throw new DatabaseException('disk I/O error');
        return tx.query(sql, params);
      },
      run: async (sql, params) => {
        this.statements += 1;
        if (this.fails(sql, this.statements)) throw new DatabaseException('disk I/O error');
        return tx.run(sql, params);
      },
    };
  }

  read<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.inner.read((tx) => work(this.wrap(tx)));
  }

  write<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    // Counted at the start, so transactions that fail are included.
    this.writes += 1;
    return this.inner.write((tx) => work(this.wrap(tx)));
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** Counts the inserts, failing the ones `fails` picks by their number. */
export function failingInserts(db: DeviceDatabase, fails: (insert: number) => boolean): FailingDatabase {
  let inserts = 0;
  // The && stops at other statements, so the number advances for inserts only: with insert === 3
  // the first two pass, whatever runs between them.
  const failing = new FailingDatabase(db, (sql) => sql.startsWith('INSERT') && fails(++inserts));
  // Takes effect for code that asks for the database from here on; freshDevice puts a plain one
  // back before the next test.
  database.set(failing);
  return failing;
}
