// The verification of a collected request and the printing of its copies,
// apart from the dialog that draws them, so each step can be tested with fakes.
import { addDays, startOfDay } from 'date-fns';

import type { CollectedRequest } from '@/Models/CollectedResponse';
import type { ReceiptVerificationResponse } from '@/Models/ReceiptVerificationResponse';
import { log } from '@/Services/log';
import type { VerifyReceiptValues } from '@/Services/subscription_request_services/subscription_request_collected_services';
import { ReceiptData } from '@/Services/thermal_printer_service/receipt_data';
import type { PermissionResult, PrinterConnectionResult, PrinterResult } from '@/Services/thermal_printer_service/thermal_printer_service';

/** The charge-or-waive decision before anyone chooses: the waiver's outcome, when the fee is required. */
export function presetCharge(request: CollectedRequest): boolean | null {
  if (!request.isAdmissionFeeRequired) return null;
  if (request.admissionFeeWaiverStatus === 'approved') return false;
  if (request.admissionFeeWaiverStatus === 'rejected') return true;
  return null;
}

/** The start dates the picker allows: 30 days back to 365 days ahead. */
export function startDateRange(now: Date): { min: Date; max: Date } {
  return { min: startOfDay(addDays(now, -30)), max: startOfDay(addDays(now, 365)) };
}

/** The first start date: the collection day, moved into the allowed range when it lies outside. */
export function initialStartDate(request: CollectedRequest, now: Date): Date {
  const collected = request.paymentCollectedAt ? new Date(request.paymentCollectedAt.ms) : now;
  const { min, max } = startDateRange(now);
  if (collected < min) return min;
  if (collected > max) return max;
  return collected;
}

export function showsFeeDecision(userType: string | null | undefined, request: CollectedRequest): boolean {
  return userType === 'Admin' && request.isAdmissionFeeRequired;
}

export function verifyValues(
  request: CollectedRequest,
  verifiedBy: number,
  startDate: Date,
  remarks: string,
  charge: boolean | null,
): VerifyReceiptValues {
  const values: VerifyReceiptValues = {
    requestId: request.requestId,
    verifiedBy,
    status: 'Verified',
    remarks: remarks === '' ? null : remarks,
    packageStartDate: startDate,
  };
  if (charge !== null) values.chargeAdmissionFee = charge;
  return values;
}

export function rejectValues(request: CollectedRequest, verifiedBy: number, startDate: Date, remarks: string): VerifyReceiptValues {
  return {
    requestId: request.requestId,
    verifiedBy,
    status: 'Rejected',
    remarks: remarks === '' ? 'Payment rejected' : remarks,
    packageStartDate: startDate,
  };
}

/** What the print flow needs of the printer service. */
export interface FlowPrinter {
  readonly isConnected: boolean;
  readonly connectedDevice: { name?: string | null } | null;
  requestPermissionsWithFeedback(): Promise<PermissionResult>;
  autoConnect(): Promise<PrinterConnectionResult>;
  printSingleReceipt(receipt: ReceiptData, label: string): Promise<PrinterResult>;
}

/** What the print flow shows; each question resolves with its answer, null when closed without one. */
export interface FlowScreen {
  isOpen(): boolean;
  closeDialog(): void;
  permissionsDenied(): Promise<void>;
  printerNotFound(message: string): Promise<boolean | null>;
  ownerCopy(): Promise<boolean | null>;
  /** The failed copy's message; true asks to print again. */
  printFailed(message: string): Promise<boolean>;
  wait(text: string): () => void;
  success(text: string): void;
  error(text: string): void;
}

export function printerConnected(printer: FlowPrinter): boolean {
  return printer.isConnected && printer.connectedDevice !== null;
}

function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Prints the customer copy and, when asked, the owner copy of a verified
 * request. Never verifies again: a failed copy offers to print once more.
 */
export async function printCopies(printer: FlowPrinter, screen: FlowScreen, receipt: ReceiptData): Promise<void> {
  for (;;) {
    log('🖨️ [DIALOG] Step 1: Checking permissions...');
    const permission = await printer.requestPermissionsWithFeedback();
    if (!screen.isOpen()) return;
    if (!permission.granted) {
      if (permission.permanentlyDenied) await screen.permissionsDenied();
      else screen.error(permission.message);
      log('🖨️ [DIALOG] ❌ Permissions check failed');
      if (!screen.isOpen()) return;
      screen.closeDialog();
      screen.success('Receipt verified (printing cancelled)');
      return;
    }
    let closeWait: (() => void) | null = null;
    try {
      log('🖨️ [DIALOG] Step 2: Showing customer copy progress...');
      closeWait = screen.wait('Printing customer receipt...');
      if (!printerConnected(printer)) {
        log('🖨️ [DIALOG] Step 3: Connecting to printer...');
        const connection = await printer.autoConnect();
        if (!connection.success) {
          closeWait();
          closeWait = null;
          if (!screen.isOpen()) return;
          const retry = await screen.printerNotFound(connection.message);
          if (!screen.isOpen()) return;
          if (retry === true) continue;
          screen.closeDialog();
          screen.success('Receipt verified (not printed)');
          return;
        }
      }
      log('🖨️ [DIALOG] Step 5: Printing CUSTOMER COPY...');
      const customer = await printer.printSingleReceipt(receipt, 'CUSTOMER COPY');
      closeWait();
      closeWait = null;
      if (!screen.isOpen()) return;
      if (!customer.success) {
        if (await screen.printFailed(customer.message)) continue;
        screen.closeDialog();
        return;
      }
      log('🖨️ [DIALOG] Step 6: Asking for the owner copy...');
      const owner = await screen.ownerCopy();
      log(owner === true ? '🔔 [OWNER COPY] User clicked PRINT OWNER COPY' : '🔔 [OWNER COPY] User clicked SKIP');
      if (!screen.isOpen()) return;
      if (owner !== true) {
        screen.closeDialog();
        screen.success('✅ Customer receipt printed successfully!');
        return;
      }
      for (;;) {
        log('🖨️ [DIALOG] Step 7: Printing OWNER COPY...');
        closeWait = screen.wait('Printing owner receipt...');
        const ownerResult = await printer.printSingleReceipt(receipt, 'OWNER COPY');
        closeWait();
        closeWait = null;
        if (!screen.isOpen()) return;
        if (ownerResult.success) {
          screen.closeDialog();
          screen.success('✅ Both receipts printed successfully!');
          return;
        }
        if (!(await screen.printFailed(ownerResult.message))) {
          screen.closeDialog();
          return;
        }
      }
    } catch (error) {
      log(`🖨️ [DIALOG] ❌ EXCEPTION: ${failure(error)}`);
      log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      closeWait?.();
      if (screen.isOpen()) screen.closeDialog();
      screen.error(`Print error: ${failure(error)}`);
      return;
    }
  }
}

/** The printed record: the verification's own total, which holds the charge-or-waive decision. */
export function receiptFor(
  startDate: Date,
  request: CollectedRequest,
  verifierName: string | null | undefined,
  answer: ReceiptVerificationResponse,
): ReceiptData {
  return ReceiptData.fromRequest(startDate, request, verifierName || 'Admin', answer.totalAmount);
}
