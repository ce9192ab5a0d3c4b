/**
 * Records described by their keys: each key has a rule that reads it from an
 * answer and writes it back, and `wireRecord` makes the record class from the
 * list, reading and writing the keys in the order given. A record made this way
 * takes any of its fields in its constructor (the others keep their initial
 * value, null unless the rule says otherwise) and has `copyWith`; one made by
 * `frozenRecord` is frozen besides.
 *
 *   export class Default extends wireRecord({ url: key.text, width: key.int, height: key.int }) {}
 */
import type { DateTime } from './DateTime';
import {
  asMap,
  type JsonMap,
  lenientDate,
  optBool,
  optBytes,
  optInt,
  optMap,
  optReal,
  optString,
  optTruncInt,
  readList,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqReal,
  reqStrictDate,
  reqString,
  reqTruncInt,
  strictDate,
  writeBytes,
  writeDate,
} from './json';

/** How one key is read and written. `key` names it on the wire when the field's own name cannot (a reserved word). */
export interface Rule<T> {
  read(map: JsonMap, key: string): T;
  write(value: T): unknown;
  key?: string;
  /** What a new record holds when the constructor is not given the field (null when absent). */
  initial?: T;
  /** Makes that value anew for each record (a time, say) in place of `initial`. */
  fresh?: () => T;
  /** false: read for its rules only, neither kept as a field nor written. */
  kept?: false;
  /** false: kept as a field but never written back. */
  written?: false;
}

/** A key read for its rules only: a value of the wrong type fails the record, the value itself is dropped. */
export interface Checked<T> extends Rule<T> {
  kept: false;
}

/** A nested record's class: its instances are the record's values. */
interface RecordType<T> {
  new (values: never): T;
  fromJson(map: JsonMap): unknown;
}
interface Written {
  toJson(): JsonMap;
}

const asIs = <T>(read: (map: JsonMap, key: string) => T): Rule<T> => ({ read, write: (value) => value });

/** The rules of the keys: required ones fail the whole answer when absent, null or of another JSON type; `opt…` ones give null. */
export const key = {
  text: asIs(reqString),
  optText: asIs(optString),
  int: asIs(reqInt),
  optInt: asIs(optInt),
  /** Any JSON number, its fraction cut toward zero. */
  truncInt: asIs(reqTruncInt),
  optTruncInt: asIs(optTruncInt),
  /** Any JSON number. */
  real: asIs(reqReal),
  /** Any JSON number, or null. */
  optReal: asIs(optReal),
  bool: asIs(reqBool),
  optBool: asIs(optBool),
  /** Base64 text on the wire. */
  optBytes: { read: optBytes, write: writeBytes } as Rule<Uint8Array | null>,
  /** ISO-8601 text; one that does not parse fails. */
  date: { read: reqStrictDate, write: (value: DateTime) => value.toIsoString() } satisfies Rule<DateTime>,
  /** ISO-8601 text, or null; text that does not parse fails. */
  optDate: { read: strictDate, write: writeDate } as Rule<DateTime | null>,
  /** ISO-8601 text, or null; text that does not parse reads as null. */
  lenientDate: { read: lenientDate, write: writeDate } as Rule<DateTime | null>,
  record: <T extends Written>(type: RecordType<T>): Rule<T> => ({
    read: (map, k) => type.fromJson(reqMap(map, k)) as T,
    write: (value) => value.toJson(),
  }),
  optRecord: <T extends Written>(type: RecordType<T>): Rule<T | null> => ({
    read: (map, k) => {
      const found = optMap(map, k);
      return found === null ? null : (type.fromJson(found) as T);
    },
    write: (value) => value?.toJson() ?? null,
  }),
  list: <T extends Written>(type: RecordType<T>): Rule<readonly T[]> => ({
    read: (map, k) => reqList(map, k).map((item) => type.fromJson(asMap(item, k)) as T),
    write: (value) => value.map((item) => item.toJson()),
  }),
  // The nested… rules hand the value to the record's own reader, so a value that is no object fails under the record's name.
  nested: <T extends Written>(type: RecordType<T>): Rule<T> => ({
    read: (map, k) => type.fromJson((map[k] ?? null) as JsonMap) as T,
    write: (value) => value.toJson(),
  }),
  optNested: <T extends Written>(type: RecordType<T>): Rule<T | null> => ({
    read: (map, k) => (map[k] === undefined || map[k] === null ? null : (type.fromJson(map[k] as JsonMap) as T)),
    write: (value) => value?.toJson() ?? null,
  }),
  nestedList: <T extends Written>(type: RecordType<T>): Rule<readonly T[]> => ({
    read: (map, k) => readList(map[k] ?? null, (item) => type.fromJson(item as JsonMap) as T, k),
    write: (value) => value.map((item) => item.toJson()),
  }),
  /** A list, or null when absent or null. */
  optNestedList: <T extends Written>(type: RecordType<T>): Rule<readonly T[] | null> => ({
    read: (map, k) => (map[k] === undefined || map[k] === null ? null : key.nestedList(type).read(map, k)),
    write: (value) => value?.map((item) => item.toJson()) ?? null,
  }),
  /** The same rule under another wire name. */
  named: <T>(wireName: string, rule: Rule<T>): Rule<T> => ({ ...rule, key: wireName }),
  /** The same rule with the value a new record starts with. */
  initially: <T>(initial: T, rule: Rule<T>): Rule<T> => ({ ...rule, initial }),
  /** The same rule with a value `make` makes anew for each new record (a time, say). */
  initiallyNew: <T>(make: () => T, rule: Rule<T>): Rule<T> => ({ ...rule, fresh: make }),
  /** An optional key read as `fallback` when absent or null; a new record starts with `fallback` too. */
  orElse: <T>(fallback: T, rule: Rule<T | null>): Rule<T> => ({
    read: (map, k) => rule.read(map, k) ?? fallback,
    write: (value) => rule.write(value),
    initial: fallback,
  }),
  /** An optional key read as a value `make` makes anew when absent or null; a new record starts with one too. */
  orElseNew: <T>(make: () => T, rule: Rule<T | null>): Rule<T> => ({
    read: (map, k) => rule.read(map, k) ?? make(),
    write: (value) => rule.write(value),
    fresh: make,
  }),
  /** A key always sent as null, whatever the answer holds: the back end sets it. */
  alwaysNull: { read: () => null, write: () => null } as Rule<null>,
  /** A key read for its rules only (a reply that breaks them fails), neither kept nor written. */
  checked: <T>(rule: Rule<T>): Checked<T> => ({ ...rule, kept: false }),
  /** A key read and kept but never written back. */
  readOnly: <T>(rule: Rule<T>): Rule<T> => ({ ...rule, written: false }),
};

/**
 * Who created, last updated and deleted a record, and when, in their usual wire
 * order; `by` reads the three "…By" keys, `date` the three dates (lenient
 * dates unless given).
 */
export function audit<By, D = DateTime | null>(by: Rule<By>, date: Rule<D> = key.lenientDate as Rule<D>) {
  return { createdBy: by, createdDate: date, updatedBy: by, updateDate: date, deletedBy: by, deletedDate: date };
}

/** The same six, the records that give the three dates first and spell "updatedDate" (receipts, packages). */
export function auditDatesFirst<By, D = DateTime | null>(by: Rule<By>, date: Rule<D> = key.lenientDate as Rule<D>) {
  return { createdDate: date, updatedDate: date, deletedDate: date, createdBy: by, updatedBy: by, deletedBy: by };
}

type Schema = Record<string, Rule<unknown>>;
/** The fields a schema gives, each of its rule's type. */
export type Values<S extends Schema> = {
  -readonly [K in keyof S as S[K] extends Checked<unknown> ? never : K]: S[K] extends Rule<infer T> ? T : never;
};

export interface WireRecordInstance<S extends Schema> extends Written {
  /** The same record with the given fields changed; undefined keeps a field, null clears it. */
  copyWith(changes: Partial<Values<S>>): this;
}

/** A record of the schema's fields over the base's other members (a field of the schema wins over the base's). */
export type WireRecordOf<S extends Schema, B = unknown> = Values<S> & WireRecordInstance<S> & Omit<B, keyof S>;

export interface WireRecordClass<S extends Schema, B = unknown> {
  new (init?: Partial<Values<S>>): WireRecordOf<S, B>;
  /** Reads the keys in order; the first that fails fails the whole record. */
  fromJson<T>(this: new (init: Values<S>) => T, json: unknown): T;
  /** The same, passed along as a value (`readList(json, Record.fromJson)`): typed as the record's fields. */
  fromJson(json: unknown): WireRecordOf<S, B>;
  /** The record's fields in wire order. */
  readonly fields: readonly (keyof S & string)[];
}

/**
 * A class with a schema's fields and nothing else, to extend into an abstract
 * base that records of several schemas share (and pass to `wireRecord`):
 * the fields' types come from the schema, the values from the record.
 */
export function wireFields<S extends Schema>(_schema: S): abstract new () => Values<S> {
  return class {} as unknown as abstract new () => Values<S>;
}

// fromJson hands the constructor the map through these two, rather than a
// map of values that the constructor would copy again. A subclass's own
// constructor passes its argument on to `super` as it is.
const READING = Object.freeze({});
let reading: JsonMap | null = null;

/**
 * The base class of a record with the given keys, in their wire order; `name`
 * names it when an answer is no JSON object, and `base` is the class it
 * extends (one without a constructor of its own: its constructor never runs).
 */
export function wireRecord<S extends Schema, B extends object = object>(
  schema: S,
  name = 'record',
  base?: abstract new () => B,
): WireRecordClass<S, B> {
  const fields = Object.keys(schema);
  const rules = fields.map((field) => schema[field]);
  const wireKeys = fields.map((field, i) => rules[i].key ?? field);
  const initials = rules.map((rule) => ('initial' in rule ? rule.initial : null));
  const count = fields.length;
  const reads = rules.map((rule) => rule.read);
  const fresh = rules.map((rule) => rule.fresh);
  const kept = rules.map((rule) => rule.kept !== false);
  const written = fields.map((_, i) => i).filter((i) => kept[i] && rules[i].written !== false);
  const keptFields = fields.filter((_, i) => kept[i]);
  const initial = (i: number): unknown => {
    const make = fresh[i];
    return make ? make() : initials[i];
  };
  const blank = blankOf(keptFields);
  class WireRecord {
    static readonly fields = keptFields;

    constructor(init: Partial<Values<S>> = {}) {
      const self = Object.setPrototypeOf({ ...blank }, new.target.prototype) as Record<string, unknown>;
      if (init === READING) {
        const map = reading as JsonMap;
        reading = null;
        // A nested record's read sets `reading` anew; this one's map is held above.
        for (let i = 0; i < count; i++) {
          let value = reads[i](map, wireKeys[i]);
          if (!kept[i]) continue;
          if (value === undefined) value = initial(i);
          // The copy holds null already: most of a reply's keys are.
          if (value !== null) self[fields[i]] = value;
        }
        return self as unknown as WireRecord;
      }
      const given = init as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        if (!kept[i]) continue;
        const value = given[fields[i]];
        self[fields[i]] = value === undefined ? initial(i) : value;
      }
      return self as unknown as WireRecord;
    }

    copyWith(changes: Partial<Values<S>>): this {
      const next: Record<string, unknown> = { ...(this as unknown as Record<string, unknown>) };
      for (const [field, value] of Object.entries(changes)) if (value !== undefined) next[field] = value;
      return new (this.constructor as new (init: Record<string, unknown>) => this)(next);
    }

    /** A reader of the class it is read from, bound to it, so it may be passed along as `Record.fromJson`. */
    static get fromJson(): (json: unknown) => unknown {
      const Type = this as unknown as new (init: object) => unknown;
      const read = (json: unknown): unknown => {
        reading = asMap(json, name);
        return new Type(READING);
      };
      Object.defineProperty(this, 'fromJson', { value: read, configurable: true });
      return read;
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const i of written) json[wireKeys[i]] = rules[i].write(self[fields[i]]);
      return json;
    }
  }
  if (base) extendWithout(WireRecord, base);
  return WireRecord as unknown as WireRecordClass<S, B>;
}

/**
 * Records are read by the thousand. An object given its keys one by one by a
 * computed name turns slow past a dozen keys; a copy of one built whole by
 * JSON.parse keeps the fast layout.
 */
function blankOf(fields: string[]): object {
  return JSON.parse(JSON.stringify(Object.fromEntries(fields.map((f) => [f, null])))) as object;
}

/** Gives a record class the base's methods and statics without running its (empty) constructor: the record builds itself whole. */
function extendWithout(record: abstract new (...args: never[]) => unknown, base: abstract new () => object): void {
  Object.setPrototypeOf(record.prototype, base.prototype);
  Object.setPrototypeOf(record, base);
}

export interface FrozenRecordClass<S extends Schema> {
  new (init?: Partial<Values<S>>): Readonly<Values<S>> & WireRecordInstance<S>;
  fromJson<T>(this: new (init: Values<S>) => T, json: unknown): T;
  fromJson(json: unknown): Readonly<Values<S>> & WireRecordInstance<S>;
}

/** A record like `wireRecord`'s whose instances are frozen: a subclass adds methods only. */
export function frozenRecord<S extends Schema>(schema: S, name?: string): FrozenRecordClass<S> {
  const Base = wireRecord(schema, name) as unknown as new (init?: unknown) => object;
  return class FrozenRecord extends Base {
    constructor(init?: unknown) {
      super(init);
      Object.freeze(this);
    }
  } as unknown as FrozenRecordClass<S>;
}
