/**
 * The administrator's dashboard figures of `ReportsProviders` (the number of
 * active members and six money totals) and the signed-in member's own
 * customer record.
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest, pathSegment } from '@/API/request';
import { type Notifying, UNAUTHORIZED_LINE } from '@/API/unauthorized';
import { log } from '@/base/log';
import { CustomerModel } from '@/Models/CustomerModel';
import { NumberOfCustomersModel } from '@/Models/NumberOfCustomersModel';
import { PreviousMonthVerifiedsCountModel } from '@/Models/PreviousMonthVerifiedsCountModel';
import { AppStateManager } from '@/Services/AppStateManager';

import { errorText } from './replies';

/** The dashboard figures' reads, by the figure they fill. */
export const DASHBOARD_PATHS = {
  activeCustomer: '/api/ActiveCustomerCount',
  todayPending: '/api/TodayReceiverPendingsCount',
  todayVerified: '/api/TodayReceiverVerifiedsCount',
  currentMonthPending: '/api/CurrentMonthReceivedPendingsCount',
  currentMonthVerified: '/api/CurrentMonthReceivedVerifiedsCount',
  previousMonthPending: '/api/PreviousMonthPendingCount',
  previousMonthVerified: '/api/PreviousMonthVerifiedsCount',
} as const;

export type DashboardFigure = keyof typeof DASHBOARD_PATHS;

/** What a figure's read needs of its holder: notifying, and the figures whose last read failed. */
export interface FigureHolder extends Notifying {
  /** The paths whose last read failed (not a 401, which has its own flag); a new read clears its own. */
  failedFigures: ReadonlySet<string>;
}

export interface DashboardHolder extends FigureHolder {
  activeCustomerCount: NumberOfCustomersModel | null;
  activeCountSessionExpired: boolean;
}

function markFailed(h: FigureHolder, path: string, failed: boolean): void {
  if (h.failedFigures.has(path) === failed) return;
  const next = new Set(h.failedFigures);
  if (failed) next.add(path);
  else next.delete(path);
  h.failedFigures = next;
}

/**
 * One dashboard figure: kept on success, left as it was otherwise (a JSON null included). Never fails;
 * a failure other than a 401 marks the figure failed, so the page does not draw the value it kept as the answer.
 */
async function figure<T>(
  h: FigureHolder,
  path: string,
  how: { read(json: unknown): T; keep(value: T): void; onUnauthorized?(): void },
): Promise<void> {
  markFailed(h, path, false);
  let failed = true;
  try {
    const res = await apiRequest({ method: 'GET', path });
    log(res.text);
    if (res.status === 200) {
      const json = res.json();
      if (json !== null) how.keep(how.read(json));
      failed = false;
    } else if (res.status === 401) {
      how.onUnauthorized?.();
      failed = false;
      log(UNAUTHORIZED_LINE);
    } else if (res.status === 500) {
      log('Internal Server Error: Please try again later.');
    } else {
      log(`Failed to update user: ${res.status}`);
    }
  } catch (error) {
    log(`Error updating user: ${errorText(error)}`);
  }
  markFailed(h, path, failed);
  h.notifyListeners();
}

/** The number of active members; a 401 raises `activeCountSessionExpired`. Never fails. */
export async function getActiveCustomerCount(h: DashboardHolder): Promise<void> {
  h.activeCountSessionExpired = false;
  h.notifyListeners();
  await figure(h, DASHBOARD_PATHS.activeCustomer, {
    read: (json) => NumberOfCustomersModel.fromJson(json),
    keep: (value) => {
      h.activeCustomerCount = value;
      h.activeCountSessionExpired = false;
    },
    onUnauthorized: () => (h.activeCountSessionExpired = true),
  });
}

/** One of the six money totals, kept by `keep`. Never fails. */
export async function amount(h: FigureHolder, path: string, keep: (value: PreviousMonthVerifiedsCountModel) => void): Promise<void> {
  h.notifyListeners();
  await figure(h, path, { read: (json) => PreviousMonthVerifiedsCountModel.fromJson(json), keep });
}

/** The signed-in member's own customer record. */
export async function GetUserLinkCustomer(h: Notifying): Promise<CustomerModel> {
  const user = AppStateManager.getUser();
  if (user === null) throw new ApiException('User not logged in');
  h.notifyListeners();
  const res = await apiRequest({ method: 'GET', path: `/api/UserLinkCustomer/${pathSegment(user.id)}` });
  log(res.status);
  if (res.status === 200) {
    const json = res.json();
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ApiException('Invalid response format');
    return CustomerModel.fromJSON(json);
  }
  h.notifyListeners();
  if (res.status === 401) throw new ApiException('your session is expired');
  throw new ApiException('Failed to load Customer');
}
