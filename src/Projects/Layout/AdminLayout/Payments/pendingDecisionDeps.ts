// The app-wide holders and the push sender behind a decision on an older receipt.
import { log } from '@/base/log';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { loadAdminTokens } from '@/Provider/reports/adminTokens';
import { AppStateManager } from '@/Services/AppStateManager';
import type { ScreenHandle } from '@/Services/NavigationService';
import { sendFCMMessagePPV } from '@/Services/sendFCMMessage';
import { showNotice } from '@/Shortcuts/kit/notice';

import type { DecisionDeps } from './paymentPending';

export function decisionDeps(context: ScreenHandle | null): DecisionDeps {
  const reports = lookup(ReportsProvidersKey);
  const expenses = lookup(ExpenseProviderKey);
  return {
    userId: () => AppStateManager.getUser()?.id ?? null,
    fetchSubscriptions: async (customerId) => {
      await expenses.fetchSubscriptionInformation(customerId);
      return expenses.subscriptions;
    },
    update: async (receiptId, body) => {
      const decided = await reports.UpdateUser(context, receiptId, body);
      showNotice(decided.notice);
      return decided.ok;
    },
    sessionExpired: () => reports.verificationSessionExpired,
    fetchBalance: (customerId) => reports.fetchBalanceAmountById(customerId),
    adminTokens: async () => {
      // The tokens as the back end has them now; a failed read sends to those already kept.
      await loadAdminTokens(reports.adminTokens);
      return reports.adminTokens.map((t) => t.token);
    },
    sendVerifiedPush: (tokens) => sendFCMMessagePPV(tokens),
    log,
  };
}
