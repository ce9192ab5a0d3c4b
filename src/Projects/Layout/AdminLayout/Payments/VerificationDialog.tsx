// The collector's verify-or-reject dialog of a collected request, then the print of its copies.
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import type { CollectedRequest } from '@/Models/CollectedResponse';
import { AppStateManager } from '@/Services/AppStateManager';
import { ThermalPrinterService } from '@/Services/thermal_printer_service/thermal_printer_service';
import { Dialog } from '@/Shortcuts/kit/Dialog';

import { StartDateSheet } from '../SubscriptionRequestUi/modern_calender';
import { useVerificationActions } from './useVerificationActions';
import { FeeDecision, VerificationDetails, VerificationInfo } from './VerificationDialogParts';
import * as flow from './verificationFlow';

import './verification.css';

/**
 * Holds the state of one decision: start date, remarks and fee choice. The sending is left to
 * useVerificationActions and the date and fee rules to verificationFlow.
 */
export function VerificationDialog({ request, onClosed }: { request: CollectedRequest; onClosed: () => void }) {
  const printer = ThermalPrinterService.instance;
  const user = AppStateManager.getUser();
  const [open, setOpen] = useState(true);
  // Mirrors `open` for the asynchronous actions. Their isOpen callback reads the ref when called,
  // where a captured state value would still be that of an older render.
  const openRef = useRef(true);
  // The initialiser runs on mount only, as does the one for `charge`; a different request passed
  // to the same mounted dialog would not reset either.
  const [startDate, setStartDate] = useState(() => flow.initialStartDate(request, new Date()));
  const [startError, setStartError] = useState<string | null>(null);
  const [remarks, setRemarks] = useState('');
  const [charge, setCharge] = useState(() => flow.presetCharge(request));
  const [picking, setPicking] = useState(false);

  // The stability test waits for initialize to finish. A failure in either is only logged, so
  // receipts can still be decided without a printer.
  useEffect(() => {
    void printer
      .initialize()
      .then(() => printer.testConnectionStability())
      .catch((e: unknown) => log(`Printer initialization failed: ${String(e)}`));
    // The connection ends with the dialog; the next verification connects again.
    return () => void printer.disconnect();
  }, [printer]);

  // Lowers the ref before the state, so an action that asks isOpen right afterwards already gets
  // false. The parent is told separately, in onDismiss.
  const close = () => {
    openRef.current = false;
    setOpen(false);
  };
  const actions = useVerificationActions({ request, printer, isOpen: () => openRef.current, close, onStartProblem: setStartError });
  // Rebuilt on each render, so Reject and Verify both send the values now on screen.
  const decision = { startDate, remarks, charge };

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
        { text: 'Reject', role: 'destructive', onClick: () => void actions.reject(decision), disabled: actions.busy },
        {
          text: 'Verify',
          // `busy` disables both buttons, which keeps a second decision from starting while one is
          // running.
          onClick: () => void actions.verify(decision),
          disabled: actions.busy,
          busy: actions.busy,
          busyText: 'Processing...',
        },
      ]}
    >
      <button type="button" className="verify-dialog__close" aria-label="Close" onClick={close}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <VerificationInfo request={request} />
      {flow.showsFeeDecision(user?.userType, request) && <FeeDecision request={request} charge={charge} onChange={setCharge} />}
      <VerificationDetails
        startDate={startDate}
        startError={startError}
        onPickStart={() => setPicking(true)}
        remarks={remarks}
        onRemarks={setRemarks}
      />
      <StartDateSheet
        open={picking}
        initialDate={startDate}
        range={flow.startDateRange(new Date())}
        onClose={(day) => {
          // Closing the sheet without a day keeps the earlier date and its error; a chosen day
          // replaces the date and clears the error.
          setPicking(false);
          if (day) {
            setStartDate(day);
            setStartError(null);
          }
        }}
      />
    </Dialog>
  );
}
