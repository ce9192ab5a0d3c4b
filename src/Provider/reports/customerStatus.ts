/**
 * One customer's account-status entries and balances, for `ReportsProviders`:
 * the status list and its changes, and the two balance caches (the cards' and
 * the blacklist's).
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest, type ApiResponse, pathSegment } from '@/API/request';
import { type Notifying, onUnauthorized } from '@/API/unauthorized';
import { log } from '@/base/log';
import { BalanceAmountModel } from '@/Models/BalanceAmountModel';
import { CustomerStatusModel } from '@/Models/CustomerStatusModel';
import { asMap, optString } from '@/Models/wire/json';

import { appended } from '../keptLists';
import { errorText, readArray } from './replies';

/**
 * The state these functions share with the screens. The two balance maps are keyed by customer id
 * as text and filled independently, but their reads share balanceSessionExpired. A null stored in
 * preloadedBalances still counts as present, because the read tests the key and not the value.
 */
export interface CustomerStatusHolder extends Notifying {
  customerStatuses: CustomerStatusModel[];
  customerStatusUpdates: CustomerStatusModel[];
  customerStatusSessionExpired: boolean;
  balanceCache: Map<string, BalanceAmountModel>;
  preloadedBalances: Map<string, BalanceAmountModel | null>;
  balanceSessionExpired: boolean;
}

/**
 * Shared by both balance reads, so a 401 from either is reported through the same flag; "as const"
 * keeps the kind and flag as literal types.
 */
const BALANCE_401 = { kind: 'flaggedSession', flag: 'balanceSessionExpired', text: 'Your session is expired' } as const;

/** A customer's account-status entries, kept in `customerStatuses`. */
export async function GetCustomerStatus(h: CustomerStatusHolder, customerId: number): Promise<CustomerStatusModel[]> {
  // Sent with the token: account statuses are not for anyone to read.
  const res = await apiRequest({ method: 'GET', path: `/api/CustomerStatus/${pathSegment(customerId)}` });
  log(res.status);
  if (res.status === 401) {
    onUnauthorized(h, { kind: 'flaggedSession', flag: 'customerStatusSessionExpired', text: 'your session is expired' });
  }
  // Nothing but a 200 gets past this point, so an error body is never read as a list of entries.
  if (res.status !== 200) throw new ApiException('Invalid response format');
  // Read in full before the holder is touched: if an entry cannot be read, the previous list stays
  // in place.
  const list = readArray(res, (item) => CustomerStatusModel.fromJson(item));
  h.customerStatuses = list;
  log(list);
  log(`customer status list: [${list.map((s) => `ID: ${s.statusID}, Active: ${s.isActive}`).join(', ')}]`);
  // Lowered only after a 200 has been read, so a failed call leaves a raised flag as it was.
  h.customerStatusSessionExpired = false;
  h.notifyListeners();
  return list;
}

/** Adds or changes one account-status entry. Every failure comes out as "Error updating user: ...". */
export async function CustomerStatus(h: CustomerStatusHolder, model: CustomerStatusModel): Promise<ApiResponse> {
  // The throws inside this block are caught below as well, so a refusal by the back end and a lost
  // connection reach the caller with the same prefix.
  try {
    h.notifyListeners();
    // Sent with the token: a member's account status must not be open to anyone.
    const res = await apiRequest({ method: 'POST', path: '/api/CustomerStatus/InsertOrUpdateCustomerStatus', body: model.toJson() });
    log(res.text);
    log(res.status);
    if (res.status === 200) {
      const body = asMap(res.json(), 'reply');
      // A 200 alone is not success: the body must also carry success as exactly true, otherwise
      // its data is taken as the failure message.
      if (body.success === true) {
        log('User updated successfully');
        const data = body.data;
        // typeof gives 'object' for null and for arrays too, so both are ruled out before the data
        // is read as an entry.
        if (data !== null && typeof data === 'object' && !Array.isArray(data))
          h.customerStatusUpdates = appended(h.customerStatusUpdates, CustomerStatusModel.fromJson(data));
        else if (typeof data === 'string') log(`Message: ${data}`);
        else log('Unexpected data format');
        // Reached whatever shape the data had: a text or an unexpected value changes no list, yet
        // the call still counts as a success.
        h.notifyListeners();
        return res;
      }
      const message = optString(body, 'data') ?? 'Failed to update user';
      log(`Failed to update user: ${message}`);
      throw new ApiException(message);
    }
    if (res.status === 500) {
      log('Internal Server Error: Please try again later.');
      throw new ApiException('Internal Server Error');
    }
    log(`Failed to update user: ${res.status}`);
    // A 401 also ends here, as this function has no separate branch for it and sets no session
    // flag.
    throw new ApiException(`Failed to update user: ${res.status}`);
  } catch (error) {
    log(`Error updating user: ${errorText(error)}`);
    throw new ApiException(`Error updating user: ${errorText(error)}`);
  }
}

/** A customer's balance into `balanceCache`; a cached one is asked again only with `forceRefresh`. */
export async function fetchBalanceAmountById(h: CustomerStatusHolder, customerId: string, forceRefresh: boolean): Promise<void> {
  // A cached balance still notifies, so listeners hear from this call even when no request is
  // sent.
  if (h.balanceCache.has(customerId) && !forceRefresh) {
    h.notifyListeners();
    return;
  }
  log(`Fetching balance for customer ID: ${customerId}`);
  const res = await apiRequest({ method: 'GET', path: `/api/BalanceAmount/${pathSegment(customerId)}` });
  if (res.status === 401) onUnauthorized(h, BALANCE_401);
  if (res.status !== 200) {
    h.notifyListeners();
    throw new ApiException('Invalid response format');
  }
  // The map is changed in place and keeps its identity. With forceRefresh the old balance stays
  // readable until the new one has been parsed, and survives a failed read.
  h.balanceCache.set(customerId, BalanceAmountModel.fromJson(asMap(res.json(), 'balance')));
  h.balanceSessionExpired = false;
  h.notifyListeners();
}

/** A customer's balance into `preloadedBalances`, once. */
export async function fetchBalanceFAmountById(h: CustomerStatusHolder, customerId: string): Promise<void> {
  // Returns without notifying, unlike the cached path of fetchBalanceAmountById. A failed read
  // stores nothing, so a later call for the same customer asks again.
  if (h.preloadedBalances.has(customerId)) return;
  const res = await apiRequest({ method: 'GET', path: `/api/BalanceAmount/${pathSegment(customerId)}` });
  if (res.status === 401) onUnauthorized(h, BALANCE_401);
  if (res.status !== 200) throw new ApiException('Invalid response format');
  h.preloadedBalances.set(customerId, BalanceAmountModel.fromJson(asMap(res.json(), 'balance')));
  h.balanceSessionExpired = false;
  h.notifyListeners();
}
