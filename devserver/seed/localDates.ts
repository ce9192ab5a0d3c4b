const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time text without a zone ("2026-12-21T10:00:00"), as the back end writes it. */
export function localIso(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd" of a local date. */
export function localDay(d: Date): string {
  return localIso(d).slice(0, 10);
}

/** A local time `days` days from `from` (negative: before), at the given hour. */
export function daysFrom(from: Date, days: number, hour = 10, minute = 0): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, minute);
}

/** Whether a stored date text falls on today's local date. */
export function isToday(text: string | null, now = new Date()): boolean {
  return text !== null && text.slice(0, 10) === localDay(now);
}
