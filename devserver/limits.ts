import type { JsonObject } from './http';

// The bounds of stored values, shared by every route: money, whole numbers,
// mobile numbers, the wire's dates and text lengths. Each check names its field.

/** The largest amount of money taken, in rupees. */
export const MAX_MONEY = 10_000_000;
/** The longest user name or e-mail address: they key the sign-in and code tables. */
export const MAX_KEY_LENGTH = 256;
/** The longest text of a field without a tighter bound. */
export const MAX_TEXT_LENGTH = 4000;
/** The years a stored date may fall in. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/** What is wrong with one value of the field `key` (never null or absent here), or null. */
export type Check = (key: string, value: unknown) => string | null;

const named = (key: string, what: string) => `"${key}" must be ${what}`;

/**
 * A positive amount below `MAX_MONEY`: whole rupees, or (`cents`) at most two decimals.
 * `Number.isInteger` alone takes 1e300.
 */
export function money({ cents = false, zero = false } = {}): Check {
  const what = cents ? 'an amount of money with at most two decimals' : 'a whole amount of rupees';
  const least = zero ? 'at least 0' : 'more than 0';
  return (key, value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) return named(key, what);
    if ((zero ? value < 0 : value <= 0) || value > MAX_MONEY)
      return named(key, `${least} and at most ${MAX_MONEY.toLocaleString('en-US')}`);
    const hundredths = value * 100;
    const exact = cents ? Math.abs(hundredths - Math.round(hundredths)) < 1e-6 : Number.isInteger(value);
    return exact ? null : named(key, what);
  };
}

/** A whole number from `min` to `max`. */
export function whole(min: number, max: number): Check {
  return (key, value) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max
      ? null
      : named(key, `a whole number from ${min} to ${max}`);
}

/**
 * A mobile number of 10 to 15 digits. Sent as a JSON number it has lost its
 * leading zero ("03001234567" travels as 3001234570), so 9 digits count there.
 */
export const mobile: Check = (key, value) => {
  const ok =
    typeof value === 'string'
      ? /^\d{10,15}$/.test(value)
      : typeof value === 'number' && Number.isSafeInteger(value) && value >= 100_000_000 && value < 1e15;
  return ok ? null : named(key, 'a mobile number of 10 to 15 digits');
};

/** A text of at most `max` characters. */
export function text(max: number): Check {
  return (key, value) => {
    if (typeof value !== 'string') return named(key, 'text');
    return value.length <= max ? null : named(key, `at most ${max} characters long`);
  };
}

/** "yyyy-MM-dd", optionally with a time, its fraction and a zone: the forms the app and the seed write. */
const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(?: ?(?:[zZ]|[+-](\d{2})(?::?(\d{2}))?))?)?$/;

/** Whether the text is a wire date on a real calendar day (no 31 February) and clock time, within the years taken. */
export function isWireDate(value: string): boolean {
  const m = WIRE_DATE.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1) return false;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return false;
  const [hour, minute, second, zoneHour, zoneMinute] = [m[4], m[5], m[6], m[7], m[8]].map((part) => Number(part ?? 0));
  return hour <= 23 && minute <= 59 && second <= 59 && zoneHour <= 14 && zoneMinute <= 59;
}

/** Just the day, "yyyy-MM-dd", on a real calendar day. */
export function isWireDay(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && isWireDate(value);
}

export const wireDate: Check = (key, value) =>
  typeof value === 'string' && isWireDate(value) ? null : named(key, 'a date as yyyy-MM-dd or yyyy-MM-ddTHH:mm:ss');

const localDayOf = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A wire date whose day is not after today (a birth date). */
export const pastDate: Check = (key, value) =>
  wireDate(key, value) ?? ((value as string).slice(0, 10) > localDayOf(new Date()) ? named(key, 'a day not in the future') : null);

/**
 * The first field (of `keys`, when given) that the body carries, not null, and
 * that breaks its check, as a message; else null.
 */
export function checksProblem(body: JsonObject, checks: Readonly<Record<string, Check>>, keys?: readonly string[]): string | null {
  for (const key of keys ?? Object.keys(checks)) {
    const check = Object.hasOwn(checks, key) ? checks[key] : undefined;
    const value = Object.hasOwn(body, key) ? body[key] : undefined;
    if (!check || value === undefined || value === null) continue;
    const problem = check(key, value);
    if (problem) return problem;
  }
  return null;
}

/** A text key of a table (user name, e-mail address) that is too long to keep, named in a message; else null. */
export function keyProblem(key: string, value: string): string | null {
  return value.length > MAX_KEY_LENGTH ? named(key, `at most ${MAX_KEY_LENGTH} characters long`) : null;
}

/** A map that keeps at most `cap` entries: setting a new key beyond that drops the oldest one. */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(readonly cap: number) {
    super();
  }

  override set(key: K, value: V): this {
    // A key set again counts as the newest.
    if (this.has(key)) this.delete(key);
    super.set(key, value);
    while (this.size > this.cap) this.delete(this.keys().next().value as K);
    return this;
  }
}

/** Appends to a list kept at most `cap` long, dropping its oldest entries. */
export function pushBounded<T>(list: T[], item: T, cap: number): void {
  list.push(item);
  if (list.length > cap) list.splice(0, list.length - cap);
}
