/*
 * Pins down the rules behind the verification dialog without drawing it: the preset fee decision,
 * the allowed start dates, the values sent, and the print conversation with its closing texts. The
 * date cases pass in a fixed current time, so they don't depend on the day they run. The print
 * cases run the real flow against a fake printer and a fake screen that write to one shared list
 * of steps, so the order across both is what gets compared.
 */
import { describe, expect, it } from 'vitest';

import { CollectedRequest } from '@/Models/CollectedResponse';
import { ReceiptVerificationResponse } from '@/Models/ReceiptVerificationResponse';
import { DateTime } from '@/Models/wire/DateTime';
import { PermissionResult, PrinterConnectionResult, PrinterResult } from '@/Services/thermal_printer_service/thermal_printer_service';

import * as flow from './verificationFlow';

/**
 * Base request of 3000 for the package and 1000 for admission; a test passes only the fields it is
 * about, and they override these.
 */
const req = (init: Partial<CollectedRequest> = {}) =>
  new CollectedRequest({ requestId: 7, packageAmount: 3000, admissionFeeAmount: 1000, ...init });

describe('the charge decision before anyone chooses', () => {
  // An approved waiver presets no charge and a rejected one presets a charge; anything else stays
  // null, meaning undecided. The match is exact, so "Approved" with a capital counts as undecided,
  // and a fee that isn't required gives null whatever the waiver says.
  it.each([
    [true, 'approved', false],
    [true, 'rejected', true],
    [true, 'pending', null],
    [true, null, null],
    [true, 'Approved', null],
    [false, 'approved', null],
  ] as const)('fee required %s, waiver %s -> %s', (required, waiver, expected) => {
    expect(flow.presetCharge(req({ isAdmissionFeeRequired: required, admissionFeeWaiverStatus: waiver }))).toBe(expected);
  });

  // Both conditions must hold, and the role is compared with its case: "admin" does not see the
  // card.
  it.each([
    ['Admin', true, true],
    ['Admin', false, false],
    ['Staff', true, false],
    ['admin', true, false],
  ] as const)('%s sees the decision card when the fee is required (%s): %s', (role, required, shown) => {
    expect(flow.showsFeeDecision(role, req({ isAdmissionFeeRequired: required }))).toBe(shown);
  });
});

describe('the start date', () => {
  // Months count from 0, so this is June 15, 2026 at 10:00. The range around it runs from May 16,
  // 2026 (30 days back) to June 15, 2027 (365 days ahead).
  const now = new Date(2026, 5, 15, 10, 0);
  // A collection date inside the range is kept with its time, 09:30 here. One outside moves to the
  // nearer limit at midnight: May 6 becomes May 16, 2026, and June 2028 becomes June 15, 2027.
  it.each([
    ['collected yesterday', new Date(2026, 5, 14, 9, 30), new Date(2026, 5, 14, 9, 30)],
    ['collected 40 days ago', new Date(2026, 4, 6), new Date(2026, 4, 16)],
    ['collected two years ahead', new Date(2028, 5, 1), new Date(2027, 5, 15)],
  ])('%s opens inside the allowed range', (_, collected, expected) => {
    const first = flow.initialStartDate(req({ paymentCollectedAt: DateTime.fromDate(collected) }), now);
    expect(first).toEqual(expected);
    const { min, max } = flow.startDateRange(now);
    expect(first >= min && first <= max).toBe(true);
  });
});

describe('the days a package may start on', () => {
  const now = new Date(2026, 5, 15, 10, 0);
  // The limits are whole days, not exact moments. Midnight on May 16 is allowed although it lies
  // more than 30 times 24 hours before 10:00, and 23:00 on the last day is allowed although it
  // lies past 365 days.
  it.each<[string, Date, boolean]>([
    ['31 days back', new Date(2026, 4, 15), false],
    ['30 days back, at midnight', new Date(2026, 4, 16), true],
    ['yesterday', new Date(2026, 5, 14, 23, 59), true],
    ['today', new Date(2026, 5, 15), true],
    ['tomorrow', new Date(2026, 5, 16), true],
    ['a day next month', new Date(2026, 6, 10), true],
    ['365 days ahead, late in the day', new Date(2027, 5, 15, 23, 0), true],
    ['366 days ahead', new Date(2027, 5, 16), false],
  ])('%s', (_, day, allowed) => {
    expect(flow.isStartDateAllowed(day, now)).toBe(allowed);
    expect(flow.startDateProblem(day, now)).toBe(allowed ? null : 'Choose a start date from May 16, 2026 to Jun 15, 2027');
  });

  // The same date passes at 10:00 on June 15 and fails at 00:05 on June 16, when the earliest day
  // has become May 17. A dialog left open over midnight can therefore hold a date that is no
  // longer valid, which is why the date is checked again when a decision is made.
  it('keeps a date chosen before midnight and refuses it once the range has moved on', () => {
    const chosen = new Date(2026, 4, 16);
    expect(flow.startDateProblem(chosen, now)).toBeNull();
    expect(flow.startDateProblem(chosen, new Date(2026, 5, 16, 0, 5))).toBe('Choose a start date from May 17, 2026 to Jun 16, 2027');
  });
});

describe('what is sent', () => {
  const day = new Date(2026, 5, 14);
  // Empty remarks are sent as null. The fee decision is sent only when it is true or false; an
  // undecided one leaves the key out altogether.
  it.each([
    ['', null, { remarks: null }],
    ['paid in full', true, { remarks: 'paid in full', chargeAdmissionFee: true }],
    ['', false, { remarks: null, chargeAdmissionFee: false }],
  ] as const)('a verification with remarks "%s" and decision %s', (remarks, charge, expected) => {
    const values = flow.verifyValues(req(), 3, day, remarks, charge);
    expect(values).toEqual({ requestId: 7, verifiedBy: 3, status: 'Verified', packageStartDate: day, ...expected });
    // toEqual treats a key set to undefined like a missing one, so the absence of the key needs
    // its own check.
    if (charge === null) expect('chargeAdmissionFee' in values).toBe(false);
  });

  // Unlike a verification, a rejection without remarks sends a default text instead of null.
  it.each([
    ['', 'Payment rejected'],
    ['wrong amount', 'wrong amount'],
  ])('a rejection with remarks "%s" sends "%s" and no decision', (remarks, sent) => {
    expect(flow.rejectValues(req(), 3, day, remarks)).toEqual({
      requestId: 7,
      verifiedBy: 3,
      status: 'Rejected',
      remarks: sent,
      packageStartDate: day,
    });
  });

  it('prints the verification answer total, not the request total', () => {
    const r = req({ isAdmissionFeeRequired: true, admissionFeeWaiverStatus: 'approved' });
    // Differs from the request's package amount of 3000, so printing Rs 4000 shows which source
    // was used. The null name in the call below falls back to "Admin".
    const answer = new ReceiptVerificationResponse({ totalAmount: 4000 });
    expect(flow.receiptFor(new Date(), r, null, answer)).toMatchObject({ totalAmount: 'Rs 4000', verifiedBy: 'Admin' });
  });
});

type Step = string;

/**
 * Builds a fake printer and screen around one list of steps. The arrays in opts are queues of
 * answers, one taken per call. Once a queue runs out, connecting and printing fail, the not-found
 * question answers null and the print-again question answers no, so a flow that retries too often
 * ends instead of looping.
 */
function harness(opts: {
  connected?: boolean;
  permission?: PermissionResult;
  connects?: boolean[];
  prints?: (boolean | PrinterResult)[];
  notFound?: (boolean | null)[];
  owner?: boolean | null;
  again?: boolean[];
}) {
  const steps: Step[] = [];
  let open = true;
  // Copied because shift empties the array it works on, and these belong to the test table.
  const connects = [...(opts.connects ?? [true])];
  const prints = [...(opts.prints ?? [true, true])];
  const notFound = [...(opts.notFound ?? [])];
  const again = [...(opts.again ?? [])];
  const printer: flow.FlowPrinter & { isConnected: boolean; connectedDevice: { name: string } | null } = {
    isConnected: opts.connected ?? false,
    connectedDevice: opts.connected ? { name: 'P' } : null,
    requestPermissionsWithFeedback: async () => {
      steps.push('permissions');
      return opts.permission ?? new PermissionResult(true, 'ok', false);
    },
    autoConnect: async () => {
      steps.push('connect');
      const ok = connects.shift() ?? false;
      if (ok) {
        // Set only on success, and it stays set. That is why the first case below has one connect
        // step for two printed copies.
        printer.isConnected = true;
        printer.connectedDevice = { name: 'P' };
      }
      return new PrinterConnectionResult(ok, ok ? 'Connected' : 'No printer found');
    },
    printSingleReceipt: async (_r, label) => {
      // A plain boolean is enough for most cases; a ready PrinterResult passes through unchanged,
      // for cases that need its message and its count of started attempts.
      const next = prints.shift() ?? false;
      const result = next instanceof PrinterResult ? next : new PrinterResult(next, next ? 'Printed' : 'Write failed');
      steps.push(`print ${label} ${result.success ? 'ok' : 'fails'}`);
      return result;
    },
  };
  const screen: flow.FlowScreen = {
    isOpen: () => open,
    closeDialog: () => {
      // From here on isOpen answers false, as it would for a dialog that has really gone.
      open = false;
      steps.push('close');
    },
    permissionsDenied: async () => void steps.push('denied dialog'),
    printerNotFound: async (m) => (steps.push(`not found: ${m}`), notFound.shift() ?? null),
    // Tests for undefined rather than using ??, which would turn an explicit null answer into yes.
    ownerCopy: async () => (steps.push('owner?'), opts.owner === undefined ? true : opts.owner),
    printFailed: async (m) => (steps.push(`failed: ${m}`), again.shift() ?? false),
    // Returns the function that ends the wait, so "wait done" shows exactly where the flow takes
    // its waiting message down.
    wait: (t) => (steps.push(`wait ${t}`), () => steps.push('wait done')),
    success: (t) => steps.push(`success ${t}`),
    error: (t) => steps.push(`error ${t}`),
  };
  return {
    steps,
    run: () => flow.printCopies(printer, screen, flow.receiptFor(new Date(), req(), 'Sam', new ReceiptVerificationResponse())),
  };
}

describe('printing the copies', () => {
  // The retries differ. After a failed customer copy or a missing printer the flow starts over
  // from the permissions; after a failed owner copy it repeats only that print, as the customer
  // copy is already out. Giving up on the owner copy closes the dialog with no success message,
  // while giving up for want of a printer still reports the receipt as verified.
  it.each<[string, Parameters<typeof harness>[0], Step[]]>([
    [
      'both copies, connecting first',
      {},
      [
        'permissions',
        'wait Printing customer receipt...',
        'connect',
        'print CUSTOMER COPY ok',
        'wait done',
        'owner?',
        'wait Printing owner receipt...',
        'print OWNER COPY ok',
        'wait done',
        'close',
        'success ✅ Both receipts printed successfully!',
      ],
    ],
    [
      'already connected: no scan, owner skipped',
      { connected: true, owner: false },
      [
        'permissions',
        'wait Printing customer receipt...',
        'print CUSTOMER COPY ok',
        'wait done',
        'owner?',
        'close',
        'success ✅ Customer receipt printed successfully!',
      ],
    ],
    [
      'permission refused',
      { permission: new PermissionResult(false, 'Bluetooth Scan denied', false) },
      ['permissions', 'error Bluetooth Scan denied', 'close', 'success Receipt verified (printing cancelled)'],
    ],
    [
      'permission permanently denied',
      { permission: new PermissionResult(false, 'x', true) },
      ['permissions', 'denied dialog', 'close', 'success Receipt verified (printing cancelled)'],
    ],
    [
      'no printer, retry asks permissions again and connects',
      { connects: [false, true], notFound: [true], owner: false },
      [
        'permissions',
        'wait Printing customer receipt...',
        'connect',
        'wait done',
        'not found: No printer found',
        'permissions',
        'wait Printing customer receipt...',
        'connect',
        'print CUSTOMER COPY ok',
        'wait done',
        'owner?',
        'close',
        'success ✅ Customer receipt printed successfully!',
      ],
    ],
    [
      'no printer, given up',
      { connects: [false], notFound: [false] },
      [
        'permissions',
        'wait Printing customer receipt...',
        'connect',
        'wait done',
        'not found: No printer found',
        'close',
        'success Receipt verified (not printed)',
      ],
    ],
    [
      'customer copy fails, printed again',
      { connected: true, prints: [false, true], again: [true], owner: false },
      [
        'permissions',
        'wait Printing customer receipt...',
        'print CUSTOMER COPY fails',
        'wait done',
        'failed: Write failed',
        'permissions',
        'wait Printing customer receipt...',
        'print CUSTOMER COPY ok',
        'wait done',
        'owner?',
        'close',
        'success ✅ Customer receipt printed successfully!',
      ],
    ],
    [
      'owner copy fails, given up: customer copy stays printed',
      { connected: true, prints: [true, false] },
      [
        'permissions',
        'wait Printing customer receipt...',
        'print CUSTOMER COPY ok',
        'wait done',
        'owner?',
        'wait Printing owner receipt...',
        'print OWNER COPY fails',
        'wait done',
        'failed: Write failed',
        'close',
      ],
    ],
    [
      'owner copy fails, printed again alone',
      { connected: true, prints: [true, false, true], again: [true] },
      [
        'permissions',
        'wait Printing customer receipt...',
        'print CUSTOMER COPY ok',
        'wait done',
        'owner?',
        'wait Printing owner receipt...',
        'print OWNER COPY fails',
        'wait done',
        'failed: Write failed',
        'wait Printing owner receipt...',
        'print OWNER COPY ok',
        'wait done',
        'close',
        'success ✅ Both receipts printed successfully!',
      ],
    ],
    [
      'owner copy sent twice by the printer: the snack bar says a partial copy may be out',
      {
        connected: true,
        prints: [true, new PrinterResult(true, 'OWNER COPY printed again after a failed attempt; a partial copy may have come out', 2)],
      },
      [
        'permissions',
        'wait Printing customer receipt...',
        'print CUSTOMER COPY ok',
        'wait done',
        'owner?',
        'wait Printing owner receipt...',
        'print OWNER COPY ok',
        'wait done',
        'close',
        'success ✅ Both receipts printed. OWNER COPY printed again after a failed attempt; a partial copy may have come out.',
      ],
    ],
  ])('%s', async (_, opts, expected) => {
    const h = harness(opts);
    await h.run();
    // Compares the complete list, so an extra, missing or swapped step fails the case.
    expect(h.steps).toEqual(expected);
  });
});

describe('what the printed copies are told as', () => {
  // The last argument counts the attempts that were started, and it decides the wording: 1 gives
  // the plain success text, 2 adds the printer's own message about a partial copy.
  const once = (label: string) => new PrinterResult(true, `${label} printed successfully`, 1);
  const twice = (label: string) =>
    new PrinterResult(true, `${label} printed again after a failed attempt; a partial copy may have come out`, 2);
  // A null owner result means that copy was not printed, so the text speaks of the customer
  // receipt alone.
  it.each<[string, PrinterResult, PrinterResult | null, string]>([
    ['both printed once', once('CUSTOMER COPY'), once('OWNER COPY'), '✅ Both receipts printed successfully!'],
    [
      'the owner copy sent twice after a drop',
      once('CUSTOMER COPY'),
      twice('OWNER COPY'),
      '✅ Both receipts printed. OWNER COPY printed again after a failed attempt; a partial copy may have come out.',
    ],
    ['the customer copy alone, printed once', once('CUSTOMER COPY'), null, '✅ Customer receipt printed successfully!'],
    [
      'the customer copy alone, sent twice',
      twice('CUSTOMER COPY'),
      null,
      '✅ Customer receipt printed. CUSTOMER COPY printed again after a failed attempt; a partial copy may have come out.',
    ],
  ])('%s', (_, customer, owner, text) => {
    expect(flow.printedText(customer, owner)).toBe(text);
  });

  // With 0 attempts started nothing can be on paper and the message stays as it is; with 2 the
  // warning about a partial copy is added after a full stop.
  it.each([
    ['nothing reached the printer', 0, 'Print failed after 2 attempts: x'],
    ['part of a copy reached it', 2, 'Print failed after 2 attempts: x. A partial copy may have come out.'],
  ])('a failed copy when %s', (_, started, text) => {
    expect(flow.failedText(new PrinterResult(false, 'Print failed after 2 attempts: x', started))).toBe(text);
  });
});
