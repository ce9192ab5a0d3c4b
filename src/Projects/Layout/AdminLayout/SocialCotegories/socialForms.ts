import { CHANNEL_ADDRESS_FORM, channelIdOfAddress } from '@/API/socialmediaAPI/youtubeChannel';
import type { EventModel } from '@/Models/EventModel';
import { defaultDateText } from '@/Models/wire/dateText';
import { DateTime } from '@/Models/wire/DateTime';
import type { FieldErrors } from '@/Shortcuts/kit/fieldErrors';

/** The picture sent when the form was saved without one chosen. */
export const DEFAULT_PICTURE = '/assets/Image/logo.png';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Whether the text, blanks around it ignored, is a 64-bit integer (decimal with an optional sign, or "0x" hexadecimal). */
export function isInt64(text: string): boolean {
  const t = text.trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(t);
  if (!m) return false;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value >= INT64_MIN && value <= INT64_MAX;
}

export interface EventFields {
  name: string;
  location: string;
  contact: string;
  date: string;
}
export type EventProblems = FieldErrors<keyof EventFields>;

/** The add form's checks, each message for its own field. */
export function addEventProblems(f: EventFields, today = todayText()): EventProblems {
  const problems: EventProblems = {};
  if (f.name === '') problems.name = 'Please enter Event Name';
  if (f.contact === '') problems.contact = 'Please enter Contact';
  else if (!isInt64(f.contact)) problems.contact = 'Contact must be a number';
  const date = dateProblem(f.date, today);
  if (date) problems.date = date;
  return problems;
}

/** The edit form checks only the date. */
export function editEventProblems(f: EventFields, today = todayText()): EventProblems {
  const date = dateProblem(f.date, today);
  return date ? { date } : {};
}

/** A day from the picker: one that is not a real day, or is after today, is not one it offers. */
function dateProblem(text: string, today = todayText()): string | null {
  // The texts compare as days: both are "yyyy-MM-dd".
  return localMidnight(text) === null || text > today ? 'Please select Date' : null;
}

/** "yyyy-MM-dd" of a date's own calendar fields. */
export function dateFieldText(date: DateTime | null): string {
  return date ? defaultDateText(date).slice(0, 10) : '';
}

/** A "yyyy-MM-dd" text as local midnight of that day; null for anything else. */
export function localMidnight(text: string): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = DateTime.local(year, month, day);
  const check = new Date(d.ms);
  return check.getMonth() + 1 === month && check.getDate() === day ? d : null;
}

/** Today as "yyyy-MM-dd" in local time: the last day the date picker offers. */
export function todayText(now = new Date()): string {
  return dateFieldText(DateTime.fromDate(now));
}

/** The events whose id contains the search text, or whose name and a blank after it do; case ignored. */
export function matchingEvents(events: readonly EventModel[], search: string): EventModel[] {
  if (search === '') return [...events];
  const q = search.toLowerCase();
  return events.filter((e) => String(e.id).includes(q) || `${e.name ?? 'null'} `.toLowerCase().includes(q));
}

/** A row's value: absent ones read "null". */
export const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? 'null' : String(value);

/** The row's date in its full text form. */
export const shownDate = (date: DateTime | null): string => (date ? defaultDateText(date) : 'null');

export interface LinkFields {
  pageName: string;
  pageType: string;
  urlAddress: string;
}
export type LinkProblems = FieldErrors<keyof LinkFields>;

/** Whether an address is a web address, the only kind a link may hold or open. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** The link form's checks; the edit form has no name check. The "YouTube" link is the video feed's channel, so it must be the channel's address. */
export function linkProblems(f: LinkFields, requireName: boolean): LinkProblems {
  const problems: LinkProblems = {};
  if (requireName && f.pageName === '') problems.pageName = 'Please enter Page Name';
  if (!isWebAddress(f.urlAddress)) problems.urlAddress = 'Please enter an http or https address';
  else if (f.pageType === 'YouTube' && channelIdOfAddress(f.urlAddress) === null)
    problems.urlAddress = `Please enter the channel's address: ${CHANNEL_ADDRESS_FORM} and the channel id`;
  return problems;
}
