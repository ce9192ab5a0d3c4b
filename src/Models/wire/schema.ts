/**
 * Records described by their keys: each key has a rule that reads it from an
 * answer and writes it back, and `wireRecord` makes the record class from the
 * list, reading and writing the keys in the order given. A record made this way
 * takes any of its fields in its constructor (the others keep their initial
 * value, null unless the rule says otherwise) and has `copyWith`.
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
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqStrictDate,
  reqString,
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
  /** The same rule under another wire name. */
  named: <T>(wireName: string, rule: Rule<T>): Rule<T> => ({ ...rule, key: wireName }),
  /** The same rule with the value a new record starts with. */
  initially: <T>(initial: T, rule: Rule<T>): Rule<T> => ({ ...rule, initial }),
  /** An optional key read as `fallback` when absent or null; a new record starts with `fallback` too. */
  orElse: <T>(fallback: T, rule: Rule<T | null>): Rule<T> => ({
    read: (map, k) => rule.read(map, k) ?? fallback,
    write: (value) => rule.write(value),
    initial: fallback,
  }),
};

/**
 * Who created, last updated and deleted a record, and when, in their usual wire
 * order; `by` reads the three "…By" keys, `date` the three dates (lenient
 * dates unless given).
 */
export function audit<By, D = DateTime | null>(by: Rule<By>, date: Rule<D> = key.lenientDate as Rule<D>) {
  return { createdBy: by, createdDate: date, updatedBy: by, updateDate: date, deletedBy: by, deletedDate: date };
}

type Schema = Record<string, Rule<unknown>>;
/** The fields a schema gives, each of its rule's type. */
export type Values<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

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

class Plain {}

// fromJson hands the constructor the map through these two, rather than a
// map of values that the constructor would copy again.
const READING = Object.freeze({});
let reading: JsonMap | null = null;

/**
 * The base class of a record with the given keys, in their wire order; `name`
 * names it when an answer is no JSON object, and `base` is the class it
 * extends (one without a constructor of its own).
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
  class WireRecord extends ((base ?? Plain) as new () => object) {
    static readonly fields = fields;

    constructor(init: Partial<Values<S>> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      if (init === READING) {
        const map = reading as JsonMap;
        reading = null;
        // A nested record's read sets `reading` anew; this one's map is held above.
        for (let i = 0; i < count; i++) {
          const value = rules[i].read(map, wireKeys[i]);
          self[fields[i]] = value === undefined ? initials[i] : value;
        }
        return;
      }
      const given = init as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const value = given[fields[i]];
        self[fields[i]] = value === undefined ? initials[i] : value;
      }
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
      for (let i = 0; i < count; i++) json[wireKeys[i]] = rules[i].write(self[fields[i]]);
      return json;
    }
  }
  return WireRecord as unknown as WireRecordClass<S, B>;
}
