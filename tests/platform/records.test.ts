/*
 * Defines two small record types, one nested in the other, and checks how their values are
 * created, written to JSON, read back and copied. The copying tests rest on one distinction: a
 * frozen record of plain fields may be shared, while anything that could still change has to be
 * copied.
 */
import { describe, expect, it } from 'vitest';
import { F, companionsOf, defineRecord, fromValue } from '@/platform/records';

const Inner = defineRecord('Inner', { Code: F.text(), When: F.date() }, { module: 'Test', json: 'lowerFirst' });
/**
 * Items carries its own JSON name, which wins over the lowerFirst rule: the keys come out as
 * 'name' to 'child', then 'Items'.
 */
const Outer = defineRecord(
  'Outer',
  { Name: F.text(), Count: F.integer(), Flag: F.boolean(), Child: F.record(() => Inner), Items: F.list(() => Inner, { json: 'Items' }) },
  { module: 'Test', json: 'lowerFirst' },
);

describe('records', () => {
  it('creates every field at its default and round-trips through JSON', () => {
    const empty = Outer.create();
    expect(empty).toEqual({ Name: '', Count: 0, Flag: false, Child: { Code: '', When: '1900-01-01' }, Items: [] });
    const full = Outer.create({ Name: 'Bobi', Count: 2, Items: [Inner.create({ Code: 'x' })] });
    const json = Outer.toJSON(full);
    expect(Object.keys(json)).toEqual(['name', 'count', 'flag', 'child', 'Items']);
    expect(Outer.parse(JSON.stringify(json))).toEqual(full);
    // The child is missing from this JSON and is still built, with its fields at their defaults.
    expect(Outer.fromJSON({ name: 'só nome' }).Child.When).toBe('1900-01-01');
  });

  it('keeps copies apart from their source', () => {
    const source = Inner.create({ Code: 'a' });
    const { Record } = companionsOf(Inner);
    const wrapped = fromValue(Record, source);
    // Changing the source after wrapping shows whether the wrapper holds its own copy.
    source.Code = 'changed';
    expect(wrapped.Inner.Code).toBe('a');
    expect(Record.toJSON(wrapped)).toHaveProperty('Inner');
    // Asking again gives the same companion, so it can be compared by identity.
    expect(companionsOf(Inner).Record).toBe(Record);
  });

  it('shares a frozen record of plain fields, which cannot change, and copies any other', () => {
    const frozen = Object.freeze(Inner.create({ Code: 'a' }));
    const open = Inner.create({ Code: 'b' });
    expect(Inner.copyOrShare(frozen)).toBe(frozen);
    expect(Inner.copyOrShare(open)).not.toBe(open);
    // A frozen record with records or lists inside is only frozen on the outside: it is copied.
    const outer = Object.freeze(Outer.create({ Items: [open] }));
    expect(Outer.copyOrShare(outer)).not.toBe(outer);

    // Deep copies share the frozen items and copy the others.
    const copied = Outer.copy(Outer.create({ Items: [frozen, open] }));
    expect(copied.Items[0]).toBe(frozen);
    expect(copied.Items[1]).not.toBe(open);
    // Item by item, true means shared and false means copied: the frozen one stays, the open one
    // does not.
    expect(companionsOf(Inner).List.copy([frozen, open]).map((item, index) => item === [frozen, open][index])).toEqual([true, false]);
    // A copy of a frozen record itself is always a record to change.
    expect(Object.isFrozen(Inner.copy(frozen))).toBe(false);
  });
});
