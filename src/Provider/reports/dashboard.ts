/**
 * The administrator's dashboard figures of `ReportsProviders` (the number of
 * active members and six money totals) and the signed-in member's own
 * customer record.
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest, pathSegment } from '@/API/request';
import { type Notifying, UNAUTHORIZED_LINE } from '@/API/unauthorized';
import { CustomerModel } from '@/Models/CustomerModel';
import { NumberOfCustomersModel } from '@/Models/NumberOfCustomersModel';
import { PreviousMonthVerifiedsCountModel } from '@/Models/PreviousMonthVerifiedsCountModel';
import { AppStateManager } from '@/Services/AppStateManager';
import { log } from '@/Services/log';

import { errorText } from './replies';

export interface DashboardHolder extends Notifying {
  activeCustomerCount: NumberOfCustomersModel | null;
  activeCountSessionExpired: boolean;
}

/** One dashboard figure: kept on success, left as it was otherwise (a JSON null included). Never fails. */
async function figure<T>(
  h: Notifying,
  path: string,
  how: { read(json: unknown): T; keep(value: T): void; onUnauthorized?(): void },
): Promise<void> {
  try {
    const res = await apiRequest({ method: 'GET', path });
    log(res.text);
    if (res.status === 200) {
      const json = res.json();
      if (json !== null) how.keep(how.read(json));
      h.notifyListeners();
    } else if (res.status === 401) {
      how.onUnauthorized?.();
      h.notifyListeners();
      log(UNAUTHORIZED_LINE);
    } else if (res.status === 500) {
      log('Internal Server Error: Please try again later.');
    } else {
      log(`Failed to update user: ${res.status}`);
    }
  } catch (error) {
    log(`Error updating user: ${errorText(error)}`);
  }
}

/** The number of active members; a 401 raises `activeCountSessionExpired`. Never fails. */
export async function getActiveCustomerCount(h: DashboardHolder): Promise<void> {
  h.activeCountSessionExpired = false;
  h.notifyListeners();
  await figure(h, '/api/ActiveCustomerCount', {
    read: (json) => NumberOfCustomersModel.fromJson(json),
    keep: (value) => {
      h.activeCustomerCount = value;
      h.activeCountSessionExpired = false;
    },
    onUnauthorized: () => (h.activeCountSessionExpired = true),
  });
}

/** One of the six money totals, kept by `keep`. Never fails. */
export async function amount(h: Notifying, path: string, keep: (value: PreviousMonthVerifiedsCountModel) => void): Promise<void> {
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
