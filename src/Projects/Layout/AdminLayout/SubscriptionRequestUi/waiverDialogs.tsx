// The two steps of waiving an admission fee: the collector asks, with a reason;
// an administrator approves (remarks optional) or rejects (remarks required).
// A dialog closed while its call runs reports nothing.
import { useEffect, useRef, useState } from 'react';

import { failureText } from '@/API/feeClient';
import type { CollectedRequest } from '@/Models/CollectedResponse';
import { collectedRequestsProvider, requestClientProvider } from '@/Provider/providers/feeProviders';
import { lookup } from '@/Provider/registry';
import { AdmissionFeeWaiverApiService } from '@/Services/admission_fee_api_services/admission_fee_wavier_api_services';
import { AppStateManager } from '@/Services/AppStateManager';
import { snackbarProvider } from '@/Services/SnackbarService';
import { Dialog } from '@/Shortcuts/kit/Dialog';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { DetailRow } from './collectParts';
import { wholeRupees } from './collectRules';

/** Runs a call for an open dialog: its outcome is dropped once the dialog has closed. */
function useOpenFlag(onClose: () => void) {
  // A ref and not state, because the calls look at it after an await: they need the value of that
  // moment, while a state variable would still hold the value from the render that started the
  // call.
  const open = useRef(true);
  useEffect(
    () => () => {
      // Covers a dialog that is removed without going through close, for instance when the parent
      // stops rendering it or its key changes.
      open.current = false;
    },
    [],
  );
  // Lowers the flag before telling the parent, so an answer arriving from then on already counts
  // as late. Both dialogs must close through this function and not call onClose directly.
  const close = () => {
    open.current = false;
    onClose();
  };
  return { open, close };
}

/**
 * Throws instead of returning a placeholder id. Both callers evaluate it inside their try block,
 * before the service method is entered, so a missing user stops the request from being sent and is
 * reported like any other failure.
 */
function signedInId(): number {
  const user = AppStateManager.getUser();
  if (!user) throw new Error('No user is signed in');
  return user.id;
}

/**
 * The collector's step. A reason passes through submit, which checks it, then save, which sends
 * it, and last then, which closes the dialog and reloads the collected list. The dialog is
 * rendered only while it is wanted, so open is constant and each opening starts with an empty
 * reason.
 */
export function RequestWaiverDialog({ request, onClose }: { request: CollectedRequest; onClose: () => void }) {
  const { open, close } = useOpenFlag(onClose);
  const [reason, setReason] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const save = useSubmit(
    async (text: string) => {
      try {
        // The service is built for each call with the client registered at that moment.
        await new AdmissionFeeWaiverApiService(lookup(requestClientProvider)).requestWaiver(request.requestId, signedInId(), text);
        // Tells the handlers below whether anybody is still looking. False does not mean the
        // request failed: the back end has taken it, but the dialog closed meanwhile and nothing
        // is announced.
        return open.current;
      } catch (error) {
        // Turns a late failure into an ordinary false, so it takes the silent path; rethrowing it
        // would bring up the failure message for a dialog that is gone.
        if (!open.current) return false;
        throw error;
      }
    },
    {
      expired: () => false,
      failure: (error) => `Error: ${failureText(error)}`,
      // Gives no text for a late answer, so the success message belongs only to a dialog that was
      // still open.
      success: (sent) => (sent ? 'Waiver request submitted successfully!' : null),
      snack: { success: { duration: 4000 } },
      then: (sent) => {
        if (!sent) return;
        // Comes after the check on sent, because close lowers the same flag that the answer was
        // taken from.
        close();
        // Reads the list again so that the cards behind the dialog reflect the new waiver request.
        void lookup(collectedRequestsProvider).loadRequests();
      },
    },
  );
  const submit = () => {
    // Blanks alone do not count as a reason: "   " becomes "" and is refused below, while " VIP "
    // is sent as "VIP".
    const text = reason.trim();
    if (text === '') {
      // Shown in the form as well as on the snack bar, since the snack bar goes away after 4
      // seconds and this text stays until a later submit passes the check.
      setProblem('Please provide a reason for the waiver');
      snackbarProvider().show('Please provide a reason for the waiver', { color: 'danger', durationMs: 4000 });
      return;
    }
    setProblem(null);
    void save.submit(text);
  };
  // Cancel is disabled during the call, but onDismiss still leads to close. That is how the dialog
  // can go away with a call running, and why the open flag is needed.
  return (
    <Dialog
      open
      title="Request Admission Fee Waiver"
      className="collect-screen"
      onDismiss={close}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: close, disabled: save.busy },
        { text: save.busy ? 'Requesting...' : 'Submit Request', onClick: submit, busy: save.busy },
      ]}
    >
      <div className="collect-details">
        <DetailRow label="Customer:" value={request.customerName} />
        <DetailRow label="Package:" value={request.packageName} />
        <DetailRow label="Admission Fee:" value={`Rs ${wholeRupees(request.admissionFeeAmount)}`} />
      </div>
      <label className="collect-form">
        Reason for Waiver
        <textarea
          rows={4}
          value={reason}
          placeholder="e.g., VIP customer, promotional offer, special case..."
          aria-invalid={problem ? true : undefined}
          onChange={(e) => setReason(e.target.value)}
        />
      </label>
      {problem && (
        <div role="alert" className="collect-error">
          {problem}
        </div>
      )}
    </Dialog>
  );
}

/**
 * Serves both decisions. isApproval sets the wording, the role of the main button, whether remarks
 * are required and which status is sent; the steps are otherwise those of the request dialog.
 */
export function WaiverReviewDialog({
  request,
  isApproval,
  onClose,
}: {
  request: CollectedRequest;
  isApproval: boolean;
  onClose: () => void;
}) {
  const { open, close } = useOpenFlag(onClose);
  const [remarks, setRemarks] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // The flag and close are shared with the hook, so the call sees the closing of this very dialog.
  const save = useReview(request, isApproval, open, close);
  const submit = () => {
    const text = remarks.trim();
    // Only a rejection needs remarks; an approval passes with the field left empty.
    if (!isApproval && text === '') {
      setProblem('⚠️ Please provide a reason for rejection');
      snackbarProvider().show('⚠️ Please provide a reason for rejection', { color: 'danger', durationMs: 4000 });
      return;
    }
    setProblem(null);
    // Empty remarks travel as null, not as an empty string: approving with "  " sends null, with "
    // ok " sends "ok".
    void save.submit(text === '' ? null : text);
  };
  // Null while idle, so that the ?? in the button's text falls through to the approve or reject
  // wording.
  const busyText = save.busy ? 'Processing...' : null;
  return (
    <Dialog
      open
      title={isApproval ? 'Approve Waiver Request' : 'Reject Waiver Request'}
      className="collect-screen"
      onDismiss={close}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: close, disabled: save.busy },
        {
          text: busyText ?? (isApproval ? 'Approve Waiver' : 'Reject Waiver'),
          role: isApproval ? 'confirm' : 'destructive',
          onClick: submit,
          busy: save.busy,
        },
      ]}
    >
      <ReviewDetails request={request} />
      <label className="collect-form">
        {`Admin Remarks ${isApproval ? '(Optional)' : '(Required)'}`}
        <textarea
          rows={3}
          value={remarks}
          placeholder={isApproval ? 'e.g., Approved as per VIP policy' : 'e.g., Must collect admission fee as per policy'}
          aria-invalid={problem ? true : undefined}
          onChange={(e) => setRemarks(e.target.value)}
        />
      </label>
      {problem && (
        <div role="alert" className="collect-error">
          {problem}
        </div>
      )}
      <p className="collect-banner" style={{ ['--tone' as string]: isApproval ? 'var(--collect-blue)' : 'var(--gym-orange)' }}>
        {isApproval
          ? '✅ Staff will be able to verify this receipt without charging admission fee.'
          : '❌ Staff must collect admission fee before verification.'}
      </p>
    </Dialog>
  );
}

/** Sends the review; a dialog closed meanwhile takes no answer and shows no failure. */
function useReview(request: CollectedRequest, isApproval: boolean, open: { readonly current: boolean }, close: () => void) {
  // The async function resolves to true only if the review was accepted and the dialog is still
  // open. It resolves to false once the dialog has closed, whatever the outcome, and rejects only
  // for a failure the user should see.
  return useSubmit(
    async (text: string | null) => {
      try {
        const id = request.admissionFeeWaiverRequestId;
        // Thrown inside the try, so a request without a waiver to review is reported in the open
        // dialog and nothing is sent. The check also narrows id to a non-null value for the call.
        if (id === null) throw new Error('This request has no waiver request');
        const service = new AdmissionFeeWaiverApiService(lookup(requestClientProvider));
        await service.reviewWaiver(id, signedInId(), isApproval ? 'approved' : 'rejected', text);
        return open.current;
      } catch (error) {
        if (!open.current) return false;
        throw error;
      }
    },
    {
      expired: () => false,
      failure: (error) => `❌ Error: ${failureText(error)}`,
      // The message is shown from here and not through a success text, because the two decisions
      // use different kinds of snack bar: a completed rejection appears in the error style
      // although the call itself succeeded.
      then: (sent) => {
        if (!sent) return;
        // The dialog goes first, then the message and the reload, so neither depends on it still
        // being mounted.
        close();
        if (isApproval) snackbarProvider().success('✅ Waiver approved! Staff can now verify without admission fee.');
        else snackbarProvider().error('❌ Waiver rejected. Admission fee must be collected.');
        void lookup(collectedRequestsProvider).loadRequests();
      },
    },
  );
}

/**
 * The facts an administrator decides on, read only. Beyond what the collector's dialog lists, it
 * names who collected the payment and makes the fee stand out.
 */
function ReviewDetails({ request }: { request: CollectedRequest }) {
  return (
    <div className="collect-details">
      <DetailRow label="Customer:" value={request.customerName} />
      <DetailRow label="Package:" value={request.packageName} />
      <DetailRow label="Admission Fee:" value={`Rs ${wholeRupees(request.admissionFeeAmount)}`} strong />
      <DetailRow label="Requested By:" value={request.collectedByName} />
    </div>
  );
}
