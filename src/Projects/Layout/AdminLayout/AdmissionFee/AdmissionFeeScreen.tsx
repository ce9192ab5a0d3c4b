// The administrator's admission fees: every fee, active or not, created,
// edited and deactivated through the admission-fee notifier, which reloads the
// list after each change.
import { IonFab, IonIcon } from '@ionic/react';
import { add, createOutline, personOutline, powerOutline, refreshOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';

import { failureText } from '@/API/feeClient';
import type { AdmissionFee } from '@/Models/AdmissionFee';
import { useAdmissionFees } from '@/Provider/providers/feeProviders';
import { Dialog } from '@/Shortcuts/kit/Dialog';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { Centered, ErrorView, Loading } from '../SubscriptionRequestUi/collectParts';
import { amountFieldText, feeDateText, type FeeFormErrors, feeFormErrors, wholeRupees } from '../SubscriptionRequestUi/collectRules';

import '../SubscriptionRequestUi/collect.css';
import './admissionFee.css';

/**
 * The icon is hidden from screen readers because the text beside it already carries the meaning.
 */
function InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="fee-info">
      <IonIcon icon={icon} aria-hidden="true" /> {text}
    </span>
  );
}

/**
 * An active fee gets the badge and the deactivate button; an inactive one can still be edited. A
 * null or empty description leaves out its paragraph, while the creator falls back to "Unknown" on
 * null or undefined alone, so an empty name would show as empty.
 */
function AdmissionFeeCard({ fee, onEdit, onDeactivate }: { fee: AdmissionFee; onEdit: () => void; onDeactivate: () => void }) {
  return (
    <article className={`fee-card${fee.isActive ? ' fee-card--active' : ''}`} data-fee={fee.id}>
      <div className="collect-row collect-row--spread">
        <div>
          <span className="fee-card__amount">Rs. {wholeRupees(fee.amount)}</span>
          {fee.isActive && <span className="fee-card__badge">ACTIVE</span>}
          {fee.description && <p className="fee-card__description">{fee.description}</p>}
        </div>
        <div className="fee-card__actions">
          <button type="button" aria-label="Edit" onClick={onEdit}>
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
          {fee.isActive && (
            <button type="button" aria-label="Deactivate" className="fee-card__off" onClick={onDeactivate}>
              <IonIcon icon={powerOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      <div className="collect-divider" />
      <div className="collect-row collect-row--spread">
        <InfoChip icon={personOutline} text={fee.createdByName ?? 'Unknown'} />
        <InfoChip icon={timeOutline} text={feeDateText(fee.createdAt)} />
      </div>
    </article>
  );
}

interface FormProps {
  title: string;
  /**
   * Null opens an empty form for a new fee; a fee fills the fields with its values.
   */
  fee: AdmissionFee | null;
  /**
   * Gets the amount already parsed to a number and the description exactly as typed. The dialog
   * ignores what the promise resolves to.
   */
  onSubmit: (amount: number, description: string) => Promise<unknown>;
  success: string;
  onClose: () => void;
}

/**
 * One form serves both creating and editing: the caller supplies the title, the starting fee, the
 * notifier call and the success message. The fields hold text while the user types, and the amount
 * is turned into a number only on submit, after the check has passed.
 */
function AdmissionFeeFormDialog({ title, fee, onSubmit, success, onClose }: FormProps) {
  // Starting values are read once, on mount, so a later change of `fee` would not refill the
  // fields. The screen mounts the dialog afresh for an opening, since closing sets its `open`
  // state back to null.
  const [amount, setAmount] = useState(amountFieldText(fee?.amount));
  const [description, setDescription] = useState(fee?.description ?? '');
  const [errors, setErrors] = useState<FeeFormErrors>({ amount: null, description: null });
  const save = useSubmit((a: number, d: string) => onSubmit(a, d), {
    success,
    // No failure is singled out as an expired session here; whatever the error, this answers false
    // and the text comes from `failureText`.
    expired: () => false,
    failure: (error) => failureText(error),
    // Closing belongs to a successful save. After a refusal the dialog stays open with the typed
    // values, so the user can correct them and try again.
    then: () => onClose(),
  });
  const submit = () => {
    const found = feeFormErrors(amount, description);
    // Replaces both messages at once, so an error from an earlier attempt disappears when its
    // field is now valid. Typing alone does not clear a message; that waits for the next press of
    // SAVE.
    setErrors(found);
    // The check must come first, because `Number('')` is 0 and `Number('abc')` is NaN, and either
    // would otherwise be sent as the amount. With valid text, " 1750.25 " becomes 1750.25.
    if (!found.amount && !found.description) void save.submit(Number(amount.trim()), description);
  };
  return (
    <Dialog
      open
      title={title}
      className="collect-screen fee-dialog"
      onDismiss={onClose}
      actions={[
        { text: 'CANCEL', role: 'cancel', onClick: onClose, disabled: save.busy },
        { text: 'SAVE', onClick: submit, busy: save.busy },
      ]}
    >
      <div className="collect-form">
        <label>
          Amount (Rs.)
          <input
            inputMode="decimal"
            value={amount}
            aria-invalid={errors.amount ? true : undefined}
            onChange={(e) => setAmount(e.target.value)}
          />
        </label>
        {errors.amount && (
          <div role="alert" className="collect-error" data-error="amount">
            {errors.amount}
          </div>
        )}
        <label>
          Description
          <textarea
            rows={3}
            value={description}
            aria-invalid={errors.description ? true : undefined}
            onChange={(e) => setDescription(e.target.value)}
          />
        </label>
        {errors.description && (
          <div role="alert" className="collect-error" data-error="description">
            {errors.description}
          </div>
        )}
      </div>
    </Dialog>
  );
}

/**
 * Asks before deactivating. The caller has already bound the fee's id into `onConfirm`, so `fee`
 * is used here for the question alone, with its amount in whole rupees: 1500.75 reads as Rs. 1501.
 */
function DeactivateDialog({ fee, onConfirm, onClose }: { fee: AdmissionFee; onConfirm: () => Promise<unknown>; onClose: () => void }) {
  const save = useSubmit(onConfirm, {
    success: 'Admission fee deactivated',
    // As in the form dialog, an error is reported by its text and not treated as the end of the
    // session.
    expired: () => false,
    failure: failureText,
    // Runs after success, so a failed deactivation leaves the question open for another try.
    then: () => onClose(),
  });
  return (
    <Dialog
      open
      title="DEACTIVATE FEE"
      className="collect-screen fee-dialog fee-dialog--red"
      onDismiss={onClose}
      actions={[
        { text: 'CANCEL', role: 'cancel', onClick: onClose, disabled: save.busy },
        { text: 'DEACTIVATE', role: 'destructive', onClick: () => void save.submit(), busy: save.busy },
      ]}
    >
      <p>{`Are you sure you want to deactivate this admission fee (Rs. ${wholeRupees(fee.amount)})?`}</p>
    </Dialog>
  );
}

/**
 * A single value says which dialog is open, so two can never be open together. Editing and
 * deactivating carry the fee as it stood when its button was pressed; a list reloaded meanwhile
 * does not swap it.
 */
type Open = { kind: 'create' } | { kind: 'edit'; fee: AdmissionFee } | { kind: 'deactivate'; fee: AdmissionFee };

/**
 * Draws one of four bodies from the notifier's state: loading, error with a retry, the empty hint,
 * or the cards. The dialogs stand beside that choice and not inside the list, so an open one stays
 * mounted, with its input, while a reload replaces the cards with the loading view.
 */
export function AdmissionFeeManagementScreen() {
  // The notifier carries out the reads and changes; `state` is the list's current status, and its
  // `value` is read only after loading and error are ruled out.
  const [notifier, state] = useAdmissionFees();
  const [open, setOpen] = useState<Open | null>(null);
  const close = () => setOpen(null);
  // Shared by the header's refresh button and the error view's retry. The promise is dropped
  // because the outcome arrives through `state`.
  const reload = () => void notifier.loadAdmissionFees();
  return (
    <ScreenFrame
      screen="AdmissionFeeManagementScreen"
      className="collect-screen"
      title="ADMISSION FEE MANAGEMENT"
      headerActions={
        <button type="button" className="collect-close" aria-label="Refresh" onClick={reload}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      }
      fixed={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <button type="button" className="collect-button fee-new" onClick={() => setOpen({ kind: 'create' })}>
            <IonIcon icon={add} aria-hidden="true" /> NEW FEE
          </button>
        </IonFab>
      }
    >
      {state.status === 'loading' ? (
        <Loading />
      ) : state.status === 'error' ? (
        <ErrorView message={state.message} retryText="RETRY" onRetry={reload} />
      ) : state.value.length === 0 ? (
        <Centered icon={walletOutline} text="No admission fees configured" sub="Tap + to create one" />
      ) : (
        <div className="collect-list">
          {state.value.map((fee) => (
            <AdmissionFeeCard
              key={fee.id}
              fee={fee}
              onEdit={() => setOpen({ kind: 'edit', fee })}
              onDeactivate={() => setOpen({ kind: 'deactivate', fee })}
            />
          ))}
        </div>
      )}
      {open?.kind === 'create' && (
        <AdmissionFeeFormDialog
          title="CREATE ADMISSION FEE"
          fee={null}
          success="Admission fee created successfully"
          onSubmit={(a, d) => notifier.createAdmissionFee(a, d)}
          onClose={close}
        />
      )}
      {open?.kind === 'edit' && (
        <AdmissionFeeFormDialog
          title="UPDATE ADMISSION FEE"
          fee={open.fee}
          success="Admission fee updated successfully"
          onSubmit={(a, d) => notifier.updateAdmissionFee(open.fee.id, a, d)}
          onClose={close}
        />
      )}
      {open?.kind === 'deactivate' && (
        <DeactivateDialog fee={open.fee} onConfirm={() => notifier.deactivateAdmissionFee(open.fee.id)} onClose={close} />
      )}
    </ScreenFrame>
  );
}
