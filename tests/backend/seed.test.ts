/*
 * Checks the JSON seed files of the backend against the model's record types and against each
 * other, without starting a server. The files are read once at load time into typed arrays and
 * lookup maps, which the tests then share and only read. The checks run from single files (shape,
 * unique keys) through catalogue content to the links between rows, where copied names must equal
 * the rows they were copied from. One test also loads the collections into the SQLite store and
 * compares its stores with the rows read here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BreedsAPIGEE, MedicalReportItem, ServiceAPIGEE } from '@/Fenwo_IS';
import { isValidDateTimeText, parseParts } from '@/platform/datetime';
import type { AnyRecordType } from '@/platform/records';
import { Store, type Collection } from '../../backend/db';
import * as model from '../../backend/model';

/**
 * Resolved from this module's own location, so the working directory does not matter. The trailing
 * slash is needed because file names are appended directly.
 */
const seedDir = fileURLToPath(new URL('../../backend/seed/', import.meta.url));
/**
 * Keeps the JSON as stored, which the round-trip test needs for comparison; `read` passes the same
 * items through the record type.
 */
const raw = (c: Collection): unknown[] => JSON.parse(readFileSync(`${seedDir}${c.name}.json`, 'utf8')) as unknown[];
const read = <T extends object>(c: Collection<T>): T[] => raw(c as unknown as Collection).map((item) => c.type.fromJSON(item));

/**
 * These run while the module loads, so a missing or malformed file stops every test here, not just
 * the one about that collection.
 */
const stores = read(model.stores);
const schedules = read(model.storeSchedules);
const serviceTypes = read(model.serviceTypes);
const services = read(model.services);
const species = read(model.species);
const breeds = read(model.breeds);
const coatTypes = read(model.coatTypes);
const customers = read(model.customers);
const pets = read(model.pets);
const weights = read(model.weights);
const appointments = read(model.appointments);
const reports = read(model.medicalReports);

/**
 * Collections without a file are allowed and start empty, as the token collection does in the
 * store test below.
 */
const seeded = model.collections.filter((c) => existsSync(`${seedDir}${c.name}.json`));
/**
 * With duplicate keys the map would silently keep the last row. The uniqueness check on every
 * seeded collection is what rules that out.
 */
const byKey = <T extends object>(rows: T[], key: keyof T) => new Map(rows.map((row) => [row[key] as unknown as string, row]));
const storeById = byKey(stores, 'StoreId');
const storeNames = new Set(stores.map((s) => s.Name));
const petById = byKey(pets, 'PetId');
const customerById = byKey(customers, 'CustomerId');
const serviceById = byKey(services, 'ServiceId');
/**
 * The pattern fixes the zero-padded width and the parser judges the value. The fixed width also
 * lets the tests below order dates by comparing them as plain text.
 */
const isDate = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text) && parseParts(text) !== undefined;
const isDateTime = (text: string) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) && isValidDateTimeText(text);

describe('seed data', () => {
  it('lists every collection once, and seeds the catalogue and customer collections', () => {
    const names = model.collections.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    // Finds collections among the module's exports by their `key` and `type` members. One that is
    // declared but left out of `model.collections` makes the count differ and fails.
    const declared = Object.values(model).filter((value) => typeof value === 'object' && value !== null && 'key' in value && 'type' in value);
    expect(declared).toHaveLength(model.collections.length);
    for (const c of declared) expect(model.collections).toContain(c);
    // The expected names are in the order of a plain `sort()`, which puts capitals before small
    // letters: "serviceTypes" comes before "services". A new seed file has to be added at its
    // place in that order.
    expect(seeded.map((c) => c.name).sort()).toEqual(
      ['appointments', 'breeds', 'coatTypes', 'customers', 'employees', 'medicalReports', 'onboardingContent', 'pets', 'serviceTypes', 'services', 'specialities', 'species', 'storeSchedules', 'storeSpecialities', 'stores', 'uploadedContent', 'weights'],
    );
  });

  it.each(seeded.map((c) => [c.name, c] as const))('%s reads into its record type and writes back exactly as stored', (_, c) => {
    const items = raw(c);
    expect(items.length).toBeGreaterThan(0);
    // Reading and writing back must give the same item, so a misspelt field, a missing one filled
    // with a default or a value of the wrong type shows up here.
    for (const item of items) expect(c.type.toJSON(c.type.fromJSON(item))).toEqual(item);
    const keys = items.map((item) => (c.type.fromJSON(item) as Record<string, unknown>)[c.key]);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) {
      // Only text keys can be blank; numeric keys are covered by the uniqueness check above.
      if (typeof key === 'string') expect(key, `${c.name} key`).not.toBe('');
    }
  });

  it('loads into the back end’s SQLite store', () => {
    const store = new Store(model.collections);
    // Array equality includes order, so the store must also return the rows in the order of the
    // file.
    expect(store.all(model.stores)).toEqual(stores);
    expect(store.get(model.appointments, 'AP-7F3K9')?.PetId).toBe('PT-4Q8Z2');
    expect(store.all(model.comunicationTokens)).toEqual([]);
    store.sql.close();
  });

  it('keys records with values that cannot pass for small numbers', () => {
    const keyed = [
      ...stores.map((s) => s.StoreId), ...services.map((s) => s.ServiceId), ...breeds.map((b) => b.breedId),
      ...customers.map((c) => c.CustomerId), ...pets.map((p) => p.PetId), ...weights.map((w) => w.weightId),
      ...appointments.map((a) => a.AppointmentKey), ...reports.map((r) => r.ReportId), ...appointments.map((a) => a.employeeId),
    ];
    // Two capitals, a hyphen and at least three capitals or digits, as in "PT-5R3X0", so
    // converting a key to a number never yields one. Species, service types and some coat types do
    // use small numbers and are left out of this list.
    for (const key of keyed) expect(key).toMatch(/^[A-Z]{2}-[A-Z0-9]{3,}$/);
  });

  it('has at least 12 real Portuguese stores with hours, phones and e-mails, one without an e-mail', () => {
    expect(stores.length).toBeGreaterThanOrEqual(12);
    expect(new Set(stores.map((s) => s.City)).size).toBeGreaterThanOrEqual(12);
    expect(storeNames.size).toBe(stores.length);
    for (const s of stores) {
      const [lat, lon] = [Number(s.Latitude), Number(s.Longitude)];
      // Coordinates are stored as text and must have a decimal point. The bounds enclose mainland
      // Portugal, so swapping latitude and longitude in a row fails as well.
      expect(s.Latitude).toMatch(/^-?\d+\.\d+$/);
      expect(lat).toBeGreaterThan(36.9);
      expect(lat).toBeLessThan(42.2);
      expect(lon).toBeGreaterThan(-9.6);
      expect(lon).toBeLessThan(-6.1);
      expect(s.Phone).toMatch(/^2\d{8}$/);
      expect(s.Mobile).toMatch(/^9\d{8}$/);
      expect(s.PostalCode).toMatch(/^\d{4}-\d{3}$/);
      expect(s.OpenTime).not.toBe('00:00:00');
      expect(s.CloseTime).toMatch(/^\d{2}:\d{2}$/);
      expect(s.description).toMatch(/Vet|Groom|Farma|Treino/);
    }
    // Exactly one store lacks an address, which keeps that case present in the data; the others
    // must match the pattern on the next line.
    expect(stores.filter((s) => s.Email === '')).toHaveLength(1);
    expect(stores.filter((s) => s.Email !== '').every((s) => /^[^@\s]+@[^@\s]+\.pt$/.test(s.Email))).toBe(true);
  });

  it('lights each service tile of the store details for some stores and not for others', () => {
    // The tiles test these words case-sensitively: "Farmácia" does not contain "Farma".
    const tiles: [string, RegExp][] = [['Groom', /tosquia/i], ['Vet', /veterin/i], ['Farma', /farmácia/i], ['Treino', /treino/i]];
    // Every word must match some stores but not all, so both states of a tile occur. In addition,
    // a store whose description mentions the service in ordinary wording must also contain the
    // exact word; the reverse is not required.
    for (const [word, offer] of tiles) {
      const lit = stores.filter((s) => s.description.includes(word));
      expect(lit.length, word).toBeGreaterThan(0);
      expect(lit.length, word).toBeLessThan(stores.length);
      for (const s of stores.filter((s) => offer.test(s.description))) expect(s.description, s.StoreId).toContain(word);
    }
  });

  it('gives every store its schedule rows', () => {
    for (const s of stores) expect(schedules.filter((row) => row.StoreId === s.StoreId).length, s.StoreId).toBeGreaterThan(0);
    for (const row of schedules) {
      expect(storeById.has(row.StoreId)).toBe(true);
      expect(row.WeekDays).not.toBe('');
      // Comparing the times as text works because they are zero-padded. Closed rows are exempt,
      // since their times need not form a range.
      if (!row.IsClosed) expect(row.OpenTime < row.CloseTime, String(row.Id)).toBe(true);
    }
  });

  it('has the specialities the app acts on, and services of each', () => {
    // Further service types may exist. For 22 only the id matters, and its name may be any text.
    expect(serviceTypes.map((t) => [t.ServiceTypeId, t.ServiceType])).toEqual(
      expect.arrayContaining([['23', 'Veterinária'], ['24', 'Banhos e Tosquias'], ['22', expect.any(String)]]),
    );
    for (const t of serviceTypes) expect(services.some((s) => s.ServiceTypeId === t.ServiceTypeId), t.ServiceTypeId).toBe(true);
    for (const s of services) {
      expect(serviceTypes.some((t) => t.ServiceTypeId === s.ServiceTypeId)).toBe(true);
      expect(['', ...species.map((sp) => sp.SpeciesId)]).toContain(s.SpeciesId);
      expect(s.Duration).toBeGreaterThan(0);
    }
  });

  it('has dogs and cats with realistic breed lists, and coat type "1"', () => {
    expect(species.map((s) => s.SpeciesId).sort()).toEqual(['2', '3']);
    for (const { SpeciesId } of species) {
      const names = breeds.filter((b) => b.SpeciesId === SpeciesId).map((b) => b.breed);
      expect(names.length).toBeGreaterThan(15);
      expect(names.filter((n) => n === 'Raça Indefinida')).toHaveLength(1);
      expect(names.filter((n) => n === 'Outra')).toHaveLength(1);
      // Names with accents, and names starting with a small letter, sort differently by character
      // code than by alphabet. Each species has to keep at least one of both kinds.
      expect(names.some((n) => /[áàâãéêíóôõúç]/i.test(n))).toBe(true);
      expect(names.some((n) => /^\p{Ll}/u.test(n))).toBe(true);
    }
    expect(coatTypes.find((c) => c.CoatTypeId === '1')).toBeDefined();
    expect(coatTypes.some((c) => c.CoatType === '...')).toBe(true);
  });

  it('has the demo customer with pets and appointments, and a customer without pets', () => {
    const demo = customers.filter((c) => c.MobileNumber === '912345678');
    expect(demo).toHaveLength(1);
    const demoPets = pets.filter((p) => p.CustomerId === demo[0].CustomerId);
    expect(demoPets.length).toBeGreaterThanOrEqual(2);
    const demoAppointments = appointments.filter((a) => a.CustomerId === demo[0].CustomerId);
    // Past and coming appointments are split at a fixed date rather than at today's, so the result
    // does not change with the day the tests run.
    expect(demoAppointments.some((a) => a.InitialDate < '2027-01-01 00:00:00')).toBe(true);
    expect(demoAppointments.filter((a) => a.InitialDate >= '2027-01-01 00:00:00').length).toBeGreaterThanOrEqual(2);
    expect(customers.some((c) => !pets.some((p) => p.CustomerId === c.CustomerId))).toBe(true);
    expect(new Set(customers.map((c) => c.MobileNumber)).size).toBe(customers.length);
  });

  it('keeps customers and pets consistent with the catalogues', () => {
    for (const c of customers) {
      expect(c.MobileNumber).toMatch(/^9\d{8}$/);
      expect(storeById.get(c.StoreId)?.Name).toBe(c.Store);
    }
    for (const p of pets) {
      const owner = customerById.get(p.CustomerId);
      expect(owner?.Name).toBe(p.Customer);
      // A pet repeats its breed's name and species. Comparing the whole breed row also catches a
      // pet whose breed exists but belongs to the other species.
      expect(breeds.find((b) => b.breedId === p.BreedId)).toEqual({ breedId: p.BreedId, breed: p.Breed, SpeciesId: p.SpeciesId });
      expect(species.find((s) => s.SpeciesId === p.SpeciesId)?.Species).toBe(p.Species);
      expect(coatTypes.find((c) => c.CoatTypeId === p.CoatTypeId)?.CoatType).toBe(p.CoatType);
      expect(isDate(p.Birthdate)).toBe(true);
      // The age counts whole 365-day years up to a fixed date and ignores leap days. A pet born on
      // 2007-01-03 is 7303 days old, which gives 20 although its birthday is two days off. Stored
      // ages have to follow this formula, not the calendar.
      const days = (Date.parse('2027-01-01') - Date.parse(p.Birthdate)) / 86_400_000;
      expect(p.Age).toBe(Math.trunc(days / 365));
      expect(['M', 'F']).toContain(p.Gender);
      expect(['0', '1']).toContain(p.Sterilized);
      expect(p.Alive).toBe('1');
      // A single blank stands for "no chip"; anything else must be exactly 15 digits.
      expect(p.Chip === ' ' || /^\d{15}$/.test(p.Chip)).toBe(true);
    }
  });

  it('keeps weighings on known pets, after their birth, with "." decimals', () => {
    for (const w of weights) {
      const owner = petById.get(w.petId);
      expect(owner?.Name).toBe(w.name);
      expect(isDate(w.date)).toBe(true);
      // The name check above has already failed for an unknown pet, so `owner` exists here. A
      // weighing on the day of birth itself does not pass.
      expect(w.date > owner!.Birthdate).toBe(true);
      expect(w.weight).toMatch(/^\d+(\.\d+)?$/);
    }
  });

  it('keeps appointments consistent with customers, pets, stores and services', () => {
    for (const a of appointments) {
      // An unknown id gives undefined despite the `!`, and the first property read from it below
      // then throws and fails the test.
      const p = petById.get(a.PetId)!;
      const service = serviceById.get(a.serviceId)!;
      const store = storeById.get(a.StoreId)!;
      expect(p.CustomerId).toBe(a.CustomerId);
      expect(p.Name).toBe(a.Name);
      expect(customerById.get(a.CustomerId)?.Name).toBe(a.Customer);
      expect(store.Name).toBe(a.Store);
      expect(service.Service).toBe(a.ServiceDescription);
      expect(service.ServiceTypeId).toBe(a.serviceTypeId);
      // A service without a species is open to any pet; otherwise it must be the pet's own, so a
      // cat cannot be booked for a dog's service.
      expect(service.SpeciesId === '' || service.SpeciesId === p.SpeciesId).toBe(true);
      // The store offers the kind of service booked, by the words of its description.
      expect(store.description).toContain(a.serviceTypeId === '24' ? 'Groom' : 'Vet');
      expect(isDateTime(a.InitialDate) && isDateTime(a.FinalDate)).toBe(true);
      expect(a.FinalDate > a.InitialDate).toBe(true);
      // The appointment text also has a time, so on the day of birth it still compares as later
      // than the bare date.
      expect(a.InitialDate > p.Birthdate).toBe(true);
      // "24:00" marks an all-day appointment. It starts at midnight and ends on the same date, so
      // the difference between its times falls short of 24 hours and the calculation in the other
      // branch would not match.
      if (a.Duration === '24:00') {
        expect(a.InitialDate.slice(11)).toBe('00:00:00');
        expect(a.FinalDate.slice(0, 10)).toBe(a.InitialDate.slice(0, 10));
      } else {
        // The "T" turns the stored text into the ISO form that `Date.parse` reads. From 09:00 to
        // 10:30 is 90 minutes, which must be stored as "01:30".
        const minutes = (Date.parse(a.FinalDate.replace(' ', 'T')) - Date.parse(a.InitialDate.replace(' ', 'T'))) / 60_000;
        expect(a.Duration).toBe(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
      }
      expect(a.employeeId).not.toBe('');
    }
    expect(appointments.some((a) => a.Duration === '24:00')).toBe(true);
  });

  it('keeps health report entries on known pets and stores, in the bulletin’s kinds and others', () => {
    for (const r of reports) {
      expect(petById.has(r.PetId)).toBe(true);
      expect(storeNames.has(r.Store)).toBe(true);
      expect(isDate(r.Date)).toBe(true);
      expect(r.MedicalAppointmentType).not.toBe('');
    }
    // Kinds are lower-cased first, so capitals in the data do not matter. Entries without a kind
    // must occur too.
    const kinds = new Set(reports.map((r) => r.ServiceType.toLowerCase()));
    for (const kind of ['veterinária', 'banhos e tosquias', '']) expect(kinds).toContain(kind);
  });

  it.each<[string, AnyRecordType, AnyRecordType]>([
    ['BreedRow', model.BreedRow, BreedsAPIGEE],
    ['ServiceRow', model.ServiceRow, ServiceAPIGEE],
    ['MedicalReportRow', model.MedicalReportRow, MedicalReportItem],
  ])('%s begins with the message record’s fields, so the record reads straight off it', (_, rowType, record) => {
    // Name, JSON name and kind have to agree position by position. A row type may add fields of
    // its own, but only after these; inserting one earlier shifts the rest and fails.
    const lead = rowType.fields.slice(0, record.fields.length).map((f) => [f.name, f.jsonName, f.kind]);
    expect(lead).toEqual(record.fields.map((f) => [f.name, f.jsonName, f.kind]));
  });
});
