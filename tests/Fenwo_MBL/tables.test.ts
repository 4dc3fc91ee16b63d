/*
 * Exercises the read and write functions of three on-device tables (user info, pet info and user
 * events) against a freshly opened test database. Rows go in through the typed functions and are
 * then looked at from two sides: through the typed getters, and through plain SQL that shows the
 * columns as stored. The difference between the two views pins down the conversions on the way,
 * such as base64 text to bytes and local time to UTC. The second group also switches the process
 * time zone, which is shared state, so it is put back after each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { DatabaseException } from '@/platform/errors';
import { NullDateTime } from '@/platform/datetime';
import { migrations } from '@/Fenwo_MBL/schema';
import {
  CreateLocalPetInfo,
  CreateLocalUserEvents,
  CreateLocalUserInfo,
  DeleteAllLocalPetInfo,
  DeleteAllLocalUserEvents,
  DeleteAllLocalUserInfo,
  DeleteLocalUserEvents,
  GetLocalPetInfo,
  GetLocalUserEvents,
  LocalPetInfo,
  LocalPetInfoRecord,
  LocalUserEvents,
  LocalUserEventsRecord,
  LocalUserInfo,
  LocalUserInfoRecord,
  UpdateLocalPetInfo,
  UpdateLocalUserInfo,
} from '@/Fenwo_MBL/tables';

const user = (init: Partial<LocalUserInfo>) => LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create(init) });
const pet = (init: Partial<LocalPetInfo>) => LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create(init) });
const event = (init: Partial<LocalUserEvents>) => LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create(init) });

/**
 * Goes past the typed getters on purpose: they convert values back, so a NULL or a UTC time in a
 * column would not show through them.
 */
const raw = (sql: string) => database.get().read((tx) => tx.query(sql));

beforeEach(async () => {
  // A new database per test lets the tests compare whole tables, such as one expected row or none,
  // without leftovers.
  database.set(await openTestDatabase(migrations));
});

describe('device tables', () => {
  it('numbers a row whose Id is 0 and keeps any other Id', async () => {
    const first = await CreateLocalUserEvents(event({ Name: 'Vacina' }));
    const second = await CreateLocalUserEvents(event({ Name: 'Banho' }));
    // Both events leave Id at its default, so the table numbers them, one after the other. The
    // next call passes Id 40, which is stored and returned unchanged.
    expect(second).toBe(first + 1);
    expect(await CreateLocalUserEvents(event({ Id: 40, Name: 'Tosquia' }))).toBe(40);
    expect((await GetLocalUserEvents(40)).LocalUserEvents.Name).toBe('Tosquia');
    expect(await CreateLocalUserInfo(user({ PhoneNumber: '912345678' }))).toBeGreaterThan(0);
  });

  it('refuses a second pet with the same PetId and leaves the first as it was', async () => {
    await CreateLocalPetInfo(pet({ PetId: 'P1', PetName: 'Bobi', Photo: 'AQID' }));
    // PetId is the key, so the second insert has to fail rather than replace. The read below would
    // show 'Outro' and an empty photo if it had overwritten the row.
    await expect(CreateLocalPetInfo(pet({ PetId: 'P1', PetName: 'Outro' }))).rejects.toBeInstanceOf(DatabaseException);
    expect((await GetLocalPetInfo('P1')).LocalPetInfo).toEqual(
      LocalPetInfo.create({ PetId: 'P1', PetName: 'Bobi', Photo: 'AQID' }),
    );
  });

  it('writes every column on update: a record with only its key resets the rest', async () => {
    const Id = await CreateLocalUserInfo(user({ ComToken: 't', PhoneNumber: '912345678', Korvelkey: 'CL-1', HasVerifiedAccount: true }));
    // The fields left out are filled with defaults by create, and the update writes those too. A
    // caller that wants to change one field must therefore start from the full stored record.
    await UpdateLocalUserInfo(user({ Id }));
    expect(await raw('SELECT * FROM LocalUserInfo')).toEqual([
      { Id, ComToken: '', PhoneNumber: '', Korvelkey: '', HasPet: 0, HasKorvelAccount: 0, HasDoneOnboard: 0, HasVerifiedAccount: 0 },
    ]);
    // No pet has this key. The update neither fails nor inserts a row, so a caller gets no sign
    // that nothing matched.
    await UpdateLocalPetInfo(pet({ PetId: 'none' }));
    expect(await raw('SELECT * FROM LocalPetInfo')).toEqual([]);
  });

  it('keeps an empty Periodicity as NULL and reads it back empty; "none" stays "none"', async () => {
    const empty = await CreateLocalUserEvents(event({ Periodicity: '' }));
    const none = await CreateLocalUserEvents(event({ Periodicity: 'none' }));
    const rows = await raw('SELECT Id, Periodicity FROM LocalUserEvents ORDER BY Id');
    expect(rows).toEqual([
      { Id: empty, Periodicity: null },
      { Id: none, Periodicity: 'none' },
    ]);
    expect((await GetLocalUserEvents(empty)).LocalUserEvents.Periodicity).toBe('');
    expect((await GetLocalUserEvents(none)).LocalUserEvents.Periodicity).toBe('none');
  });

  it('keeps a photo as bytes, and no photo as NULL that reads back empty', async () => {
    // btoa takes each character as one byte, so this photo is eight bytes long: ff d8 ff e0 and
    // the four letters. The column must hold those bytes, not the base64 text.
    await CreateLocalPetInfo(pet({ PetId: 'with', Photo: btoa('\u00ff\u00d8\u00ff\u00e0jpeg') }));
    await CreateLocalPetInfo(pet({ PetId: 'without' }));
    // Sorting puts 'with' before 'without', so rows[0] is the pet that has a photo.
    const rows = await raw('SELECT PetId, Photo FROM LocalPetInfo ORDER BY PetId');
    expect(rows[0].Photo).toBeInstanceOf(Uint8Array);
    expect(Array.from(rows[0].Photo as Uint8Array).slice(0, 4)).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(rows[1].Photo).toBeNull();
    expect((await GetLocalPetInfo('with')).LocalPetInfo.Photo).toBe(btoa('\u00ff\u00d8\u00ff\u00e0jpeg'));
    expect((await GetLocalPetInfo('without')).LocalPetInfo.Photo).toBe('');
  });

  it('deletes by key and all at once, also where there is nothing to delete', async () => {
    await DeleteAllLocalUserInfo();
    await DeleteAllLocalPetInfo();
    await DeleteAllLocalUserEvents();
    const kept = await CreateLocalUserEvents(event({ Name: 'fica' }));
    // An Id that no row has: the delete resolves quietly and the row that exists stays.
    await DeleteLocalUserEvents(kept + 100);
    expect(await raw('SELECT Id FROM LocalUserEvents')).toEqual([{ Id: kept }]);
    await DeleteLocalUserEvents(kept);
    expect(await raw('SELECT Id FROM LocalUserEvents')).toEqual([]);
  });

  it('fails a get by a key with no row with the database exception', async () => {
    await expect(GetLocalPetInfo('')).rejects.toBeInstanceOf(DatabaseException);
    await expect(GetLocalUserEvents(7)).rejects.toBeInstanceOf(DatabaseException);
  });

  it('never stores HasPet true: the flag is false whatever rows are written', async () => {
    await CreateLocalUserInfo(user({ PhoneNumber: '1' }));
    expect(await raw('SELECT HasPet FROM LocalUserInfo')).toEqual([{ HasPet: 0 }]);
  });
});

describe('date-times in the device tables', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('keeps a start in UTC to the second and reads it back as the same wall clock', async () => {
    process.env.TZ = 'Etc/GMT-1'; // one hour ahead of UTC
    // In this zone 14:00:30.750 becomes 13:00:30: the fraction is cut off, as rounding would give
    // 31 seconds. 00:30 lands on the evening before, so the date has to move with the time.
    const Id = await CreateLocalUserEvents(event({ InitialDateTime: '2024-02-05 14:00:30.750', FinalDateTime: '2024-02-05 00:30:00' }));
    expect(await raw('SELECT InitialDateTime, FinalDateTime FROM LocalUserEvents')).toEqual([
      { InitialDateTime: '2024-02-05 13:00:30', FinalDateTime: '2024-02-04 23:30:00' },
    ]);
    const back = (await GetLocalUserEvents(Id)).LocalUserEvents;
    expect([back.InitialDateTime, back.FinalDateTime]).toEqual(['2024-02-05 14:00:30', '2024-02-05 00:30:00']);
  });

  // The zones lie on both sides of UTC, up to 14 hours ahead. A plain date must not be shifted
  // like a date-time: midnight of 31 March in Kiritimati is still 30 March in UTC. InitialDateTime
  // is left at its default here and must come back exactly as NullDateTime.
  it.each(['Etc/GMT-1', 'Etc/GMT+5', 'UTC', 'Pacific/Kiritimati'])('reads the null date-time back as null in %s', async (tz) => {
    process.env.TZ = tz;
    const Id = await CreateLocalUserEvents(event({ EndOfRepetition: '2024-03-31' }));
    const back = (await GetLocalUserEvents(Id)).LocalUserEvents;
    expect(back.InitialDateTime).toBe(NullDateTime);
    expect(back.EndOfRepetition).toBe('2024-03-31');
  });

  it('keeps a summer date-time on the right side of a clock change', async () => {
    process.env.TZ = 'Europe/Lisbon';
    // Lisbon is one hour ahead of UTC in July and level with it in winter. The offset has to be
    // the one for the stored date, not the one in force when the test runs.
    const Id = await CreateLocalUserEvents(event({ InitialDateTime: '2024-07-01 09:15:00' }));
    expect(await raw('SELECT InitialDateTime FROM LocalUserEvents')).toEqual([{ InitialDateTime: '2024-07-01 08:15:00' }]);
    expect((await GetLocalUserEvents(Id)).LocalUserEvents.InitialDateTime).toBe('2024-07-01 09:15:00');
  });
});
