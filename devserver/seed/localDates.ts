/** Local date-time text without a zone ("2026-12-21T10:00:00.000"), as the older records carry it. */
export function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** "yyyy-MM-dd" of a local date. */
export function localDay(d: Date): string {
  return localIso(d).slice(0, 10);
}

/** A local time `days` days from `from` (negative: before), at the given hour. */
export function daysFrom(from: Date, days: number, hour = 10, minute = 0): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, minute);
}
