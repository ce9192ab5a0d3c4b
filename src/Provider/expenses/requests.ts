/**
 * The request steps that `ExpenseProvider`'s operations share: a GET of a
 * record list, a POST of a new record, a PUT of a change, and the flagged
 * 401. A step that sets one of the holder's flags is handed a setter for that
 * field, so every flag stays a plain typed field of the holder.
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest, type ApiResponse, type HttpMethod, type QueryPairs, readAnswer, replyForLog } from '@/API/request';
import { type Notifying, UNAUTHORIZED_LINE } from '@/API/unauthorized';
import { log } from '@/base/log';
import { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { readList } from '@/Models/wire/json';

export const SESSION_EXPIRED = 'your session is expired';

/** Sets one flag of the holder. */
export type FlagSetter = (on: boolean) => void;

/** A request body, turned into JSON only once the operation runs, so an encoding failure takes its failure path. */
export type Writable = { toJson(): unknown };

export function send(method: HttpMethod, path: string, body?: unknown, query?: QueryPairs): Promise<ApiResponse> {
  return apiRequest({ method, path, body, query });
}

/** The flagged 401 of the expense operations: lower the busy flag, raise the session flag, notify, print, fail. */
export function expired(h: Notifying, session: FlagSetter, busy?: FlagSetter): never {
  busy?.(false);
  session(true);
  h.notifyListeners();
  log(UNAUTHORIZED_LINE);
  throw new ApiException(SESSION_EXPIRED);
}

/** Raises the session flag, notifies and fails with "your session is expired", printing nothing. */
export function sessionFailure(h: Notifying, session: FlagSetter): never {
  session(true);
  h.notifyListeners();
  throw new ApiException(SESSION_EXPIRED);
}

/** A GET of a JSON array of records: a 401 takes `on401`, any other status but 200 fails with "Invalid response format". */
export async function getRecords<T>(
  path: string,
  read: (item: unknown) => T,
  on401: () => never,
  { printBody = false }: { printBody?: boolean } = {},
): Promise<T[]> {
  const res = await send('GET', path);
  if (printBody) log(res.text);
  if (res.status === 401) on401();
  if (res.status !== 200) throw new ApiException('Invalid response format');
  return readList(res.json(), read);
}

/** Runs a list read; a failure other than an expired session is kept for the table (with a notification) and passed on. */
export async function keepFailure<T>(
  h: Notifying,
  failed: (text: string) => void,
  sessionExpired: () => boolean,
  read: () => Promise<T>,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (!sessionExpired()) {
      failed(error instanceof Error ? error.message : String(error));
      h.notifyListeners();
    }
    throw error;
  }
}

/** How a decided-expense list is read: its busy and session flags, where its failure and its rows go. */
export interface ExpenseListRead {
  busy: FlagSetter;
  session: FlagSetter;
  failed: (text: string | null) => void;
  expiredNow: () => boolean;
  keep: (list: ExpenseRecieptInformation[]) => void;
}

/** The verified or rejected list: notified first, the busy flag up while it runs, a 401 flagged, any other failure kept for the table. */
export async function loadExpenseList(h: Notifying, path: string, how: ExpenseListRead): Promise<ExpenseRecieptInformation[]> {
  const { busy, session } = how;
  h.notifyListeners();
  session(false);
  how.failed(null);
  busy(true);
  const list = await keepFailure(h, how.failed, how.expiredNow, () =>
    whileBusy(busy, async () => {
      const res = await send('GET', path);
      if (res.status === 401) expired(h, session, busy);
      if (res.status !== 200) throw new ApiException('API request failed');
      return readList(res.json(), ExpenseRecieptInformation.fromJson);
    }),
  );
  how.keep(list);
  busy(false);
  session(false);
  h.notifyListeners();
  return list;
}

/** Runs a load; whatever way it fails, the busy flag comes down (without notifying). */
export async function whileBusy<T>(busy: FlagSetter, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    busy(false);
    throw error;
  }
}

/** Posts a new record; on 200 `keep` appends the record the back end returned. A 401 raises the session flag and fails. */
export async function addRecord(
  h: Notifying,
  path: string,
  body: Writable,
  session: FlagSetter,
  keep: (json: unknown) => void,
): Promise<boolean> {
  session(false);
  h.notifyListeners();
  const res = await send('POST', path, body.toJson());
  log(`RESPONSE BODY: ${replyForLog(res)}`);
  if (res.status === 200) {
    // A 200 that cannot be read is an unclear outcome: the record may be stored.
    readAnswer(res, keep);
    session(false);
    h.notifyListeners();
    return true;
  }
  if (res.status === 401) expired(h, session);
  return false;
}

/**
 * A change sent with PUT; answers whether it was taken and never fails.
 * The session flag is cleared at the start (with a notification when
 * `notifyFirst`); 200 runs `onOk`, clears it again and notifies; a 401 raises
 * it, notifies and prints `on401`; any other status or a failed request
 * prints and answers false.
 */
export async function putChange(
  h: Notifying,
  path: string,
  body: Writable,
  session: FlagSetter,
  how: { notifyFirst?: boolean; print?: (res: ApiResponse) => void; on401: readonly string[]; onOk: () => void },
): Promise<boolean> {
  session(false);
  if (how.notifyFirst) h.notifyListeners();
  try {
    const res = await send('PUT', path, body.toJson());
    how.print?.(res);
    if (res.status === 200) {
      how.onOk();
      session(false);
      h.notifyListeners();
      return true;
    }
    if (res.status === 401) {
      session(true);
      h.notifyListeners();
      for (const line of how.on401) log(line);
      return false;
    }
    log(`Failed to update user: ${res.status}`);
    return false;
  } catch (error) {
    log(`Error updating user: ${String(error)}`);
    return false;
  }
}

/** A fetch nobody awaits: its failure is logged here instead of escaping as an unhandled rejection. */
export function background(name: string, fetch: Promise<unknown>): void {
  fetch.catch((error: unknown) => {
    log(`⚠️ ExpenseProvider.${name} failed: ${String(error)}`);
  });
}
