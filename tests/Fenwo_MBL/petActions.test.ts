/*
 * Covers the actions that keep the device's own table of pets: creating, listing, selecting one,
 * changing name or photo, rebuilding and emptying. Each test starts on a new database built from
 * the real migrations, so the SQL runs on a real engine. Actions that write several rows are made
 * to fail halfway, to show that the table returns to its earlier state. They differ in how they
 * report this: SelectPet and RebuildLocalPets reject, while UpdateLocalPetNameOrPhoto answers with
 * a flag and a message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { DatabaseException } from '@/platform/errors';
import { MemoryLogger, logger } from '@/platform/log';
import { migrations } from '@/Fenwo_MBL/schema';
import {
  CreatePet,
  DeleteAllLocalEvents,
  DeleteAllLocalPets,
  GetLocalPets,
  RebuildLocalPets,
  SelectPet,
  UpdateLocalPetNameOrPhoto,
} from '@/Fenwo_MBL/petActions';
import { CreateLocalUserEvents, LocalPetInfo, LocalUserEvents, LocalUserEventsRecord } from '@/Fenwo_MBL/tables';

const photo = btoa('foto-do-bobi');
/**
 * The overrides are spread last, so they win over the name and species set here.
 */
const pet = (PetId: string, init: Partial<LocalPetInfo> = {}) => LocalPetInfo.create({ PetId, PetName: `Pet ${PetId}`, PetSpeciesId: 2, ...init });

/**
 * Sorted by id so that the comparisons do not depend on the order in which the table answers. The
 * comparator never returns 0, which is enough because the ids in a table here are distinct.
 */
const stored = async () => (await GetLocalPets()).LocalPetList.sort((a, b) => (a.PetId < b.PetId ? -1 : 1));
const selectedIds = async () => (await stored()).filter((p) => p.IsSelected).map((p) => p.PetId);

let log: MemoryLogger;

beforeEach(async () => {
  database.set(await openTestDatabase(migrations));
  log = new MemoryLogger();
  logger.set(log);
});

describe('CreatePet and GetLocalPets', () => {
  it('stores the values given unchanged and answers every row; an empty table answers none', async () => {
    expect((await GetLocalPets()).LocalPetList).toEqual([]);
    const given = pet('P1', { Photo: photo, IsSelected: true, PetSpeciesId: 3 });
    await CreatePet({ Pet: given });
    expect(await stored()).toEqual([given]);
  });
});

describe('SelectPet', () => {
  beforeEach(async () => {
    // Two pets start out selected, so the cases also show that every other selection is cleared,
    // not just one.
    for (const p of [pet('A', { IsSelected: true }), pet('B'), pet('C', { IsSelected: true })]) await CreatePet({ Pet: p });
  });

  // The selection is cleared even when the id matches nothing, so an empty, blank or unknown id is
  // a way to select no pet. Ids are compared exactly: "b" does not find "B".
  it.each([
    ['the pet already selected stays the only one', 'A', ['A']],
    ['another pet becomes the only one', 'B', ['B']],
    ['an empty id leaves none selected', '', []],
    ['a blank id leaves none selected', '   ', []],
    ['an id no row has leaves none selected', 'Z', []],
    ['an id differing in case matches no row', 'b', []],
  ])('%s', async (_name, SelectedPet, expected) => {
    await SelectPet({ SelectedPet });
    expect(await selectedIds()).toEqual(expected);
  });

  it('changes nothing else of any pet, and succeeds on an empty table', async () => {
    const before = await stored();
    await SelectPet({ SelectedPet: 'B' });
    // IsSelected is taken out of both sides, so everything else about each pet must be equal.
    expect((await stored()).map(({ IsSelected: _, ...rest }) => rest)).toEqual(before.map(({ IsSelected: _, ...rest }) => rest));
    await DeleteAllLocalPets();
    await SelectPet({ SelectedPet: 'B' });
    expect(await stored()).toEqual([]);
  });
});

describe('SelectPet as one transaction', () => {
  it('a failure on the second row write leaves the selection as it was', async () => {
    for (const p of [pet('A', { IsSelected: true }), pet('B'), pet('C')]) await CreatePet({ Pet: p });
    const real = database.get();
    let updates = 0;
    // Stands in front of the real database and passes everything through, except that the second
    // UPDATE throws inside the real transaction. The first one has already run by then, so finding
    // A still selected at the end proves the rollback.
    database.set({
      read: (work) => real.read(work),
      close: () => real.close(),
      write: (work) =>
        real.write((tx) =>
          work({
            query: (sql, params) => tx.query(sql, params),
            run: (sql, params) => {
              // The counter goes up for UPDATE statements only, because && stops at the first
              // false operand; other statements do not shift which write fails.
              if (sql.startsWith('UPDATE') && ++updates === 2) throw new DatabaseException('disk I/O error');
              return tx.run(sql, params);
            },
          }),
        ),
    });
    await expect(SelectPet({ SelectedPet: 'B' })).rejects.toBeInstanceOf(DatabaseException);
    database.set(real);
    expect(await selectedIds()).toEqual(['A']);
  });

  // Spliced into the statement, this id would make the condition true for every row. Bound as a
  // value, it matches the one pet whose id is this very text.
  it('an id that reads like SQL is only ever a value', async () => {
    for (const p of [pet('A', { IsSelected: true }), pet("B' OR '1'='1")]) await CreatePet({ Pet: p });
    await SelectPet({ SelectedPet: "B' OR '1'='1" });
    expect(await selectedIds()).toEqual(["B' OR '1'='1"]);
  });
});

describe('UpdateLocalPetNameOrPhoto', () => {
  beforeEach(async () => {
    await CreatePet({ Pet: pet('A', { PetName: 'Bobi', Photo: photo, IsSelected: true, PetSpeciesId: 3 }) });
  });

  // A field left out keeps its stored value. A single blank is taken as a name, unlike in
  // SelectPet, where a blank id stands for no pet.
  it.each([
    ['a new photo without a name keeps the name', { NewPhoto: btoa('nova') }, { PetName: 'Bobi', Photo: btoa('nova') }],
    ['a new name without a photo keeps the photo', { NewPetName: 'Max' }, { PetName: 'Max', Photo: photo }],
    ['a single blank is a name', { NewPetName: ' ' }, { PetName: ' ', Photo: photo }],
    ['neither writes the row back unchanged', {}, { PetName: 'Bobi', Photo: photo }],
  ])('%s', async (_name, inputs, expected) => {
    expect(await UpdateLocalPetNameOrPhoto({ PetId: 'A', ...inputs })).toEqual({ ErrorMessage: '', WasSuccess: true });
    // Selection and species are expected back too, since the update must not reset columns it was
    // not asked to change.
    expect(await stored()).toEqual([pet('A', { IsSelected: true, PetSpeciesId: 3, ...expected })]);
  });

  // A missing pet is answered, not thrown. The same exception is logged twice, first as a trace
  // and then as an error, and the stored pet keeps its name.
  it('answers WasSuccess false with the message for a pet the device lacks, and traces it', async () => {
    const answer = await UpdateLocalPetNameOrPhoto({ PetId: '', NewPetName: 'Max' });
    expect(answer.WasSuccess).toBe(false);
    expect(answer.ErrorMessage).not.toBe('');
    expect(log.entries.map((e) => [e.level, e.tag, e.kind])).toEqual([
      ['trace', 'UpdateLocalPetNameOrPhoto.UpdateLocalPetNameOrPhoto', 'DatabaseException'],
      ['error', 'UpdateLocalPetNameOrPhoto.UpdateLocalPetNameOrPhoto', 'DatabaseException'],
    ]);
    expect((await stored())[0].PetName).toBe('Bobi');
  });

  it('answers an engine failure of the update as WasSuccess false, leaving the row as it was', async () => {
    await database.get().write((tx) =>
      tx.run("CREATE TRIGGER refuse BEFORE UPDATE ON LocalPetInfo BEGIN SELECT RAISE(ABORT, 'disco cheio'); END"),
    );
    expect(await UpdateLocalPetNameOrPhoto({ PetId: 'A', NewPetName: 'Max' })).toEqual({ ErrorMessage: 'disco cheio', WasSuccess: false });
    expect((await stored())[0].PetName).toBe('Bobi');
  });
});

describe('RebuildLocalPets', () => {
  it('replaces the table with the rows given, skipping a PetId met again', async () => {
    await CreatePet({ Pet: pet('old') });
    // Of two rows with the same PetId the first is kept: "2" stays with its photo and selection,
    // and "repetido" is dropped.
    await RebuildLocalPets({ Pets: [pet('2', { Photo: photo, IsSelected: true }), pet('1'), pet('2', { PetName: 'repetido' })] });
    expect(await stored()).toEqual([pet('1'), pet('2', { Photo: photo, IsSelected: true })]);
  });

  it('rolls back on a failure: the photos and selection kept on the device stay', async () => {
    // The photos exist only in these kept rows, as the incoming pets carry none; a half-done
    // rebuild would lose them.
    const kept = [pet('1', { Photo: photo, IsSelected: true }), pet('2', { Photo: btoa('outra') })];
    for (const p of kept) await CreatePet({ Pet: p });
    await database.get().write((tx) =>
      tx.run("CREATE TRIGGER refuse BEFORE INSERT ON LocalPetInfo WHEN NEW.PetId = 'mau' BEGIN SELECT RAISE(ABORT, 'recusado'); END"),
    );
    await expect(RebuildLocalPets({ Pets: [pet('1'), pet('mau'), pet('3')] })).rejects.toThrow(new DatabaseException('recusado'));
    expect(await stored()).toEqual(kept);
  });
});

describe('emptying the tables', () => {
  it('empties the pets and the events, also when they are already empty', async () => {
    // Run first on empty tables, where deleting nothing must not be an error, and again below with
    // one row in each.
    await DeleteAllLocalPets();
    await DeleteAllLocalEvents();
    await CreatePet({ Pet: pet('A') });
    await CreateLocalUserEvents(LocalUserEventsRecord.create({ LocalUserEvents: LocalUserEvents.create({ Name: 'Vacina' }) }));
    await DeleteAllLocalPets();
    await DeleteAllLocalEvents();
    expect(await stored()).toEqual([]);
    expect(await database.get().read((tx) => tx.query('SELECT * FROM LocalUserEvents'))).toEqual([]);
  });
});
