/**
 * A point in time that remembers whether it was given in UTC or in local time,
 * so that a value read from the back end is written back in the same form.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly ms: number,
    /** Microseconds beyond `ms` (0..999), kept so a round trip loses nothing. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillis(ms: number, isUtc = false, micros = 0): DateTime {
    return new DateTime(ms, micros, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Local calendar fields; month is 1-based; out-of-range values roll over. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    // One local-time conversion where the Date constructor reads the year as given (it maps 0..99 to 19xx).
    if (year >= 100) return new DateTime(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), 0, false);
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), 0, false);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    if (year >= 100) return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms), 0, true);
    const d = new Date(Date.UTC(2000, 0, 1));
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), 0, true);
  }

  /**
   * Reads ISO-8601 text: a date alone, or a date and a time joined by "T" or a blank,
   * the time to the hour, minute, second or a fraction, with an optional zone
   * ("Z" or an offset). No zone means local time; a zone makes the value UTC.
   * Months and days out of range roll over. Answers null when the text is no date.
   */
  static tryParse(text: string): DateTime | null {
    // Replies repeat the same dates over and over; a value never changes, so one read serves them all.
    // Most are local midnights, found by the day's number: a fresh text costs more to look up.
    const day = midnightDay(text);
    if (day >= 0) {
      // A slot per day over some forty years holds the days read last; the map holds the rest.
      const slot = (Math.floor(day / 10000) * 416 + (Math.floor(day / 100) % 100) * 32 + (day % 100)) & (DAY_SLOTS - 1);
      if (slotDays[slot] === day) return slotValues[slot] as DateTime;
      let midnight = midnights.get(day);
      if (midnight === undefined) {
        midnight = DateTime.readIso(text) as DateTime;
        if (midnights.size >= PARSED_KEPT) midnights.clear();
        midnights.set(day, midnight);
      }
      slotDays[slot] = day;
      slotValues[slot] = midnight;
      return midnight;
    }
    const known = parsed.get(text);
    if (known !== undefined) return known;
    const value = DateTime.readIso(text);
    if (parsed.size >= PARSED_KEPT) parsed.clear();
    parsed.set(text, value);
    return value;
  }

  private static readIso(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    let millis = 0;
    let micros = 0;
    if (frac !== undefined) {
      const digits = (frac + '000000').slice(0, 6);
      millis = Number(digits.slice(0, 3));
      micros = Number(digits.slice(3, 6));
    }
    if (zone === undefined) {
      const ms =
        year >= 100
          ? new Date(year, month - 1, day, hour, minute, second, millis).getTime()
          : DateTime.local(year, month, day, hour, minute, second, millis).ms;
      return new DateTime(ms, micros, false);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millis);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(zh) * 60 + Number(zm ?? 0));
    }
    return new DateTime(utc.ms - offsetMinutes * 60_000, micros, true);
  }

  /** As `tryParse`, but fails on text that is no date. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new FormatException(`Invalid date format: ${text}`);
    return parsed;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.micros, false) : this;
  }

  /** ISO-8601 to the millisecond (plus microseconds when not zero); "Z" only for UTC values. */
  toIsoString(): string {
    const d = new Date(this.ms);
    const f = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [year, month, day, hour, minute, second, ms] = f;
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const fraction = pad(ms, 3) + (this.micros ? pad(this.micros, 3) : '');
    return `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** "yyyy-MM-dd" from the local calendar fields (query dates). */
  toQueryDate(): string {
    const d = new Date(this.ms);
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  }

  equals(other: DateTime): boolean {
    return this.ms === other.ms && this.micros === other.micros && this.isUtc === other.isUtc;
  }

  toString(): string {
    return this.toIsoString();
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// date [T|blank time[.fraction]] [Z | ±hh[:mm]]
/** The texts read last and what they gave, up to a bound. */
const parsed = new Map<string, DateTime | null>();
const PARSED_KEPT = 10000;

/** Local midnights read by the day's number (yyyymmdd as written, out-of-range fields included). */
const midnights = new Map<number, DateTime>();
const DAY_SLOTS = 1 << 14;
const slotDays = new Int32Array(DAY_SLOTS).fill(-1);
const slotValues: Array<DateTime | undefined> = new Array<DateTime | undefined>(DAY_SLOTS);

/**
 * The day's number of "yyyy-mm-dd" or "yyyy-mm-ddT00:00:00", or -1 for any other text. Each such
 * text has its own number, and both forms of a day read as the same value.
 */
function midnightDay(text: string): number {
  const length = text.length;
  if (length !== 10 && length !== 19) return -1;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return -1;
  if (length === 19 && (text.charCodeAt(10) !== 84 || !text.endsWith('00:00:00'))) return -1;
  let day = 0;
  for (let i = 0; i < 10; i++) {
    if (i === 4 || i === 7) continue;
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    day = day * 10 + digit;
  }
  return day;
}

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ]|[+-](\d\d)(?::?(\d\d))?))?)?$/;
