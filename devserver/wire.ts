import type { JsonObject } from './http';
import { isWireDate, MAX_TEXT_LENGTH } from './limits';

/**
 * The JSON types of the wire records, as the app's readers take them: an
 * integer key only an integral number, a real key any finite number, text a
 * string of at most `MAX_TEXT_LENGTH` characters, a date ISO-8601 text on a
 * real calendar day, bytes padded base64 text (standard or URL-safe alphabet),
 * a flag a boolean. A kind ending in "?" also takes null.
 */
export type WireKind = 'int' | 'real' | 'text' | 'date' | 'bytes' | 'bool';
export type FieldKind = WireKind | `${WireKind}?`;
export type WireSchema<T> = { readonly [K in keyof T]?: FieldKind };

const BASE64 = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}==|[A-Za-z0-9+/_-]{3}=)?$/;

const CHECKS: Record<WireKind, [(value: unknown) => boolean, string]> = {
  int: [(v) => typeof v === 'number' && Number.isInteger(v), 'a whole number'],
  real: [(v) => typeof v === 'number' && Number.isFinite(v), 'a number'],
  text: [(v) => typeof v === 'string' && v.length <= MAX_TEXT_LENGTH, `text of at most ${MAX_TEXT_LENGTH} characters`],
  date: [(v) => typeof v === 'string' && isWireDate(v), 'an ISO-8601 date on a real calendar day'],
  bytes: [(v) => typeof v === 'string' && BASE64.test(v), 'base64 text'],
  bool: [(v) => typeof v === 'boolean', 'true or false'],
};

/** What is wrong with one value of a field, or null. */
export function valueProblem(key: string, kind: FieldKind, value: unknown): string | null {
  const nullable = kind.endsWith('?');
  const base = (nullable ? kind.slice(0, -1) : kind) as WireKind;
  if (value === null) return nullable ? null : `"${key}" must be ${CHECKS[base][1]}, not null`;
  const [ok, expected] = CHECKS[base];
  return ok(value) ? null : `"${key}" must be ${expected}${nullable ? ' or null' : ''}`;
}

/** The first field among `keys` that the body carries with the wrong JSON type, as a message naming it; else null. */
export function fieldsProblem<T>(body: JsonObject, schema: WireSchema<T>, keys: readonly (keyof T & string)[]): string | null {
  for (const key of keys) {
    const kind = schema[key];
    if (!Object.hasOwn(body, key) || kind === undefined) continue;
    const problem = valueProblem(key, kind, body[key]);
    if (problem) return problem;
  }
  return null;
}

/**
 * Copies onto the record those of the keys that the body carries, once every
 * one of them has its wire type; answers the problem (and copies nothing) otherwise.
 */
export function takeFields<T extends object>(
  record: T,
  body: JsonObject,
  schema: WireSchema<T>,
  keys: readonly (keyof T & string)[],
): string | null {
  const problem = fieldsProblem(body, schema, keys);
  if (problem) return problem;
  for (const key of keys) if (Object.hasOwn(body, key)) (record as Record<string, unknown>)[key] = body[key];
  return null;
}
