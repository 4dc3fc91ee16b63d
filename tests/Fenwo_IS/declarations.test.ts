/*
 * Compares the record types exported by `Fenwo_IS` with the compact declarations of the fixture:
 * names, field order, kinds, JSON names and companion types. The keys of the fixture drive the
 * loops and the parametrised tests, while the comparison of name lists catches an exported
 * structure the fixture does not know. `parseFields` turns a declaration into the same plain shape
 * to which the actual fields are mapped.
 */
import { describe, expect, it } from 'vitest';
import * as IS from '@/Fenwo_IS';
import { type AnyRecordType, type FieldDecl, type FieldKind, companionsOf, lowerFirst } from '@/platform/records';
import { expectedStructures, jsonNameExceptions, parseFields } from './fixture';

const exported = IS as unknown as Record<string, unknown>;
/**
 * The null test must come before `in`, which throws on null. List companions have to fail this
 * guard, because the name filter in the first test removes only the `Record` ones.
 */
const isRecordType = (value: unknown): value is AnyRecordType =>
  typeof value === 'object' && value !== null && 'fields' in value && 'create' in value && 'typeId' in value;

const structureNames = Object.keys(expectedStructures);
/**
 * The cast is unchecked: a name that is not exported gives undefined, and the test fails at the
 * first property read.
 */
const structure = (name: string) => exported[name] as AnyRecordType;
const allFields = (): FieldDecl[] => structureNames.flatMap((name) => [...structure(name).fields]);

describe('back-office message structures', () => {
  it('declares exactly the 73 structures, and nothing else besides their companion forms', () => {
    expect(structureNames).toHaveLength(73);
    // A `Record` name is dropped only if the rest of it is a known structure: `TokenRecord` goes
    // because `Token` is declared, while an unknown base would stay and fail the comparison.
    const declared = Object.entries(exported)
      .filter(([, value]) => isRecordType(value))
      .map(([name]) => name)
      .filter((name) => !(name.endsWith('Record') && structureNames.includes(name.slice(0, -'Record'.length))));
    expect(declared.sort()).toEqual([...structureNames].sort());
  });

  it.each(structureNames)('%s has its fields in the stated order, with their types', (name) => {
    const type = structure(name);
    expect(type.name).toBe(name);
    expect(type.module).toBe('Fenwo_IS');
    const actual = type.fields.map((field) => ({
      name: field.name,
      kind: field.kind,
      ...(field.item ? { item: field.item().name } : {}),
      mandatory: field.mandatory,
    }));
    expect(actual).toEqual(parseFields(expectedStructures[name]));
  });

  it('nests the declared structures themselves, not look-alikes', () => {
    for (const name of structureNames) {
      for (const field of structure(name).fields) {
        // `toBe` compares identity, so a nested type with equal fields but built separately fails.
        if (field.item) expect(field.item(), `${name}.${field.name}`).toBe(structure(field.item().name));
      }
    }
  });

  it('has 334 fields in the stated mix of types, none mandatory and none with a default of its own', () => {
    const fields = allFields();
    const count = (kind: FieldKind) => fields.filter((field) => field.kind === kind).length;
    expect(fields).toHaveLength(334);
    // The thirteen counts add up to 334, the total above, so no field can have a kind outside this
    // table.
    expect({
      text: count('Text'),
      email: count('Email'),
      phone: count('PhoneNumber'),
      integer: count('Integer'),
      long: count('LongInteger'),
      boolean: count('Boolean'),
      date: count('Date'),
      time: count('Time'),
      dateTime: count('DateTime'),
      binary: count('BinaryData'),
      decimal: count('Decimal'),
      record: count('Record'),
      list: count('List'),
    }).toEqual({
      text: 289, email: 3, phone: 1, integer: 1, long: 4, boolean: 2, date: 4, time: 1,
      dateTime: 0, binary: 1, decimal: 0, record: 7, list: 21,
    });
    expect(fields.filter((field) => field.mandatory)).toEqual([]);
    expect(fields.filter((field) => field.default !== undefined)).toEqual([]);
  });

  it('lower-cases the first letter of every name in JSON except the 17 fields of 11 structures', () => {
    const exceptions: string[] = [];
    let alreadyLower = 0;
    for (const name of structureNames) {
      for (const field of structure(name).fields) {
        // A name that already starts in lower case is no exception, since both spellings coincide;
        // it is counted separately below.
        if (field.jsonName === field.name && field.name !== lowerFirst(field.name)) exceptions.push(`${name}.${field.name}`);
        else expect(field.jsonName, `${name}.${field.name}`).toBe(lowerFirst(field.name));
        if (field.name === lowerFirst(field.name)) alreadyLower += 1;
      }
    }
    const expected = Object.entries(jsonNameExceptions).flatMap(([name, fields]) => fields.map((field) => `${name}.${field}`));
    expect(exceptions.sort()).toEqual(expected.sort());
    expect(expected).toHaveLength(17);
    expect(Object.keys(jsonNameExceptions)).toHaveLength(11);
    // 334 fields less 17 exceptions leave 317. Of these, 59 start in lower case already, so
    // lower-casing really changes 258.
    expect(allFields().length - exceptions.length).toBe(317);
    expect(alreadyLower).toBe(59);
  });

  it.each(structureNames)('%s comes with its list, wrapper record and list of wrapper records', (name) => {
    // The identity checks below need `companionsOf` to return the same objects the module exports,
    // not fresh copies.
    const companions = companionsOf(structure(name));
    expect(exported[`${name}List`]).toBe(companions.List);
    expect(exported[`${name}Record`]).toBe(companions.Record);
    expect(exported[`${name}RecordList`]).toBe(companions.RecordList);
    expect(companions.List.item).toBe(structure(name));
    expect(companions.RecordList.item).toBe(companions.Record);
    const [field] = companions.Record.fields;
    expect(companions.Record.fields).toHaveLength(1);
    // The wrapper's single field keeps its capital in JSON, outside the lower-casing rule.
    expect(field).toMatchObject({ name, jsonName: name, kind: 'Record' });
    expect(field.item!()).toBe(structure(name));
    expect(companions.Record.typeId).toBe(`Fenwo_IS.${name}Record`);
  });
});
