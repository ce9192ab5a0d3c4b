/**
 * The older fee receipts of `ReportsProviders`: the signed-in administrator's
 * pending receipts, the rejected ones, and the verification or rejection of
 * one receipt with the message it answers.
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest, pathSegment } from '@/API/request';
import { type Notifying, onUnauthorized, UNAUTHORIZED_LINE } from '@/API/unauthorized';
import { log } from '@/base/log';
import { type Notice, notice } from '@/base/notice';
import { PendingPayments } from '@/Models/PendingPayments';
import type { ReceiptVerificationModel } from '@/Models/ReceiptVerificationModel';
import { RejectedScreenModel } from '@/Models/RejectedScreenModel';
import type { JsonMap } from '@/Models/wire/json';
import { AppStateManager } from '@/Services/AppStateManager';
import type { ScreenHandle } from '@/Services/NavigationService';

import { errorText, readArray } from './replies';

export interface ReceiptsHolder extends Notifying {
  pendingReceipts: PendingPayments[];
  rejectedReceipts: RejectedScreenModel[];
  pendingSessionExpired: boolean;
  rejectedSessionExpired: boolean;
  verificationSessionExpired: boolean;
  GetRejectedScreen(): Promise<void>;
}

/** The pending receipts of the signed-in administrator, kept in `pendingReceipts`. */
export async function GetPendingDataa(h: ReceiptsHolder): Promise<PendingPayments[]> {
  h.pendingSessionExpired = false;
  h.notifyListeners();
  const token = await AppStateManager.getToken();
  const user = AppStateManager.getUser();
  if (token === null || user === null) throw new ApiException('User not logged in');
  const res = await apiRequest({ method: 'GET', path: `/api/CustomerRecieptData/${pathSegment(user.id)}` });
  // The status and a count: the reply names customers and their numbers.
  log(res.status);
  if (res.status === 200) {
    const list = readArray(res, (item) => PendingPayments.fromJson(item));
    log(`Pending receipts read: ${list.length}`);
    h.pendingReceipts = list;
    h.pendingSessionExpired = false;
    h.notifyListeners();
    return list;
  }
  if (res.status === 401) {
    h.pendingSessionExpired = true;
    h.notifyListeners();
    log(UNAUTHORIZED_LINE);
    throw new ApiException('your session is expired');
  }
  throw new ApiException('API request failed');
}

/** The rejected receipts, kept in `rejectedReceipts`; a 401 only raises its flag. */
export async function GetRejectedScreen(h: ReceiptsHolder): Promise<void> {
  h.rejectedSessionExpired = false;
  h.notifyListeners();
  const user = AppStateManager.getUser();
  const res = await apiRequest({
    method: 'GET',
    path: `/api/CustomerRecieptInformation_Rejected/${user === null ? 'null' : pathSegment(user.id)}`,
  });
  if (res.status === 200) {
    h.rejectedReceipts = readArray(res, (item) => RejectedScreenModel.fromJson(item));
    h.rejectedSessionExpired = false;
    h.notifyListeners();
    return;
  }
  if (res.status === 401) return onUnauthorized(h, { kind: 'flagOnly', flag: 'rejectedSessionExpired' });
  throw new ApiException('API request failed');
}

/** What a decision on a receipt came to, and what the screen that asked should say. */
export interface ReceiptDecision {
  ok: boolean;
  notice: Notice | null;
}

const REFUSED: ReceiptDecision = { ok: false, notice: null };

/**
 * Verifies or rejects a receipt and answers the outcome with its message. The
 * back end confirms a rejection with JSON null and a verification by echoing
 * the receipt id and status; the text follows the status that was sent. A
 * screen already gone is told nothing. Never fails: every problem answers not ok.
 */
export async function UpdateUser(
  h: ReceiptsHolder,
  context: ScreenHandle | null,
  receiptId: number,
  model: ReceiptVerificationModel,
): Promise<ReceiptDecision> {
  h.verificationSessionExpired = false;
  h.notifyListeners();
  const answer = (ok: boolean, text: string): ReceiptDecision => ({
    ok,
    notice: context?.mounted === false ? null : notice(text, ok ? 'success' : 'danger'),
  });
  try {
    const res = await apiRequest({ method: 'PUT', path: `/api/ReceiptVerification/${pathSegment(receiptId)}`, body: model.toJson() });
    // The status only: a reply is not written out again.
    log(res.status);
    if (res.status === 401) {
      onUnauthorized(h, { kind: 'flagFalse', flag: 'verificationSessionExpired' });
      return REFUSED;
    }
    if (res.status === 500) {
      log('Internal Server Error: Please try again later.');
      return REFUSED;
    }
    if (res.status !== 200) {
      log(`Failed to update user: ${res.status}`);
      return REFUSED;
    }
    const reply = res.json();
    const echoed =
      reply !== null &&
      typeof reply === 'object' &&
      !Array.isArray(reply) &&
      (reply as JsonMap).receiptId === receiptId &&
      (reply as JsonMap).status === model.status;
    if (reply !== null && !echoed) {
      log(`Receipt verification returned invalid data: ${Array.isArray(reply) ? 'a list' : typeof reply}`);
      return answer(false, 'Payment update failed. Please refresh and try again.');
    }
    h.pendingReceipts = h.pendingReceipts.filter((r) => r.receiptId !== model.receiptID);
    if (model.status === 'Rejected') {
      h.GetRejectedScreen().catch((error: unknown) => log(`Refreshing the rejected receipts failed: ${errorText(error)}`));
      h.notifyListeners();
      return answer(true, 'Payment Rejected successfully!');
    }
    h.verificationSessionExpired = false;
    h.notifyListeners();
    log('User updated successfully');
    return answer(true, 'Payment Verified successfully!');
  } catch (error) {
    log(`Error updating user: ${errorText(error)}`);
    return REFUSED;
  }
}
