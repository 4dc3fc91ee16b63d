/**
 * Declarative records: every record type is declared once as an ordered list of fields, and its
 * TypeScript type, defaults, deep copy and JSON forms all come from that declaration.
 *
 * Dates, times and date-times are held as their standard texts ("yyyy-MM-dd", "HH:mm:ss",
 * "yyyy-MM-dd HH:mm:ss"): a JavaScript Date would shift days between time zones.
 * Binary data is held as Base64 text.
 */
import { NullDate, NullDateTime, NullTime, normaliseDate, normaliseDateTime, normaliseTime } from './datetime';

export type FieldKind =
  | 'Text'
  | 'Email'
  | 'PhoneNumber'
  | 'Integer'
  | 'LongInteger'
  | 'Decimal'
  | 'Boolean'
  | 'Date'
  | 'Time'
  | 'DateTime'
  | 'BinaryData'
  | 'Record'
  | 'List';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A field as written in a declaration; `V` is the value type it gives the record. */
export interface Field<V> {
  readonly kind: FieldKind;
  /** Name in JSON when it differs from the record type's naming rule. */
  readonly json?: string;
  readonly mandatory: boolean;
  /** A default of the field's own, in place of its type's. */
  readonly default?: V;
  /** Record type of a record field, or the item type of a list field. */
  readonly item?: () => AnyRecordType;
  /** Phantom member: carries `V` for type inference only. */
  readonly __value?: V;
}

export interface FieldOptions<V = never> {
  json?: string;
  mandatory?: boolean;
  default?: V;
}

function scalar<V>(kind: FieldKind) {
  return (options: FieldOptions<V> = {}): Field<V> => ({
    kind,
    json: options.json,
    mandatory: options.mandatory ?? false,
    default: options.default,
  });
}

/** Field builders, one per data type. */
export const F = {
  text: scalar<string>('Text'),
  email: scalar<string>('Email'),
  phoneNumber: scalar<string>('PhoneNumber'),
  integer: scalar<number>('Integer'),
  longInteger: scalar<number>('LongInteger'),
  decimal: scalar<number>('Decimal'),
  boolean: scalar<boolean>('Boolean'),
  date: scalar<string>('Date'),
  time: scalar<string>('Time'),
  dateTime: scalar<string>('DateTime'),
  binary: scalar<string>('BinaryData'),
  record<T extends object>(type: () => RecordType<T, string>, options: FieldOptions = {}): Field<T> {
    return { kind: 'Record', item: type as () => AnyRecordType, json: options.json, mandatory: options.mandatory ?? false };
  },
  list<T extends object>(type: () => RecordType<T, string>, options: FieldOptions = {}): Field<T[]> {
    return { kind: 'List', item: type as () => AnyRecordType, json: options.json, mandatory: options.mandatory ?? false };
  },
  /** A list of texts (month names, event names): an array of strings in JSON. */
  textList(options: FieldOptions = {}): Field<string[]> {
    return { kind: 'List', json: options.json, mandatory: options.mandatory ?? false };
  },
};

export type FieldSpec = Record<string, Field<unknown>>;
export type ValuesOf<S extends FieldSpec> = { [K in keyof S]: S[K] extends Field<infer V> ? V : never };

/** One field of a declared record type, in declaration order. */
export interface FieldDecl {
  readonly name: string;
  readonly jsonName: string;
  readonly kind: FieldKind;
  readonly mandatory: boolean;
  readonly default?: unknown;
  readonly item?: () => AnyRecordType;
}

/** How a record type names its fields in JSON when a field gives no name of its own. */
export type JsonNaming = 'lowerFirst' | 'asDeclared';

export interface RecordType<T extends object, N extends string = string> {
  readonly name: N;
  readonly module: string;
  readonly fields: readonly FieldDecl[];
  /** Fixed identifier of the type, the same for every declaration of it. */
  readonly typeId: string;
  /** A new record with every field at its default, then `init`'s fields copied in. */
  create(init?: Partial<T>): T;
  /** A deep copy: records are values. Within it, frozen records of plain fields are shared (see `copyOrShare`). */
  copy(value: T): T;
  /**
   * A value to keep: a frozen record of plain fields cannot change, so it is kept as it is (lists
   * of thousands of shared cards are passed on at every visit); any other is copied.
   */
  copyOrShare(value: T): T;
  toJSON(value: T): JsonObject;
  /** Reads by names in JSON; a missing or unreadable member keeps the field's default. */
  fromJSON(json: unknown): T;
  stringify(value: T): string;
  parse(text: string): T;
}

// Type-erased form for heterogeneous registries and nested fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- erased generic: the declarations keep the real types
export type AnyRecordType = RecordType<any>;

export function lowerFirst(name: string): string {
  return name.length === 0 ? name : name[0].toLowerCase() + name.slice(1);
}

function defaultOf(decl: FieldDecl): unknown {
  if (decl.default !== undefined) return decl.default;
  switch (decl.kind) {
    case 'Text':
    case 'Email':
    case 'PhoneNumber':
    case 'BinaryData':
      return '';
    case 'Integer':
    case 'LongInteger':
    case 'Decimal':
      return 0;
    case 'Boolean':
      return false;
    case 'Date':
      return NullDate;
    case 'Time':
      return NullTime;
    case 'DateTime':
      return NullDateTime;
    case 'Record':
      return decl.item!().create();
    case 'List':
      return [];
  }
}

function copyValue(decl: FieldDecl, value: unknown): unknown {
  if (decl.kind === 'Record') return decl.item!().copy(value as object);
  if (decl.kind === 'List') {
    if (!decl.item) return [...(value as string[])];
    const item = decl.item();
    return (value as object[]).map((entry) => item.copyOrShare(entry));
  }
  return value;
}

function writeValue(decl: FieldDecl, value: unknown): JsonValue {
  if (decl.kind === 'Record') return decl.item!().toJSON(value as object);
  if (decl.kind === 'List') {
    if (!decl.item) return [...(value as string[])];
    const item = decl.item();
    return (value as object[]).map((entry) => item.toJSON(entry));
  }
  return value as JsonValue;
}

function readNumber(raw: unknown, whole: boolean): number | undefined {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(value)) return undefined;
  return whole ? Math.trunc(value) : value;
}

function readValue(decl: FieldDecl, raw: unknown): unknown {
  if (raw === undefined || raw === null) return undefined;
  switch (decl.kind) {
    case 'Text':
    case 'Email':
    case 'PhoneNumber':
    case 'BinaryData':
      return typeof raw === 'string' ? raw : typeof raw === 'number' || typeof raw === 'boolean' ? String(raw) : undefined;
    case 'Integer':
    case 'LongInteger':
      return readNumber(raw, true);
    case 'Decimal':
      return readNumber(raw, false);
    case 'Boolean':
      if (typeof raw === 'boolean') return raw;
      if (raw === 'true' || raw === 1 || raw === '1') return true;
      if (raw === 'false' || raw === 0 || raw === '0') return false;
      return undefined;
    case 'Date':
      return typeof raw === 'string' ? normaliseDate(raw) : undefined;
    case 'Time':
      return typeof raw === 'string' ? normaliseTime(raw) : undefined;
    case 'DateTime':
      return typeof raw === 'string' ? normaliseDateTime(raw) : undefined;
    case 'Record':
      return typeof raw === 'object' && !Array.isArray(raw) ? decl.item!().fromJSON(raw) : undefined;
    case 'List': {
      if (!Array.isArray(raw)) return undefined;
      if (!decl.item) return raw.filter((entry): entry is string => typeof entry === 'string');
      const item = decl.item();
      return raw.map((entry) => item.fromJSON(entry));
    }
  }
}

export interface RecordOptions {
  /** Module that declares the type, for the type identifier. */
  module: string;
  /** Naming rule for names in JSON; a field's own `json` wins. */
  json?: JsonNaming;
  /** Fixed type identifier; defaults to module + "." + name. */
  typeId?: string;
}

export function defineRecord<const N extends string, S extends FieldSpec>(
  name: N,
  spec: S,
  options: RecordOptions,
): RecordType<ValuesOf<S>, N> {
  type T = ValuesOf<S>;
  const naming = options.json ?? 'asDeclared';
  const fields: FieldDecl[] = Object.entries(spec).map(([fieldName, field]) => ({
    name: fieldName,
    jsonName: field.json ?? (naming === 'lowerFirst' ? lowerFirst(fieldName) : fieldName),
    kind: field.kind,
    mandatory: field.mandatory,
    default: field.default,
    item: field.item,
  }));

  // A record of plain values only is made from one template and copied field by field, without
  // looking at each field's kind: lists of thousands of records are made and copied at a time.
  const plain = fields.every((decl) => decl.kind !== 'Record' && decl.kind !== 'List');
  let template: Record<string, unknown> | undefined;
  const blank = (): Record<string, unknown> => {
    if (plain) return { ...(template ??= Object.fromEntries(fields.map((decl) => [decl.name, defaultOf(decl)]))) };
    const value: Record<string, unknown> = {};
    for (const decl of fields) value[decl.name] = defaultOf(decl);
    return value;
  };

  const type: RecordType<T, N> = {
    name,
    module: options.module,
    fields,
    typeId: options.typeId ?? `${options.module}.${name}`,
    create(init) {
      const value = blank();
      if (init) {
        for (const decl of fields) {
          const given = (init as Record<string, unknown>)[decl.name];
          if (given !== undefined) value[decl.name] = copyValue(decl, given);
        }
      }
      return value as T;
    },
    copy(source) {
      const value: Record<string, unknown> = {};
      const from = source as Record<string, unknown>;
      if (plain) for (const decl of fields) value[decl.name] = from[decl.name];
      else for (const decl of fields) value[decl.name] = copyValue(decl, from[decl.name]);
      return value as T;
    },
    copyOrShare(source) {
      return plain && Object.isFrozen(source) ? source : type.copy(source);
    },
    toJSON(source) {
      const json: JsonObject = {};
      for (const decl of fields) json[decl.jsonName] = writeValue(decl, (source as Record<string, unknown>)[decl.name]);
      return json;
    },
    fromJSON(json) {
      const value = type.create() as Record<string, unknown>;
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return value as T;
      const members = json as Record<string, unknown>;
      for (const decl of fields) {
        const read = readValue(decl, members[decl.jsonName]);
        if (read !== undefined) value[decl.name] = read;
      }
      return value as T;
    },
    stringify(value) {
      return JSON.stringify(type.toJSON(value));
    },
    parse(text) {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return type.fromJSON(json);
    },
  };
  return type;
}

export type RecordOf<R> = R extends RecordType<infer T> ? T : never;

/** A one-field record built straight from a value of that field's type. */
export function fromValue<T extends object>(type: RecordType<T>, value: T[keyof T]): T {
  if (type.fields.length !== 1) throw new Error(`${type.name} has ${type.fields.length} fields, not one`);
  return type.create({ [type.fields[0].name]: value } as unknown as Partial<T>);
}

/** Ordered list of records of one type. */
export interface ListType<T extends object> {
  readonly name: string;
  readonly item: RecordType<T>;
  create(): T[];
  copy(list: readonly T[]): T[];
  toJSON(list: readonly T[]): JsonValue[];
  fromJSON(json: unknown): T[];
  stringify(list: readonly T[]): string;
  parse(text: string): T[];
}

const listTypes = new WeakMap<AnyRecordType, ListType<object>>();

export function listOf<T extends object>(item: RecordType<T>): ListType<T> {
  const known = listTypes.get(item);
  if (known) return known as unknown as ListType<T>;
  const type: ListType<T> = {
    name: `${item.name}List`,
    item,
    create: () => [],
    copy: (list) => list.map((entry) => item.copyOrShare(entry)),
    toJSON: (list) => list.map((entry) => item.toJSON(entry)),
    fromJSON: (json) => (Array.isArray(json) ? json.map((entry) => item.fromJSON(entry)) : []),
    stringify: (list) => JSON.stringify(type.toJSON(list)),
    parse(text) {
      try {
        return type.fromJSON(JSON.parse(text));
      } catch {
        return [];
      }
    },
  };
  listTypes.set(item, type as unknown as ListType<object>);
  return type;
}

export type Wrapper<N extends string, T extends object> = { [K in N]: T };

const wrapperTypes = new WeakMap<AnyRecordType, AnyRecordType>();

/**
 * The wrapper record of a structure: one field named after the structure, written in JSON under the
 * structure's name unchanged. One type per structure, wherever a module declares it again.
 */
export function wrapperOf<N extends string, T extends object>(item: RecordType<T, N>): RecordType<Wrapper<N, T>> {
  const known = wrapperTypes.get(item);
  if (known) return known as RecordType<Wrapper<N, T>>;
  const spec = { [item.name]: F.record(() => item, { json: item.name }) } as FieldSpec;
  const type = defineRecord(`${item.name}Record`, spec, {
    module: item.module,
    typeId: `${item.module}.${item.name}Record`,
  }) as unknown as RecordType<Wrapper<N, T>>;
  wrapperTypes.set(item, type);
  return type;
}

export interface Companions<N extends string, T extends object> {
  List: ListType<T>;
  Record: RecordType<Wrapper<N, T>>;
  RecordList: ListType<Wrapper<N, T>>;
}

/** The three companion forms of a structure: `XList`, `XRecord`, `XRecordList`. */
export function companionsOf<N extends string, T extends object>(item: RecordType<T, N>): Companions<N, T> {
  const wrapper = wrapperOf(item);
  return { List: listOf(item), Record: wrapper, RecordList: listOf(wrapper) };
}
