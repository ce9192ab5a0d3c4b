// The dialog's two decisions: a verification followed by the print flow, or a rejection.
import { useRef, useState } from 'react';

import { log } from '@/base/log';
import type { CollectedRequest } from '@/Models/CollectedResponse';
import { ReportsProvidersKey, UserReceitsProviderKey } from '@/Provider/holders';
import { collectedRequestsProvider } from '@/Provider/providers/feeProviders';
import { lookup } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { snackbarProvider } from '@/Services/SnackbarService';
import type { ThermalPrinterService } from '@/Services/thermal_printer_service/thermal_printer_service';

import { startDashboardReads } from '../adminHomeReads';
import * as flow from './verificationFlow';
import { askToPrint, promptScreen } from './verificationPrompts';

export interface Decision {
  startDate: Date;
  remarks: string;
  charge: boolean | null;
}

interface Options {
  request: CollectedRequest;
  printer: ThermalPrinterService;
  isOpen: () => boolean;
  close: () => void;
  /** A start date the range no longer allows: the message by the field; nothing is sent. */
  onStartProblem: (problem: string | null) => void;
}

/** The verification's and the rejection's own red snack bars stay 4 seconds. */
const refusal = (text: string) => snackbarProvider().show(text, { color: 'danger', durationMs: 4000 });

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What a verification changes elsewhere, read again: the dashboard figures and this month's verified receipts. */
export function rereadAfterVerification(): void {
  startDashboardReads(lookup(ReportsProvidersKey));
  lookup(UserReceitsProviderKey)
    .GetALLVerifiedScreen()
    .catch((error: unknown) => log(`⚠️ [VERIFY] Verified receipts read failed: ${failure(error)}`));
}

function signedInUser() {
  const me = AppStateManager.getUser();
  if (!me) throw new Error('No user is signed in');
  return me;
}

/** The verification, then the print question and the print flow. */
async function verifyAndPrint({ request, printer, isOpen, close }: Options, { startDate, remarks, charge }: Decision): Promise<void> {
  log('═'.repeat(40));
  log('📋 [VERIFY] Starting verification process...');
  log('═'.repeat(40));
  try {
    const me = signedInUser();
    log(`📋 [VERIFY] Verified by user ID: ${me.id}`);
    log(`📋 [VERIFY] Request ID: ${request.requestId}`);
    log(`📋 [VERIFY] Package start date: ${startDate.toISOString()}`);
    log(`📋 [VERIFY] Charge admission fee: ${String(charge)}`);
    const answer = await lookup(collectedRequestsProvider).verifyReceiptAnswer(
      flow.verifyValues(request, me.id, startDate, remarks, charge),
    );
    log(`📋 [VERIFY] Verification API result: ${answer !== null}`);
    if (answer !== null) rereadAfterVerification();
    if (!isOpen()) return;
    if (answer === null) {
      log('📋 [VERIFY] ❌ Verification failed');
      close();
      refusal('Failed to verify receipt');
      return;
    }
    log('📋 [VERIFY] ✅ Verification successful!');
    log('🔔 [PRINT DIALOG] _showPrintDialog() called');
    const print = await askToPrint(
      flow.printerConnected(printer) ? (printer.connectedDeviceName ?? 'Printer') : 'Will auto-connect to printer',
    );
    log(`🔔 [PRINT DIALOG] Dialog result: ${String(print)}`);
    if (!isOpen()) return;
    if (!print) {
      close();
      snackbarProvider().success('Receipt verified successfully!');
      return;
    }
    await flow.printCopies(printer, promptScreen(isOpen, close), flow.receiptFor(startDate, request, me.firstName, answer));
  } catch (error) {
    log('📋 [VERIFY] ❌ Exception during verification:');
    log(`Error: ${failure(error)}`);
    log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    if (isOpen()) {
      close();
      snackbarProvider().error(`Error: ${failure(error)}`);
    }
  }
}

/** The rejection; a refused one keeps the dialog open for another try. */
async function rejectRequest({ request, isOpen, close }: Options, { startDate, remarks }: Decision): Promise<void> {
  try {
    const me = signedInUser();
    const ok = await lookup(collectedRequestsProvider).verifyReceipt(flow.rejectValues(request, me.id, startDate, remarks));
    if (!isOpen()) return;
    if (ok) {
      close();
      refusal('Receipt rejected');
    } else refusal('Failed to reject receipt');
  } catch (error) {
    if (isOpen()) refusal(`Error: ${failure(error)}`);
  }
}

export function useVerificationActions(options: Options) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  /** One decision at a time, and only with a start date the range allows; busy is cleared while the dialog is open. */
  const once = (action: (decision: Decision) => Promise<void>) => async (decision: Decision) => {
    const problem = flow.startDateProblem(decision.startDate, new Date());
    options.onStartProblem(problem);
    if (problem !== null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action(decision);
    } finally {
      running.current = false;
      if (options.isOpen()) setBusy(false);
    }
  };

  return {
    busy,
    verify: once((decision) => verifyAndPrint(options, decision)),
    reject: once((decision) => rejectRequest(options, decision)),
  };
}
