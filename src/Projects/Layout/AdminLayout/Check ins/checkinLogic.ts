import { AttendanceLog } from '@/Models/Attendance/AttendanceLogModel';
import type { CustomerModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel } from '@/Models/CustomerPhotoModel';

/** The check-in socket of a server root: wss for https, ws otherwise, the server's own host and port. */
export function checkInSocketAddress(root: string): string {
  const url = new URL(root);
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${url.host}${url.pathname.replace(/\/+$/, '')}/attendance`;
}

/** Logs without a timestamp first, then newest timestamp text first. */
export function sortLogs(logs: readonly AttendanceLog[]): AttendanceLog[] {
  return [...logs].sort((a, b) => {
    if (a.timestamp === null || b.timestamp === null) return a.timestamp === b.timestamp ? 0 : a.timestamp === null ? -1 : 1;
    return a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0;
  });
}

/** The logs of a history answer whose member is not yet listed (absent ids count as one member). */
export function unlistedMembers(listed: readonly AttendanceLog[], answer: readonly AttendanceLog[]): AttendanceLog[] {
  const known = new Set(listed.map((l) => l.userID));
  return answer.filter((l) => !known.has(l.userID));
}

const CHECK_IN_KEYS = ['id', 'userID', 'userId', 'firstName', 'lastName', 'timestamp', 'logType', 'photoBytes', 'deviceID', 'dateTime'];

/**
 * A live message as a check-in; null for a pong. Fails when the message is no
 * check-in record: a field of the wrong type, or none of a check-in's fields at
 * all (listing that as an empty check-in would blank the card).
 */
export function liveCheckIn(message: Record<string, unknown>): AttendanceLog | null {
  if (message.type === 'pong') return null;
  if (!CHECK_IN_KEYS.some((key) => message[key] !== undefined && message[key] !== null)) {
    throw new Error('not a check-in: the message has none of its fields');
  }
  return AttendanceLog.fromJson(message);
}

/** The member id of a live message: "userID" only, a decimal integer. */
export function liveMemberId(message: Record<string, unknown>): number {
  const text = String(message.userID);
  if (!/^[+-]?[0-9]+$/.test(text.trim())) throw new Error(`FormatException: Invalid radix-10 number (at character 1) ${text}`);
  return Number.parseInt(text, 10);
}

/** A text field of a live message, or null. */
export function messageText(message: Record<string, unknown>, key: string): string | null {
  const value = message[key];
  return typeof value === 'string' ? value : null;
}

export type TotalEvent = { kind: 'value'; value: number } | { kind: 'error'; error: string };

export const TOTAL_FAILED = 'Failed to fetch data';

/** Today's total as shown: before any answer, after a failure, or the value. */
export function totalText(event: TotalEvent | null): string {
  if (event === null) return 'Loading...';
  return event.kind === 'error' ? `Error: ${event.error}` : `Total today: ${event.value}`;
}

/** Reads the total's answer; throws for anything but an integer "totalUniqueCheckIns". */
export function readTotal(status: number, body: string): number {
  if (status !== 200) throw new Error(TOTAL_FAILED);
  let value: unknown;
  try {
    value = (JSON.parse(body) as { totalUniqueCheckIns?: unknown } | null)?.totalUniqueCheckIns;
  } catch {
    throw new Error(TOTAL_FAILED);
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(TOTAL_FAILED);
  return value;
}

const text = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** The card's five lines for a customer. */
export function customerLines(customer: CustomerModel, logType: string | null, timestamp: string | null): string[] {
  return [
    `ID: ${text(customer.id)}`,
    `Name: ${text(customer.firstName)} ${text(customer.lastName)}`,
    `Mobile No: ${text(customer.mobileNo)}`,
    `Log Type: ${text(logType)}`,
    `Timestamp: ${text(timestamp)}`,
  ];
}

/** A history row's title, subtitle and trailing text. */
export function rowTexts(row: AttendanceLog, card: CustomerModel | null): { title: string; subtitle: string; trailing: string } {
  return {
    title: row.firstName ?? card?.firstName ?? 'no Name',
    subtitle: `User ID: ${row.userID ?? 'N/A'}`,
    trailing: row.timestamp ?? 'N/A',
  };
}

/**
 * The photo of a member id: the photo list's entry, else the card customer's
 * own photo when the card shows that member, else the placeholder; never
 * another member's face.
 */
export function photoFor(
  id: number | null | undefined,
  photos: readonly CustomerPhotoModel[],
  card: CustomerModel | null,
  placeholder: string,
): string {
  const entry = photos.find((p) => (p.id ?? null) === (id ?? null));
  const own = card !== null && (card.id ?? null) === (id ?? null) ? card.photoo : null;
  return (entry ? entry.photoo : own) ?? placeholder;
}
