/**
 * The report reads behind the PDF reports: the rows of the receipt, profit
 * and expense reports, each answered as a list and kept nowhere. Six belong
 * to `ReportsProviders`, four to `ExpenseProvider`; the back end decides
 * which rows belong to a period, only the range reads send dates.
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest } from '@/API/request';
import { type Notifying, UNAUTHORIZED_LINE } from '@/API/unauthorized';
import { log } from '@/base/log';
import { defaultDateText } from '@/Models/wire/dateText';
import type { DateTime } from '@/Models/wire/DateTime';
import { readList } from '@/Models/wire/json';

export const REPORT_SESSION_EXPIRED = 'your session is expired';
export const REPORT_LOAD_FAILED = 'Failed to load JSON data';

/** One report read: its address and how it answers. */
export interface ReportRead<T> {
  /** Path with its query, as it goes out. */
  path: string;
  read: (item: unknown) => T;
  /** The failure of a status other than 200 (and of a 401 without `notifies`). */
  failure: string;
  /**
   * Notifies the holder before sending and after reading, and answers a 401
   * with the session message (no flag is set); the other reads take a 401 like
   * any other status.
   */
  notifies?: boolean;
}

/** Sends one report read and answers its rows in the reply's order. */
export async function reportRows<T>(h: Notifying, how: ReportRead<T>): Promise<T[]> {
  if (how.notifies) h.notifyListeners();
  const res = await apiRequest({ method: 'GET', path: how.path });
  if (res.status === 200) {
    const rows = readList(res.json(), how.read);
    if (how.notifies) h.notifyListeners();
    return rows;
  }
  if (res.status === 401 && how.notifies) {
    h.notifyListeners();
    log(UNAUTHORIZED_LINE);
    throw new ApiException(REPORT_SESSION_EXPIRED);
  }
  throw new ApiException(how.failure);
}

/**
 * A range read's address: each date-time in its plain text form
 * ("2024-05-01 00:00:00.000"), the whole address then read as a URI, which
 * percent-encodes the blank.
 */
export function rangePath(path: string, keys: readonly [string, string], from: DateTime, to: DateTime): string {
  return encodeURI(`${path}?${keys[0]}=${defaultDateText(from)}&${keys[1]}=${defaultDateText(to)}`);
}
