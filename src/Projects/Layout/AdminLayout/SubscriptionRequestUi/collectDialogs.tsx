// The collect dialogs of a pending request: the administrator's (method, day
// and the package finally sold) and the staff member's (method and day). A
// dialog closed while its collection runs reports nothing.
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronDown, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { failureText } from '@/API/feeClient';
import { log } from '@/base/log';
import type { SubscriptionRequestPending } from '@/Models/RequestsResponse';
import type { JsonMap } from '@/Models/wire/json';
import { ReportsProvidersKey } from '@/Provider/holders';
import { apiServiceProvider } from '@/Provider/providers/feeProviders';
import { lookup, useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { Dialog } from '@/Shortcuts/kit/Dialog';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { DetailRow } from './collectParts';
import { asWritten, createdText, packageIdOf, PAYMENT_METHODS, paymentDayText, wholeRupees } from './collectRules';
import { CalendarSheet } from './modern_calender';

/**
 * `onClose` runs for every way out of the dialog. After a successful collection it runs first and
 * `onCollected` follows, so the owner can remove this dialog before it shows the next one.
 */
export interface CollectDialogProps {
  request: SubscriptionRequestPending;
  onClose: () => void;
  /** The collection went through; the answer holds the texts of the success dialog. */
  onCollected: (answer: JsonMap) => void;
}

/**
 * Holds the state and the sending that both dialogs share. The package is an argument of
 * `save.submit` rather than read from state, because the two dialogs take it from different
 * places: the administrator's from its list, the staff member's from the request.
 */
function useCollect(request: SubscriptionRequestPending, { onClose, onCollected }: Omit<CollectDialogProps, 'request'>) {
  const user = AppStateManager.getUser();
  // Starts as the request's own text, which need not be one of the offered methods.
  const [method, setMethod] = useState(request.preferredPaymentMethod);
  const [day, setDay] = useState(() => new Date());
  // Kept as text because a select's values are text; `packageIdOf` turns it back into an id when
  // sending.
  const [packageId, setPackageId] = useState(String(request.packageID));
  const [picking, setPicking] = useState(false);
  // A ref, not state: the running send looks at it after its await, and a state value captured at
  // the click would still say open.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The flag drops before the owner is told, so a collection that settles from then on finds the
  // dialog closed.
  const closeNow = () => {
    open.current = false;
    onClose();
  };
  const save = useSubmit(
    async (chosenPackage: string) => {
      // The two checks throw inside the `try`, so a bad package id or a missing user is logged and
      // shown the same way as a failed request, and nothing is sent.
      try {
        const packageID = packageIdOf(chosenPackage);
        if (packageID === null) throw new Error(`Invalid package id: ${chosenPackage}`);
        if (!user) throw new Error('No user is signed in');
        const answer = await lookup(apiServiceProvider).updatePayment({
          requestId: request.requestId,
          packageID,
          paymentMethod: method,
          paymentDate: day,
          collectedBy: user.id,
          collectedByRole: user.userType ?? '',
        });
        // Null stands for "closed meanwhile"; `then` below returns on it without calling the
        // owner.
        return open.current ? answer : null;
      } catch (error) {
        // A failure after closing also ends as null instead of an error, so no message appears for
        // a dialog the user has left.
        if (!open.current) return null;
        log(`[CollectDialog] ${failureText(error)}`);
        // Thrown on so that `failure` below can word the message. The dialog stays open with its
        // choices, ready for another try.
        throw error;
      }
    },
    {
      expired: () => false,
      failure: (error) => `Error: ${failureText(error)}`,
      then: (answer) => {
        if (!answer) return;
        closeNow();
        onCollected(answer);
      },
    },
  );

  // A method outside `PAYMENT_METHODS` selects the blank hidden entry, while `method` keeps the
  // original text and sends it unless another is chosen. For example, a request preferring an
  // unlisted "EasyPaisa" shows an empty box and still sends "EasyPaisa".
  const fields = (
    <div className="collect-form">
      <label>
        Payment Method
        <select value={(PAYMENT_METHODS as readonly string[]).includes(method) ? method : ''} onChange={(e) => setMethod(e.target.value)}>
          <option value="" disabled hidden />
          {PAYMENT_METHODS.map((m) => (
            <option key={m}>{m}</option>
          ))}
        </select>
      </label>
      <button type="button" className="collect-date" aria-label="Payment Date" onClick={() => setPicking(true)}>
        <IonIcon icon={calendarOutline} aria-hidden="true" /> <span className="collect-muted">Payment Date</span>{' '}
        <strong data-field="paymentDate">{paymentDayText(day)}</strong> <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <CalendarSheet
        open={picking}
        lastTransactionDate={asWritten(request.createdAt)}
        initialDate={day}
        maxDate={new Date()}
        onClose={(chosen) => {
          // The sheet closes whether or not a day was chosen; without one, the earlier day stays.
          setPicking(false);
          if (chosen && open.current) setDay(chosen);
        }}
      />
    </div>
  );
  return { save, fields, closeNow, packageId, setPackageId };
}

/**
 * The staff dialog passes `withPackage` to show the package as fixed details; the administrator's
 * leaves it out because it has a package list of its own.
 */
function Sections({ request, withPackage }: { request: SubscriptionRequestPending; withPackage: boolean }) {
  return (
    <>
      <h3 className="collect-heading">Customer Information</h3>
      <div className="collect-details">
        <DetailRow label="Customer" value={request.customerName} />
        <DetailRow label="Email" value={request.customerEmail} />
        <DetailRow label="Phone" value={request.customerPhone} />
        <DetailRow label="Type" value={request.customerType} />
      </div>
      {withPackage && (
        <>
          <h3 className="collect-heading">Package Details</h3>
          <div className="collect-details">
            <DetailRow label="Package" value={request.packageName} />
            <DetailRow label="Duration" value={`${request.packageDuration} days`} />
            <DetailRow label="Amount" value={`₨${request.amount.toFixed(2)}`} strong />
          </div>
        </>
      )}
      <h3 className="collect-heading">Request Information</h3>
      <div className="collect-details">
        <DetailRow label="Request ID" value={`#${request.requestId}`} />
        <DetailRow label="Created" value={createdText(asWritten(request.createdAt))} />
        <DetailRow label="Created By" value={`${request.createdByName} (${request.createdByRole})`} />
      </div>
      <h3 className="collect-heading">Payment Collection Details</h3>
    </>
  );
}

/**
 * Unlike Cancel, this button isn't disabled while a collection runs, so a dialog can close before
 * its answer arrives. The `open` flag in `useCollect` covers that case.
 */
function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="collect-close" aria-label="Close" onClick={onClick}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/** The administrator's collect dialog. */
export function RequestDetailDialog({ request, ...props }: CollectDialogProps) {
  const { save, fields, closeNow, packageId, setPackageId } = useCollect(request, props);
  const reports = useHolder(ReportsProvidersKey);
  const packages = reports.rolePackages;
  // Ids are compared as text, like the select's values. If the request's package isn't in the
  // list, for instance while the list is empty, the box shows blank but `packageId` still holds
  // the request's package, and that is what Collect Payment submits.
  const known = packages.some((p) => String(p.id) === packageId);
  return (
    <Dialog
      open
      title="Request Details"
      className="collect-screen collect-dialog"
      onDismiss={closeNow}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: closeNow, disabled: save.busy },
        { text: save.busy ? 'Processing...' : 'Collect Payment', onClick: () => void save.submit(packageId), busy: save.busy },
      ]}
    >
      <CloseButton onClick={closeNow} />
      <Sections request={request} withPackage={false} />
      {fields}
      <h3 className="collect-heading">Select Package</h3>
      <label className="collect-form">
        Packages
        <select value={known ? packageId : ''} onChange={(e) => setPackageId(e.target.value)}>
          <option value="" disabled hidden />
          {packages.map((p) => (
            <option key={p.id} value={String(p.id)}>
              {`${p.packageName ?? ''} — ${p.duration ?? '?'} days - ₨${wholeRupees(p.price ?? 0)}`}
            </option>
          ))}
        </select>
      </label>
    </Dialog>
  );
}

/** The staff member's collect dialog: the request's own package. */
export function RequestDetailStaffDialog({ request, ...props }: CollectDialogProps) {
  // The shared package state is left aside here: Verify submits `request.packageID` directly, so
  // staff can't change what is sold.
  const { save, fields, closeNow } = useCollect(request, props);
  return (
    <Dialog
      open
      title="Request Details"
      className="collect-screen collect-dialog collect-dialog--light"
      onDismiss={closeNow}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: closeNow, disabled: save.busy },
        { text: save.busy ? 'Processing...' : 'Verify', onClick: () => void save.submit(String(request.packageID)), busy: save.busy },
      ]}
    >
      <CloseButton onClick={closeNow} />
      <Sections request={request} withPackage />
      {fields}
    </Dialog>
  );
}

/** The answer's texts after a collection. */
export function SuccessDialog({ answer, onClose }: { answer: JsonMap | null; onClose: () => void }) {
  // Gives null for a missing key, a value that isn't text, or no answer at all, so the fallbacks
  // below apply. An answer of just {"statusMessage":"Waiting for verification"} shows the standard
  // success line with that status under it.
  const text = (key: string) => (typeof answer?.[key] === 'string' ? (answer[key] as string) : null);
  return (
    <Dialog open={answer !== null} title="Success!" onDismiss={onClose} actions={[{ text: 'OK', onClick: onClose }]}>
      <p>{text('successMessage') ?? 'Payment collected successfully'}</p>
      <p className="collect-muted">{text('statusMessage') ?? ''}</p>
    </Dialog>
  );
}
