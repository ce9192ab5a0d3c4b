// The verification of a collected request and the printing of its copies,
// apart from the dialog that draws them, so each step can be tested with fakes.
import { addDays, format, startOfDay } from 'date-fns';

import { log } from '@/base/log';
import type { CollectedRequest } from '@/Models/CollectedResponse';
import type { ReceiptVerificationResponse } from '@/Models/ReceiptVerificationResponse';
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

/** Whether a package may start on this day: any day of the range, before or after today. */
export function isStartDateAllowed(day: Date, now: Date): boolean {
  const { min, max } = startDateRange(now);
  const midnight = startOfDay(day);
  return midnight >= min && midnight <= max;
}

/** The message by the start date when it left the range (the dialog stayed open past midnight), else null. */
export function startDateProblem(day: Date, now: Date): string | null {
  if (isStartDateAllowed(day, now)) return null;
  const { min, max } = startDateRange(now);
  return `Choose a start date from ${format(min, 'MMM dd, yyyy')} to ${format(max, 'MMM dd, yyyy')}`;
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

/** What the snack bar says once the copies asked for are out; a copy sent twice says so. */
export function printedText(customer: PrinterResult, owner: PrinterResult | null): string {
  const again = [customer, owner].filter((r): r is PrinterResult => r?.reprinted === true).map((r) => `${r.message}.`);
  if (owner === null) return again.length ? `✅ Customer receipt printed. ${again.join(' ')}` : '✅ Customer receipt printed successfully!';
  return again.length ? `✅ Both receipts printed. ${again.join(' ')}` : '✅ Both receipts printed successfully!';
}

/** A failed copy's message; bytes that reached the printer may have left part of a copy. */
export function failedText(result: PrinterResult): string {
  return result.copiesStarted > 0 ? `${result.message}. A partial copy may have come out.` : result.message;
}

type Step = 'done' | 'again';

/** Permissions, then the connection; 'again' when the user asks to retry, null to go on. */
async function readyToPrint(printer: FlowPrinter, screen: FlowScreen, closeWait: { current: (() => void) | null }): Promise<Step | null> {
  log('🖨️ [DIALOG] Step 1: Checking permissions...');
  const permission = await printer.requestPermissionsWithFeedback();
  if (!screen.isOpen()) return 'done';
  if (!permission.granted) {
    if (permission.permanentlyDenied) await screen.permissionsDenied();
    else screen.error(permission.message);
    log('🖨️ [DIALOG] ❌ Permissions check failed');
    if (!screen.isOpen()) return 'done';
    screen.closeDialog();
    screen.success('Receipt verified (printing cancelled)');
    return 'done';
  }
  log('🖨️ [DIALOG] Step 2: Showing customer copy progress...');
  closeWait.current = screen.wait('Printing customer receipt...');
  if (printerConnected(printer)) return null;
  log('🖨️ [DIALOG] Step 3: Connecting to printer...');
  const connection = await printer.autoConnect();
  if (connection.success) return null;
  closeWait.current();
  closeWait.current = null;
  if (!screen.isOpen()) return 'done';
  const retry = await screen.printerNotFound(connection.message);
  if (!screen.isOpen()) return 'done';
  if (retry === true) return 'again';
  screen.closeDialog();
  screen.success('Receipt verified (not printed)');
  return 'done';
}

/** One copy under its wait card; the wait card is closed whatever happens. */
async function printOne(
  printer: FlowPrinter,
  screen: FlowScreen,
  receipt: ReceiptData,
  label: 'CUSTOMER COPY' | 'OWNER COPY',
  closeWait: { current: (() => void) | null },
): Promise<PrinterResult> {
  closeWait.current ??= screen.wait(label === 'OWNER COPY' ? 'Printing owner receipt...' : 'Printing customer receipt...');
  const result = await printer.printSingleReceipt(receipt, label);
  closeWait.current();
  closeWait.current = null;
  return result;
}

/** The owner copy, printed again while the user asks; answers 'done' in every case. */
async function printOwner(
  printer: FlowPrinter,
  screen: FlowScreen,
  receipt: ReceiptData,
  customer: PrinterResult,
  closeWait: { current: (() => void) | null },
): Promise<Step> {
  for (;;) {
    log('🖨️ [DIALOG] Step 7: Printing OWNER COPY...');
    const owner = await printOne(printer, screen, receipt, 'OWNER COPY', closeWait);
    if (!screen.isOpen()) return 'done';
    if (owner.success) {
      screen.closeDialog();
      screen.success(printedText(customer, owner));
      return 'done';
    }
    if (!(await screen.printFailed(failedText(owner)))) {
      screen.closeDialog();
      return 'done';
    }
  }
}

/** The copies after the connection is ready: 'again' starts over from the permissions. */
async function printBoth(
  printer: FlowPrinter,
  screen: FlowScreen,
  receipt: ReceiptData,
  closeWait: { current: (() => void) | null },
): Promise<Step> {
  log('🖨️ [DIALOG] Step 4: Receipt ready for printing');
  log('🖨️ [DIALOG] Step 5: Printing CUSTOMER COPY...');
  const customer = await printOne(printer, screen, receipt, 'CUSTOMER COPY', closeWait);
  if (!screen.isOpen()) return 'done';
  if (!customer.success) {
    if (await screen.printFailed(failedText(customer))) return 'again';
    screen.closeDialog();
    return 'done';
  }
  log('🖨️ [DIALOG] Step 6: Asking for the owner copy...');
  const owner = await screen.ownerCopy();
  log(owner === true ? '🔔 [OWNER COPY] User clicked PRINT OWNER COPY' : '🔔 [OWNER COPY] User clicked SKIP');
  if (!screen.isOpen()) return 'done';
  if (owner !== true) {
    screen.closeDialog();
    screen.success(printedText(customer, null));
    return 'done';
  }
  return printOwner(printer, screen, receipt, customer, closeWait);
}

/**
 * Prints the customer copy and, when asked, the owner copy of a verified
 * request. Never verifies again: a failed copy offers to print once more.
 */
export async function printCopies(printer: FlowPrinter, screen: FlowScreen, receipt: ReceiptData): Promise<void> {
  for (;;) {
    const closeWait: { current: (() => void) | null } = { current: null };
    try {
      const ready = await readyToPrint(printer, screen, closeWait);
      if (ready === 'done') return;
      if (ready === 'again') continue;
      if ((await printBoth(printer, screen, receipt, closeWait)) === 'done') return;
    } catch (error) {
      log(`🖨️ [DIALOG] ❌ EXCEPTION: ${failure(error)}`);
      log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      closeWait.current?.();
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
