/*
 * Runs the catalogued local queries on a freshly migrated database and checks which rows come back
 * and in what order. A new database is opened and set as the shared one before each test, so rows
 * written through the create actions are read back by a query's run without a handle being passed.
 * The first group joins both catalogues into one list and checks names and that every query
 * executes. The later groups check ordering, limits, empty ids and key matching for pets and
 * events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import type { LocalQuery } from '@/Fenwo_MBL/query';
import * as moduleQueries from '@/Fenwo_MBL/queries';
import * as screenQueries from '@/Fenwo_MBL/screenQueries';
import {
  CreateOrEditEvent_GetLocalPersonalEventById,
  CreateOrEditPet_GetPetInfoByPetId,
  HomeScreen_GetCostumerPetsOnAfterFetch_GetPetToSelect,
  HomeScreen_GetCostumerPetsOnAfterFetch_GetSelectedPet,
  ModalWithCarousel_GetLocalPetInfos,
  MultiplePetIcons_GetLocalPetInfoes,
  NewAppointment_GetLocalPetInfoes,
  Schedule_CreateNewEvent_GetLocalPetInfoes,
  BottomMenu_ToBuletin_GetSelectedPet,
} from '@/Fenwo_MBL/screenQueries';
import {
  Fenwo_MBL_GetAllLocalEvents_GetAllEventsForPetId,
  Fenwo_MBL_GetEventById_CheckIfIdIsKorvelId,
  Fenwo_MBL_SyncKorvelEventWithLocal_GetLocalUserEvents,
} from '@/Fenwo_MBL/queries';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreatePet } from '@/Fenwo_MBL/petActions';
import { CreateLocalUserEvents, LocalPetInfo, LocalUserEvents, LocalUserEventsRecord } from '@/Fenwo_MBL/tables';

/**
 * The catalogues mix queries with different inputs and row types. This loose shape lets one loop
 * call run on all of them, at the price of argument checking.
 */
type AnyQuery = LocalQuery<string, object, unknown> & { run(...args: unknown[]): Promise<{ List: unknown[] }> };

const addPet = (PetId: string, PetName: string, IsSelected = false) =>
  CreatePet({ Pet: LocalPetInfo.create({ PetId, PetName, IsSelected }) });
/**
 * Passes on what the create action resolves to, which the event tests use as the new row's Id.
 */
const addEvent = (init: Partial<LocalUserEvents>) =>
  CreateLocalUserEvents(LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create(init) }));
const names = (result: { List: { LocalPetInfo: LocalPetInfo }[] }) => result.List.map((row) => row.LocalPetInfo.PetName);

beforeEach(async () => {
  // The exact lists and lengths below hold only if no row survives from an earlier test.
  database.set(await openTestDatabase(migrations));
});

describe('the query catalogues', () => {
  const all = [...Object.values(screenQueries), ...Object.values(moduleQueries)] as unknown as AnyQuery[];

  it('holds 43 screen queries and 16 of the local store, each under its own name', () => {
    expect(Object.keys(screenQueries)).toHaveLength(43);
    expect(Object.keys(moduleQueries)).toHaveLength(16);
    // 43 + 16 = 59, so a set of that size proves that no name occurs twice, within a module or
    // across the two.
    expect(new Set(all.map((q) => q.name)).size).toBe(59);
    for (const [exported, query] of Object.entries({ ...screenQueries, ...moduleQueries })) {
      // An export name cannot contain a dot, so a query named A.B is expected under A_B.
      expect(query.name.replace(/\./g, '_')).toBe(exported);
    }
  });

  it('runs every query on the real engine', async () => {
    await addPet('1', 'Bobi', true);
    await addEvent({ Name: 'Vacina', PetId: '1' });
    // Every query gets '1', including those that take no input. Count must be 0 even where the
    // stored pet or event is found, so it is not the length of List. The query's name is passed as
    // the message to tell which one failed.
    for (const query of all) await expect(query.run('1'), query.name).resolves.toHaveProperty('Count', 0);
  });
});

describe('pet queries', () => {
  beforeEach(async () => {
    await addPet('9', 'bolinhas');
    await addPet('10', 'Zeca', true);
    await addPet('2', 'Anita');
  });

  it('lists the selected pet first, then by name in character-code order', async () => {
    // By name alone the order would be Anita, Zeca, bolinhas, because capital Z (90) sorts before
    // small b (98). The selection is what lifts Zeca to the front.
    expect(names(await NewAppointment_GetLocalPetInfoes.run())).toEqual(['Zeca', 'Anita', 'bolinhas']);
    expect(names(await ModalWithCarousel_GetLocalPetInfos.run())).toEqual(['Zeca', 'Anita', 'bolinhas']);
    expect(names(await MultiplePetIcons_GetLocalPetInfoes.run())).toEqual(['Zeca', 'Anita', 'bolinhas']);
  });

  it('finds no selected pet when none is, and then picks the first id in text order', async () => {
    expect(names(await BottomMenu_ToBuletin_GetSelectedPet.run())).toEqual(['Zeca']);
    // Clears the flag by plain SQL, so the rest of the test runs with three pets and none
    // selected.
    await database.get().write((tx) => tx.run('UPDATE LocalPetInfo SET IsSelected = 0'));
    expect((await HomeScreen_GetCostumerPetsOnAfterFetch_GetSelectedPet.run()).List).toEqual([]);
    const pick = await HomeScreen_GetCostumerPetsOnAfterFetch_GetPetToSelect.run();
    // Ids are text: '10' sorts before '2' and '9' because the first characters are compared first.
    // Numeric order would pick '2'.
    expect(pick.List.map((row) => row.LocalPetInfo.PetId)).toEqual(['10']);
  });

  it('finds no pet for a new pet’s empty id, and no stored photo', async () => {
    const result = await CreateOrEditPet_GetPetInfoByPetId.run('');
    expect(result.List).toEqual([]);
    // With an empty list, current still yields a record with default values, so a caller can read
    // Photo without checking for a row.
    expect(CreateOrEditPet_GetPetInfoByPetId.current(result).LocalPetInfo.Photo).toBe('');
  });

  it('stops the screen lists at 50 pets, while the queries without a limit read them all', async () => {
    // The three pets from the setup and these 55 make 58, enough to pass the limit of 50.
    for (let i = 0; i < 55; i++) await addPet(`x${i}`, `Pet ${i}`);
    expect((await NewAppointment_GetLocalPetInfoes.run()).List).toHaveLength(50);
    expect((await Schedule_CreateNewEvent_GetLocalPetInfoes.run()).List).toHaveLength(58);
  });
});

describe('event queries', () => {
  it('finds no event for a new one ("0") or a text that is no number', async () => {
    const Id = await addEvent({ Name: 'Consulta' });
    for (const text of ['0', 'novo', '']) expect((await CreateOrEditEvent_GetLocalPersonalEventById.run(text)).List).toEqual([]);
    expect((await CreateOrEditEvent_GetLocalPersonalEventById.run(String(Id))).List).toHaveLength(1);
  });

  it('finds an appointment’s event by its key, and every personal event by the empty key', async () => {
    await addEvent({ KorvelAppointmentKey: 'AP-7', Name: 'Vacina' });
    const personal = await addEvent({ Name: 'Passeio' });
    const other = await addEvent({ Name: 'Banho' });
    const byKey = (key: string) => Fenwo_MBL_GetEventById_CheckIfIdIsKorvelId.run(key);
    expect((await byKey('AP-7')).List.map((row) => row.LocalUserEvents.Name)).toEqual(['Vacina']);
    // The lookup compares the appointment key only, so the local Id of an existing event finds
    // nothing.
    expect((await byKey(String(personal))).List).toEqual([]);
    // Events stored without a key hold the empty one, so '' matches both of them but not AP-7.
    expect((await byKey('')).List.map((row) => row.LocalUserEvents.Id).sort()).toEqual([personal, other]);
  });

  it('reads the events of one pet by its id', async () => {
    await addEvent({ PetId: '12', Name: 'Vacina' });
    await addEvent({ PetId: '3', Name: 'Banho' });
    // This event has 12 as its own Id but belongs to pet 99. It would turn up if the query
    // compared the wrong column.
    await addEvent({ Id: 12, PetId: '99', Name: 'Outro' });
    expect((await Fenwo_MBL_GetAllLocalEvents_GetAllEventsForPetId.run('12')).List.map((row) => row.LocalUserEvents.Name)).toEqual([
      'Vacina',
    ]);
  });

  it('reads the events for the sync ordered by name', async () => {
    for (const Name of ['vacina', 'Banho', 'Consulta']) await addEvent({ Name });
    const result = await Fenwo_MBL_SyncKorvelEventWithLocal_GetLocalUserEvents.run();
    expect(result.List.map((row) => row.LocalUserEvents.Name)).toEqual(['Banho', 'Consulta', 'vacina']);
  });
});
