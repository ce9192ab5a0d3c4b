/**
 * Records described by their keys: each key has a rule that reads it from an
 * answer and writes it back, and `wireRecord` makes the record class from the
 * list, reading and writing the keys in the order given. For the records whose
 * classes would otherwise only repeat "read each key, write each key".
 *
 *   export class Default extends wireRecord({ url: key.text, width: key.int, height: key.int }) {}
 */
import type { DateTime } from './DateTime';
import { asMap, type JsonMap, optInt, optMap, optString, reqBool, reqInt, reqList, reqMap, reqStrictDate, reqString } from './json';

/** How one key is read and written. `key` names it on the wire when the field's own name cannot (a reserved word). */
export interface Rule<T> {
  read(map: JsonMap, key: string): T;
  write(value: T): unknown;
  key?: string;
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
  bool: asIs(reqBool),
  /** ISO-8601 text; one that does not parse fails. */
  date: { read: reqStrictDate, write: (value: DateTime) => value.toIsoString() } satisfies Rule<DateTime>,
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
};

type Schema = Record<string, Rule<unknown>>;
/** The fields a schema gives, each of its rule's type. */
export type Values<S extends Schema> = { readonly [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

export interface WireRecordClass<S extends Schema> {
  new (values: Values<S>): Values<S> & Written;
  /** Reads the keys in order; the first that fails fails the whole record. */
  fromJson<T>(this: new (values: Values<S>) => T, map: JsonMap): T;
}

/** The base class of a record with the given keys, in their wire order. */
export function wireRecord<S extends Schema>(schema: S): WireRecordClass<S> {
  const rules = Object.entries(schema) as Array<[string, Rule<unknown>]>;
  class WireRecord {
    constructor(values: Values<S>) {
      Object.assign(this, values);
    }

    static fromJson(this: new (values: Values<S>) => unknown, map: JsonMap): unknown {
      const values: Record<string, unknown> = {};
      for (const [field, rule] of rules) values[field] = rule.read(map, rule.key ?? field);
      return new this(values as Values<S>);
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [field, rule] of rules) json[rule.key ?? field] = rule.write(self[field]);
      return json;
    }
  }
  return WireRecord as unknown as WireRecordClass<S>;
}
