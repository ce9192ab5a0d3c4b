/*
 * Shows a message with two actions, Verify and Reject, and lets one run at a time. A press locks
 * both through a ref, marks the pressed action busy and the other disabled, and unlocks when the
 * returned promise settles. Nothing here closes the dialog after an action: the owner does so
 * through `open`, or through `payment` in the receipt variant, which turns a record into the
 * message.
 */
import { useEffect, useRef, useState } from 'react';

import type { PendingPayments } from '@/Models/PendingPayments';
import { Dialog } from '@/Shortcuts/kit/Dialog';

import { formatPendingPayment } from './pendingPaymentText';

import './VerifiedButtonTextDialog.css';

export interface VerifiedTextDialogWidgetProps {
  open: boolean;
  title: string;
  message: string;
  onVerify: () => Promise<void>;
  onReject: () => Promise<void>;
  onDismiss: () => void;
  expired?: boolean;
}

/** The verify/reject dialog: one decision at a time; the operations close it. */
export function VerifiedTextDialogWidget({ open, title, message, onVerify, onReject, onDismiss, expired }: VerifiedTextDialogWidgetProps) {
  const [isVerifying, setVerifying] = useState(false);
  const [isRejecting, setRejecting] = useState(false);
  const busy = useRef(false);
  const shown = useRef(open);
  // Refreshed at each render, so a promise that settles later sees whether the dialog is open now,
  // not whether it was at the press.
  shown.current = open;
  useEffect(() => {
    if (!open) {
      // The component stays mounted while closed, so the state is reset here for the next opening.
      busy.current = false;
      setVerifying(false);
      setRejecting(false);
    }
  }, [open]);

  const press = (run: () => Promise<void>, setFlag: (on: boolean) => void) => {
    // A ref, not the drawn flags: two taps in one frame still make one request.
    if (busy.current || !shown.current) return;
    busy.current = true;
    setFlag(true);
    void run().finally(() => {
      busy.current = false;
      // After a close, the effect above has already cleared both flags.
      if (shown.current) setFlag(false);
    });
  };

  return (
    <Dialog
      open={open}
      title={title}
      expired={expired}
      onDismiss={onDismiss}
      className="verified-text-dialog"
      actions={[
        { text: 'Verify', busy: isVerifying, disabled: isRejecting, onClick: () => press(onVerify, setVerifying) },
        { text: 'Reject', busy: isRejecting, disabled: isVerifying, onClick: () => press(onReject, setRejecting) },
      ]}
    >
      <pre className="verified-text-dialog__message">{message}</pre>
    </Dialog>
  );
}

export interface TextVerifyDialogProps {
  payment: PendingPayments | null;
  onReject: () => Promise<void>;
  onVerify: () => Promise<void>;
  onDismiss: () => void;
  expired?: boolean;
}

/** "Pending Payment Details" for one receipt; shown while `payment` is set, a tap outside closes it. */
export function showTextVerifyDialog({ payment, onReject, onVerify, onDismiss, expired }: TextVerifyDialogProps) {
  // `payment` doubles as the open flag: null closes the dialog and leaves the message empty.
  return (
    <VerifiedTextDialogWidget
      open={payment !== null}
      title="Pending Payment Details"
      message={payment ? formatPendingPayment(payment) : ''}
      onVerify={onVerify}
      onReject={onReject}
      onDismiss={onDismiss}
      expired={expired}
    />
  );
}
