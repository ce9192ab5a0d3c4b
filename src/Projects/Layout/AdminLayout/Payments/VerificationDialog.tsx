// The collector's verify-or-reject dialog of a collected request, then the print of its copies.
import { format } from 'date-fns';
import { useEffect, useId, useRef, useState } from 'react';

import type { CollectedRequest } from '@/Models/CollectedResponse';
import { collectedRequestsProvider } from '@/Provider/providers/feeProviders';
import { lookup } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { log } from '@/Services/log';
import { snackbarProvider } from '@/Services/SnackbarService';
import { ThermalPrinterService } from '@/Services/thermal_printer_service/thermal_printer_service';
import { Dialog } from '@/Shortcuts/Dialog';

import { CalendarSheet } from '../SubscriptionRequestUi/modern_calender';
import * as flow from './verificationFlow';
import { ask, promptScreen } from './verificationPrompts';

const rs = (n: number, digits = 0) => `Rs ${n.toFixed(digits)}`;

export function VerificationDialog({ request, onClosed }: { request: CollectedRequest; onClosed: () => void }) {
  const printer = ThermalPrinterService.instance;
  const user = AppStateManager.getUser();
  const [open, setOpen] = useState(true);
  const openRef = useRef(true);
  const [busy, setBusy] = useState(false);
  const [startDate, setStartDate] = useState(() => flow.initialStartDate(request, new Date()));
  const [remarks, setRemarks] = useState('');
  const [charge, setCharge] = useState(() => flow.presetCharge(request));
  const [picking, setPicking] = useState(false);
  const group = useId();
  const range = flow.startDateRange(new Date());

  useEffect(() => {
    void printer
      .initialize()
      .then(() => printer.testConnectionStability())
      .catch((e: unknown) => log(`Printer initialization failed: ${String(e)}`));
    return () => void printer.disconnect();
  }, [printer]);

  const close = () => {
    openRef.current = false;
    setOpen(false);
  };
  const screen = promptScreen(() => openRef.current, close);

  const verify = async () => {
    if (busy) return;
    setBusy(true);
    log('📋 [VERIFY] Starting verification process...');
    try {
      const me = AppStateManager.getUser();
      if (!me) throw new Error('No user is signed in');
      log(`📋 [VERIFY] Verified by user ID: ${me.id}`);
      log(`📋 [VERIFY] Request ID: ${request.requestId}`);
      log(`📋 [VERIFY] Package start date: ${startDate.toISOString()}`);
      log(`📋 [VERIFY] Charge admission fee: ${String(charge)}`);
      const answer = await lookup(collectedRequestsProvider).verifyReceiptAnswer(
        flow.verifyValues(request, me.id, startDate, remarks, charge),
      );
      log(`📋 [VERIFY] Verification API result: ${answer !== null}`);
      if (!openRef.current) return;
      if (answer === null) {
        log('📋 [VERIFY] ❌ Verification failed');
        close();
        snackbarProvider().error('Failed to verify receipt');
        return;
      }
      log('📋 [VERIFY] ✅ Verification successful!');
      const where = flow.printerConnected(printer) ? (printer.connectedDeviceName ?? 'Printer') : 'Will auto-connect to printer';
      const role = await ask(
        'Print Receipt',
        `Receipt verified successfully! Would you like to print the receipt? ${where}`,
        [
          { text: 'Skip', role: 'skip' },
          { text: 'Print', role: 'print' },
        ],
        false,
      );
      log(`🔔 [PRINT DIALOG] Dialog result: ${String(role === 'print')}`);
      if (!openRef.current) return;
      if (role !== 'print') {
        close();
        snackbarProvider().success('Receipt verified successfully!');
        return;
      }
      await flow.printCopies(printer, screen, flow.receiptFor(startDate, request, me.firstName, answer));
    } catch (error) {
      log(`📋 [VERIFY] ❌ Exception during verification: Error: ${String(error)}`);
      if (openRef.current) {
        close();
        snackbarProvider().error(`Error: ${error instanceof Error ? error.message : String(error)}`);
      }
    } finally {
      if (openRef.current) setBusy(false);
    }
  };

  const reject = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const me = AppStateManager.getUser();
      if (!me) throw new Error('No user is signed in');
      const ok = await lookup(collectedRequestsProvider).verifyReceipt(flow.rejectValues(request, me.id, startDate, remarks));
      if (!openRef.current) return;
      if (ok) {
        close();
        snackbarProvider().error('Receipt rejected');
      } else snackbarProvider().error('Failed to reject receipt');
    } catch (error) {
      if (openRef.current) snackbarProvider().error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      if (openRef.current) setBusy(false);
    }
  };

  return (
    <Dialog
      open={open}
      title="Verify Receipt"
      onDismiss={() => {
        close();
        onClosed();
      }}
      className="verify-dialog"
      actions={[
        { text: 'Close', role: 'cancel', onClick: close },
        { text: 'Reject', role: 'destructive', onClick: () => void reject(), disabled: busy },
        { text: busy ? 'Processing...' : 'Verify', onClick: () => void verify(), disabled: busy },
      ]}
    >
      <dl data-part="info">
        <div>Customer: {request.customerName}</div>
        <div>Package: {request.packageName}</div>
        <div>Amount: {rs(request.packageAmount, 2)}</div>
        {request.isAdmissionFeeRequired && <div>Admission Fee: {rs(request.admissionFeeAmount)}</div>}
        <div>Payment Method: {request.paymentMethod}</div>
        <div>
          Collected By: {request.collectedByName} ({request.collectorRole})
        </div>
      </dl>
      {flow.showsFeeDecision(user?.userType, request) && (
        <fieldset data-part="fee-decision">
          <legend>Admission Fee Decision (Admin)</legend>
          <p>Admission Fee: {rs(request.admissionFeeAmount)}</p>
          <label>
            <input type="radio" name={group} checked={charge === true} onChange={() => setCharge(true)} /> Charge Admission Fee
            <small> Total: {rs(request.packageAmount + request.admissionFeeAmount)}</small>
          </label>
          <label>
            <input type="radio" name={group} checked={charge === false} onChange={() => setCharge(false)} /> Waive Admission Fee
            <small> Total: {rs(request.packageAmount)}</small>
          </label>
        </fieldset>
      )}
      <h3>Verification Details</h3>
      <button type="button" aria-label="Package Start Date" onClick={() => setPicking(true)}>
        Package Start Date: {format(startDate, 'MMM dd, yyyy')} ▾
      </button>
      <label>
        Remarks (Optional)
        <textarea rows={3} placeholder="Add any additional notes..." value={remarks} onChange={(e) => setRemarks(e.target.value)} />
      </label>
      <CalendarSheet
        open={picking}
        lastTransactionDate={range.min}
        initialDate={startDate}
        maxDate={range.max}
        onClose={(day) => {
          setPicking(false);
          if (day) setStartDate(day);
        }}
      />
    </Dialog>
  );
}
