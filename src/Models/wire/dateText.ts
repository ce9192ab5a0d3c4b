import type { DateTime } from './DateTime';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The plain text form of a date and time: "2024-05-01 00:00:00.000", the
 * fields of its own zone, microseconds after the milliseconds when there are
 * any, and "Z" after a UTC value. The report queries send their range in this
 * form and the expense report prints its dates in it.
 */
export function defaultDateText(value: DateTime): string {
  const d = new Date(value.ms);
  const [year, month, day, hour, minute, second, ms] = value.isUtc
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
  const yearText = (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
  const fraction = pad(ms, 3) + (value.micros ? pad(value.micros, 3) : '');
  return `${yearText}-${pad(month, 2)}-${pad(day, 2)} ${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}${value.isUtc ? 'Z' : ''}`;
}
