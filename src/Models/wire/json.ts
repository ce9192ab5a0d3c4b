import { decodeBase64, encodeBase64 } from './base64';
import { DateTime } from './DateTime';

/** The JSON object of one record as the back end sent it. */
export type JsonMap = Record<string, unknown>;

/** A reply value of the wrong JSON type for its record: fails the whole read. */
export class WireTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    super(`type '${describe(value)}' is not a subtype of type '${expected}' (key "${key}")`);
    this.name = 'WireTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}

export function asMap(value: unknown, what = 'record'): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new WireTypeError(what, 'Map<String, dynamic>', value);
  }
  return value as JsonMap;
}

export function asList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new WireTypeError(what, 'List<dynamic>', value);
  return value;
}

// Numbers: a JSON reply cannot tell 5 from 5.0 once parsed, so an integer key
// takes any integral number and a real key any number; text, flags and a
// fraction in an integer key still fail the read.

/** An integer key: a JSON number with an integral value (5 and 5.0 alike), or null. */
export function optInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new WireTypeError(key, 'int?', v);
}

export function reqInt(map: JsonMap, key: string): number {
  const v = optInt(map, key);
  if (v === null) throw new WireTypeError(key, 'int', map[key] ?? null);
  return v;
}

/** A real key: any JSON number, or null. */
export function optReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new WireTypeError(key, 'double?', v);
}

export function optString(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new WireTypeError(key, 'String?', v);
}

export function reqString(map: JsonMap, key: string): string {
  const v = optString(map, key);
  if (v === null) throw new WireTypeError(key, 'String', map[key] ?? null);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new WireTypeError(key, 'bool?', v);
}

/** A date read leniently: text that is no date gives null; a non-text value fails. */
export function lenientDate(map: JsonMap, key: string): DateTime | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new WireTypeError(key, 'String', v);
  return DateTime.tryParse(v);
}

/** A date read strictly: absent or null gives null; text that is no date fails. */
export function strictDate(map: JsonMap, key: string): DateTime | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new WireTypeError(key, 'String', v);
  return DateTime.parse(v);
}

export function reqReal(map: JsonMap, key: string): number {
  const v = optReal(map, key);
  if (v === null) throw new WireTypeError(key, 'num', map[key] ?? null);
  return v;
}

/** A number kept as an integer: any JSON number, its fraction cut toward zero; null when absent. */
export function optTruncInt(map: JsonMap, key: string): number | null {
  const v = optReal(map, key);
  return v === null ? null : Math.trunc(v);
}

export function reqTruncInt(map: JsonMap, key: string): number {
  return Math.trunc(reqReal(map, key));
}

/** A strictly read date that must be there. */
export function reqStrictDate(map: JsonMap, key: string): DateTime {
  const v = strictDate(map, key);
  if (v === null) throw new WireTypeError(key, 'String', map[key] ?? null);
  return v;
}

/** A byte field: base64 text (padded; standard or URL-safe), or null. Other JSON types fail. */
export function optBytes(map: JsonMap, key: string): Uint8Array | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new WireTypeError(key, 'String?', v);
  return decodeBase64(v);
}

/** A JSON array of objects read element by element; one bad element fails the whole list. */
export function readList<T>(value: unknown, read: (item: unknown) => T, what = 'list'): T[] {
  return asList(value, what).map((item) => read(item));
}

/** A date as ISO-8601 text ("Z" only for UTC values), or null. */
export function writeDate(value: DateTime | null | undefined): string | null {
  return value ? value.toIsoString() : null;
}

/** Bytes as standard, padded base64, or null. */
export function writeBytes(value: Uint8Array | null | undefined): string | null {
  return value ? encodeBase64(value) : null;
}

/** The same map without the keys whose value is null (key order kept). */
export function withoutNulls(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const v = optBool(map, key);
  if (v === null) throw new WireTypeError(key, 'bool', map[key] ?? null);
  return v;
}

/** A nested object that may be absent or null. */
export function optMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return asMap(v, key);
}

/** A nested object that must be there. */
export function reqMap(map: JsonMap, key: string): JsonMap {
  const v = optMap(map, key);
  if (v === null) throw new WireTypeError(key, 'Map<String, dynamic>', map[key] ?? null);
  return v;
}

/** A JSON text whose top level is an object. */
export function parseObject(text: string, what = 'record'): JsonMap {
  return asMap(JSON.parse(text) as unknown, what);
}

/** A nested array that must be there. */
export function reqList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (v === undefined || v === null) throw new WireTypeError(key, 'List<dynamic>', null);
  return asList(v, key);
}

/** What the user reads when a reply could not be turned into records; the detail goes to the log. */
export const UNREADABLE_ANSWER = "The server's answer could not be read";

// A decoding failure that an operation wrapped into its own text keeps the original's printed form.
const DECODING_TEXT = /\b(WireTypeError|SyntaxError)\b|is not a subtype of type|is not valid JSON|Unexpected token|Unexpected end of JSON/;

/** Whether `error` says that a reply could not be read (not JSON, or the wrong JSON type for its record). */
export function isUnreadableAnswer(error: unknown): boolean {
  if (error instanceof WireTypeError || error instanceof SyntaxError) return true;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return DECODING_TEXT.test(text);
}
