/*
 * Fixes the default values of the records and the JSON they are written to and read from. Both
 * matter outside the records themselves: defaults stand for "nothing entered" or "not found", and
 * JSON member names and their order can differ from the field names. Most tests create a record,
 * turn it into text or a JSON value, and compare the names or the record read back.
 */
import { describe, expect, it } from 'vitest';
import { NullDate, isNullDate } from '@/platform/datetime';
import { fromValue } from '@/platform/records';
import {
  AttendeeRecord,
  CalendarRecord,
  CancelEmailService,
  EventFormErrors,
  EventRecord,
  LocalPetInfo,
  LocalPetInfoRecord,
  Marker_Data,
  Marker_Info,
  Marker_InfoList,
  NewAppointmentDraft,
  NewsListItem,
  PetFormErrors,
  RecurrenceRecord,
  StoreAPIGEE,
  StoreWithDistance,
  StoreWithDistanceList,
  advancedFormatCalendar,
  markerStoresJSONToPass,
} from '@/Fenwo/records';
import { Event } from '@/Fenwo_CalendarPlugin';
import { recurrence } from '@/Fenwo_MBL/forms';
import { LocalPetInfoRecord as StorePetRecord } from '@/Fenwo_MBL/tables';

const store = (StoreId: string, Name: string) =>
  StoreAPIGEE.create({ StoreId, Name, OpenTime: '09:30:00', Latitude: '38.7223', Longitude: '-9.1393', description: 'Veterinária' });

describe('record defaults', () => {
  it('gives a new StoreWithDistance zero, false and a store of empty texts but the null time', () => {
    const fresh = StoreWithDistance.create();
    expect(fresh.DistanceToCurrentPoint).toBe(0);
    expect(fresh.IsPrefered).toBe(false);
    // OpenTime is taken out because its default is the null time "00:00:00"; the remaining fields
    // can then all be checked for empty text.
    const { OpenTime, ...texts } = fresh.Store;
    expect(OpenTime).toBe('00:00:00');
    expect(Object.values(texts).every((value) => value === '')).toBe(true);
  });

  it('holds the null date in a date field, and the defaults that differ from the type', () => {
    expect(NewsListItem.create().Date).toBe(NullDate);
    expect(isNullDate(NewsListItem.create().Date)).toBe(true);
    expect(Marker_Data.create().LastMarkerListIndex).toBe(-1);
    // 999 is outside the range of both latitude and longitude, so a marker without a position
    // cannot be mistaken for a real place, as one at 0, 0 could.
    expect(Marker_Info.create().MapMarker).toEqual({ Address: '', Latitude: 999, Longitude: 999, IconURL: '', MarkerOptions: '{}' });
    expect(Object.values(NewAppointmentDraft.create()).every((value) => value === '')).toBe(true);
    expect(EventFormErrors.create()).toEqual({ FinalDateTimeError: '', InitialDateTimeError: '', NrOfTimes: '', PetError: '' });
    const noError = { ErrorMessage: '', HasError: false };
    expect(PetFormErrors.create()).toEqual({ Gender: noError, Race: noError, TypeOfCoat: noError });
  });

  it('wraps a pet value in the same wrapper type the local store uses', () => {
    const pet = LocalPetInfo.create({ PetId: 'P1', PetName: 'Bobi' });
    // toBe asks for the same object, not an equal one, so a record wrapped through either module
    // fits the other without conversion.
    expect(LocalPetInfoRecord).toBe(StorePetRecord);
    expect(fromValue(LocalPetInfoRecord, pet)).toEqual({ LocalPetInfo: pet });
    expect(LocalPetInfoRecord.create()).toEqual({ LocalPetInfo: LocalPetInfo.create() });
  });
});

describe('JSON texts', () => {
  it('reads a store list back as written, nested stores and order included', () => {
    const list = [
      StoreWithDistance.create({ DistanceToCurrentPoint: 12, IsPrefered: true, Store: store('ST-LX01', 'Lisboa') }),
      StoreWithDistance.create({ DistanceToCurrentPoint: 3, Store: store('ST-PT01', 'Porto') }),
    ];
    const text = StoreWithDistanceList.stringify(list);
    // Object.keys gives such names in the order they were written, so this comparison fixes the
    // order of the members as well as their names.
    expect(Object.keys(JSON.parse(text)[0])).toEqual(['DistanceToCurrentPoint', 'IsPrefered', 'Store']);
    // The JSON name starts with a small letter while the field is StoreId, so text with the
    // field's spelling is not what is written.
    expect(Object.keys(JSON.parse(text)[0].Store)).toContain('storeId');
    expect(StoreWithDistanceList.parse(text)).toEqual(list);
  });

  it('reads a store text that holds no store as a store with an empty StoreId', () => {
    // Parsing does not throw on empty or malformed text. The empty StoreId is the sign a caller
    // has that no store was read.
    for (const text of ['{}', '', 'not json']) expect(StoreWithDistance.parse(text).Store.StoreId).toBe('');
  });

  it('writes a marker with the map view’s member names', () => {
    const [json] = Marker_InfoList.toJSON([Marker_Info.create({ Name: 'Current Location' })]) as Record<string, unknown>[];
    expect(Object.keys(json)).toEqual(['MapMarker', 'StoreWithDistance', 'IconDefault', 'IconSelected', 'ExtraInformation', 'IsUserMarker', 'Name']);
    expect(Object.keys(json.MapMarker as object)).toEqual(['Address', 'Latitude', 'Longitude', 'IconURL', 'MarkerOptions']);
  });

  it.each([
    [2000, true],
    [2001, false],
  ])('passes a marker list text of %i units only when it is at most 2000 long', (length, passes) => {
    // "é" is one unit of a JavaScript string but two bytes in UTF-8. 2000 of them pass, so the
    // limit counts string units and not bytes.
    const text = 'é'.repeat(length);
    // A text that is too long is replaced by an empty one, not cut, since a cut JSON text could
    // not be parsed.
    expect(markerStoresJSONToPass(text)).toBe(passes ? text : '');
  });

  it('writes the date picker options as one member "i18n" with its five members in order', () => {
    const options = advancedFormatCalendar.create({
      i18n: {
        previousMonth: 'Previous Month',
        nextMonth: 'Next Month',
        months: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
        weekdays: ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'],
        weekdaysShort: ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'],
      },
    });
    const json = JSON.parse(advancedFormatCalendar.stringify(options));
    expect(Object.keys(json)).toEqual(['i18n']);
    expect(Object.keys(json.i18n)).toEqual(['previousMonth', 'nextMonth', 'months', 'weekdays', 'weekdaysShort']);
    expect(advancedFormatCalendar.parse(JSON.stringify(json))).toEqual(options);
    // Changing a month in the copy must not reach the original, so copy has to duplicate the
    // nested record and its lists, not just the outer object.
    const copy = advancedFormatCalendar.copy(options);
    copy.i18n.months[0] = 'mudado';
    expect(options.i18n.months[0]).toBe('Janeiro');
  });

  it('writes the cancelled service as "Name", "Speciality", "DateTime"', () => {
    // Speciality is left unset here and must still be written, in its place between the other two.
    const json = CancelEmailService.toJSON(CancelEmailService.create({ Name: 'Vacina', DateTime: '2024-02-05 14:30:00' }));
    expect(Object.keys(json)).toEqual(['Name', 'Speciality', 'DateTime']);
  });
});

describe('forms of the calendar bridge’s records', () => {
  it('reads a device event’s "message" into Note', () => {
    expect(Event.fromJSON({ id: '7', title: 'Vacina', message: 'fenwo-tag' }).Note).toBe('fenwo-tag');
  });

  it('keeps the single field of three wrappers under a JSON name of its own', () => {
    expect(Object.keys(EventRecord.toJSON(EventRecord.create()))).toEqual(['Event2']);
    expect(Object.keys(AttendeeRecord.toJSON(AttendeeRecord.create()))).toEqual(['Attendee2']);
    expect(Object.keys(RecurrenceRecord.toJSON(RecurrenceRecord.create()))).toEqual(['Recurrence2']);
    expect(Object.keys(CalendarRecord.toJSON(CalendarRecord.create()))).toEqual(['Calendar']);
    // Reads through both renamings at once: "Event2" leads to the Event field, and "message"
    // inside it to Note.
    expect(EventRecord.fromJSON({ Event2: { message: 'nota' } }).Event.Note).toBe('nota');
  });

  it('names each repeat kind by its own identifier; an empty Periodicity is none of them', () => {
    // Compares names, values and order together: each key must equal its value, from none to
    // yearly.
    expect(Object.entries(recurrence)).toEqual(['none', 'daily', 'weekly', 'monthly', 'yearly'].map((id) => [id, id]));
    // An unset Periodicity is empty text, so it must stay distinct from "none", which is a kind of
    // its own.
    expect(Object.values(recurrence)).not.toContain('');
  });
});
