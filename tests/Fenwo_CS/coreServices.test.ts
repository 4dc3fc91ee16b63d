/*
 * Checks the types that the core-services module exports against two sources: a written-out field
 * table for its own tables, and the message-record module for the structures both share. The
 * tables are compared field by field and then through a JSON round trip, while the shared forms
 * must be the very same objects in both modules. Export names are put together at run time from a
 * base name and a suffix, so both modules are viewed as plain name-to-value maps. The last cases
 * look at the module object's static values and the outside records.
 */
import { describe, expect, it } from 'vitest';
import * as CS from '@/Fenwo_CS';
import * as IS from '@/Fenwo_IS';
import { type AnyRecordType, type ListType, fromValue } from '@/platform/records';
import { expectedStructures, notRedeclaredInCoreServices, parseFields } from '../Fenwo_IS/fixture';

/**
 * Reading by a computed name gives undefined for an export that doesn't exist, and the cases on
 * absent forms rely on that.
 */
const cs = CS as unknown as Record<string, unknown>;
const is = IS as unknown as Record<string, unknown>;

/**
 * One text per table, read by parseFields: a field name, then an optional kind after the colon,
 * then "!" if it is mandatory. "CreatedDate:date!" is thus a mandatory date, and a bare name such
 * as "Value" is a text. The order counts, and the names are also the JSON names, so their spelling
 * is part of the contract.
 */
const expectedTables: Record<string, string> = {
  ComunicationToken: 'Id:long! PhoneNumber:phone SecurityGuid FinalTokenDecrypt FinalTokenEncrypt CreatedOn:dateTime UpdatedOn:dateTime',
  UploadedContent:
    'Id:long! Order:int Name Link ShortDescription Description FilePath FileName MimeType IsActive:bool CreatedDate:dateTime CreatedBy:int UpdatedDate:dateTime UpdatedBy:int IsBanner:bool IsNews:bool IsOnboarding:bool',
  Settings: 'Id:long! AWS_AccessKey AWS_SecretKey AWS_s3_buckets',
  FenwoTokenControl: 'Id:long! Fenwotoken isValid:bool CreateDate:dateTime',
  Keys: 'Id:long! Key! Value CreatedDate:date! CreatedBy:int',
  // The columns of these two are ours to choose.
  StoreShcedules: 'Id:long StoreId WeekDays OpenTime:time CloseTime:time IsClosed:bool',
  TokenControl: 'Id:long PhoneNumber:phone DeviceId CreatedOn:dateTime',
};
const tableNames = Object.keys(expectedTables);
const table = (name: string) => cs[name] as AnyRecordType;

describe('core-services tables', () => {
  it.each(tableNames)('%s has its fields in the stated order, named in JSON as declared', (name) => {
    const type = table(name);
    expect(type.module).toBe('Fenwo_CS');
    expect(type.fields.map((field) => ({ name: field.name, kind: field.kind, mandatory: field.mandatory }))).toEqual(
      parseFields(expectedTables[name]),
    );
    for (const field of type.fields) expect(field.jsonName).toBe(field.name);
  });

  it('marks exactly seven fields mandatory in the five tables that the back office defines', () => {
    // The names follow the order of the tables above and then of their fields. StoreShcedules and
    // TokenControl are searched too and must add nothing.
    const mandatory = tableNames.flatMap((name) => table(name).fields.filter((f) => f.mandatory).map((f) => `${name}.${f.name}`));
    expect(mandatory).toEqual([
      'ComunicationToken.Id', 'UploadedContent.Id', 'Settings.Id', 'FenwoTokenControl.Id', 'Keys.Id', 'Keys.Key', 'Keys.CreatedDate',
    ]);
    const given = ['ComunicationToken', 'UploadedContent', 'Settings', 'FenwoTokenControl', 'Keys'];
    // 7 + 17 + 4 + 4 + 5 fields make 37. The two tables left out may change their columns without
    // affecting this sum.
    expect(given.reduce((sum, name) => sum + table(name).fields.length, 0)).toBe(37);
  });

  it.each(tableNames)('%s has its list, wrapper record and list of wrapper records', (name) => {
    const wrapper = cs[`${name}Record`] as AnyRecordType;
    // Identity and not mere likeness: the list has to refer to the exported type itself.
    expect((cs[`${name}List`] as ListType<object>).item).toBe(table(name));
    expect((cs[`${name}RecordList`] as ListType<object>).item).toBe(wrapper);
    expect(wrapper.fields.map((field) => [field.name, field.jsonName])).toEqual([[name, name]]);
  });

  it('reads a schedule row under "StoreShcedules", and a row without that member as the defaults', () => {
    // IsClosed isn't given, yet it is written to the JSON as false: defaults are sent, not left
    // out.
    const row = CS.StoreShcedules.create({ Id: 710_001, StoreId: 'ST-LX01', WeekDays: 'Segunda a Sexta', OpenTime: '09:00:00', CloseTime: '20:00:00' });
    const wrapped = fromValue(CS.StoreShcedulesRecord, row);
    const text = CS.StoreShcedulesRecordList.stringify([wrapped]);
    expect(JSON.parse(text)).toEqual([
      { StoreShcedules: { Id: 710001, StoreId: 'ST-LX01', WeekDays: 'Segunda a Sexta', OpenTime: '09:00:00', CloseTime: '20:00:00', IsClosed: false } },
    ]);
    expect(CS.StoreShcedulesRecordList.parse(text)).toEqual([wrapped]);
    // The member is spelled differently here, so it is ignored. Its Id of 3 is lost and the row
    // equals an untouched default, without an error.
    expect(CS.StoreShcedulesRecordList.fromJSON([{ Shcedules: { Id: 3 } }])).toEqual([CS.StoreShcedulesRecord.create()]);
    expect(CS.Keys.create()).toEqual({ Id: 0, Key: '', Value: '', CreatedDate: '1900-01-01', CreatedBy: 0 });
  });
});

describe('core-services forms of the back-office structures', () => {
  const structureNames = Object.keys(expectedStructures);
  const redeclared = structureNames.filter((name) => !notRedeclaredInCoreServices.includes(name));

  it('declares the forms of 62 structures again, and none of the other eleven', () => {
    expect(redeclared).toHaveLength(62);
    for (const name of notRedeclaredInCoreServices) {
      // All three forms are checked for each name, and the message passed to expect says which one
      // was found.
      for (const suffix of ['List', 'Record', 'RecordList']) expect(cs[`${name}${suffix}`], `${name}${suffix}`).toBeUndefined();
    }
  });

  it.each(redeclared)('the forms of %s are the very types of the message records', (name) => {
    // Sharing one object is what lets a value made with one module be used with the other. A
    // second declaration with equal fields would fail here.
    for (const suffix of ['List', 'Record', 'RecordList']) expect(cs[`${name}${suffix}`], suffix).toBe(is[`${name}${suffix}`]);
    const wrapper = cs[`${name}Record`] as AnyRecordType;
    expect(wrapper.typeId).toBe((is[`${name}Record`] as AnyRecordType).typeId);
    expect((cs[`${name}List`] as ListType<object>).item).toBe(is[name]);
  });

  it('holds the same records in either module’s list, item for item', () => {
    const stores = [IS.StoreAPIGEE.create({ StoreId: 'ST-LX01' }), IS.StoreAPIGEE.create({ StoreId: 'ST-PT02' })];
    const text = IS.StoreAPIGEEList.stringify(stores);
    expect(CS.StoreAPIGEEList.parse(text)).toEqual(IS.StoreAPIGEEList.parse(text));
    // The annotation is a check too: a value made by one module is assigned to the other's type.
    // That shows up in type checking, as vitest strips the types when it runs the code.
    const wrapped: IS.StoreAPIGEERecord = fromValue(CS.StoreAPIGEERecord, stores[0]);
    expect(IS.StoreAPIGEERecord.toJSON(wrapped)).toEqual(CS.StoreAPIGEERecord.toJSON(wrapped));
  });
});

describe('core-services module object', () => {
  it('finds its own module entry and keeps its static values apart', () => {
    expect(CS.Fenwo_CS.module.Key).toBe('Fenwo_CS');
    const types = CS.Fenwo_CS.messageType;
    // The four values need to be whole numbers that differ from one another; which numbers they
    // are is left open.
    const kinds = [types.success, types.info, types.error, types.warning];
    expect(kinds.every(Number.isInteger)).toBe(true);
    expect(new Set(kinds).size).toBe(4);
    const languages = [CS.Fenwo_CS.language.spanish, CS.Fenwo_CS.language.portuguese, CS.Fenwo_CS.language.english];
    expect(new Set(languages).size).toBe(3);
    expect(CS.Fenwo_CS.language.portuguese).toBe('pt-PT');
  });

  it('declares the forms of the outside records it uses', () => {
    expect(CS.MessageTypeRecord.fields[0].name).toBe('MessageType');
    expect(CS.LanguageRecordList.item).toBe(CS.LanguageRecord);
    expect(CS.TimeZoneList.item).toBe(CS.TimeZone);
    expect(CS.UserList.item).toBe(CS.User);
    // For the outside user record the list exists but the wrapper record must not.
    expect(cs.UserRecord).toBeUndefined();
  });
});
