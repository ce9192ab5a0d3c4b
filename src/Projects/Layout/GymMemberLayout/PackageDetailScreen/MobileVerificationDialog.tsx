/*
 * Asks for a mobile number in a modal, checks its form on the device, asks the service whether it
 * is free for this user, and only then stores it. Field text and messages both live in one form
 * state, so a refusal by the service appears in the same place as a malformed number. While a save
 * runs, the field, both buttons and the closing of the modal are blocked. The parent hears of a
 * stored number first and of the closing second.
 */
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { alertCircleOutline, phonePortraitOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { MobileVerificationService } from '@/Services/mobile_verification_service/mobile_verification_service';
import { mobileDigits, mobileNumberProblem } from '@/Services/mobile_verification_service/mobileNumber';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';

import './packageDetail.css';

export interface MobileVerificationDialogProps {
  open: boolean;
  /**
   * The account the number is stored on; the availability check gets it too.
   */
  userId: number;
  /**
   * Called with the trimmed number once it is stored, just before onClose(true).
   */
  onVerified: (mobileNo: string) => void;
  /** true after a save, false on "Cancel", null when closed by the back gesture. */
  onClose: (result: boolean | null) => void;
}

function MobileDialogHeader() {
  return (
    <div className="mobile-dialog__header">
      <span className="mobile-dialog__tile">
        <IonIcon icon={phonePortraitOutline} />
      </span>
      <div>
        <h2>Add Mobile Number</h2>
        <p>Required for subscription</p>
      </div>
    </div>
  );
}

/** The number's field, digits only, with the message under it. */
function MobileNumberField({
  number,
  saving,
  error,
  onChanged,
}: {
  number: string;
  saving: boolean;
  error: string | null;
  /**
   * Receives the text after mobileDigits, so the form never holds separators: "0300 123-4567"
   * arrives as "03001234567".
   */
  onChanged: (digits: string) => void;
}) {
  return (
    <>
      <label htmlFor="mobile-number">Mobile Number</label>
      <div className="mobile-dialog__field">
        <IonIcon icon={phonePortraitOutline} />
        <input
          id="mobile-number"
          type="tel"
          inputMode="numeric"
          placeholder="03001234567"
          disabled={saving}
          value={number}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChanged(mobileDigits(e.target.value))}
        />
      </div>
      {error && (
        <div className="mobile-dialog__error" role="alert">
          <IonIcon icon={alertCircleOutline} /> {error}
        </div>
      )}
    </>
  );
}

/** Takes an eleven-digit number no other account holds and stores it, not yet verified, on the user's account. */
export function MobileVerificationDialog({ open, userId, onVerified, onClose }: MobileVerificationDialogProps) {
  // Checked on the device first, so a malformed number never reaches the availability check.
  const form = useFormTexts(
    { number: '' },
    ({ number }) => {
      // Trimmed here just as in save, so the text that is judged is the text that is sent.
      const problem = mobileNumberProblem(number.trim());
      return problem ? { number: problem } : {};
    },
    { typingClears: 'none' },
  );
  // Also feeds canDismiss, so it must be false again before the modal can close.
  const [saving, setSaving] = useState(false);
  const error = form.errors.number ?? null;
  // Puts a message from the service under the same key as the form's own check; null passes an
  // empty set and so removes the message.
  const setError = (message: string | null) => form.refuse(message ? { number: message } : {});
  // The answer already given by a button, or null while there is none. A ref is enough because
  // nothing drawn depends on it, and onDidDismiss must read the value as it is at that moment.
  const closedWith = useRef<boolean | null>(null);

  const save = async () => {
    if (saving) return;
    const mobileNo = form.texts.number.trim();
    // Stops before saving is set, so a malformed number leaves the dialog usable and sends
    // nothing.
    if (!form.check()) return;
    setSaving(true);
    setError(null);
    try {
      // Availability comes before the update; a taken number returns early, with the dialog left
      // open for another try.
      if (!(await MobileVerificationService.checkMobileAvailability(mobileNo, userId))) {
        setError('This mobile number is already registered');
        setSaving(false);
        return;
      }
      if (await MobileVerificationService.updateUserMobileNumber(userId, mobileNo)) {
        onVerified(mobileNo);
        // Set before onClose, so that the dismissal that follows does not report a second result
        // of null.
        closedWith.current = true;
        setSaving(false);
        onClose(true);
        return;
      }
      setError('Failed to save mobile number');
    } catch (failure) {
      // Drops the "Exception: " marker from the text: "Exception: No connection" is shown as "No
      // connection".
      setError((failure instanceof Error ? failure.message : String(failure)).replaceAll('Exception: ', ''));
    }
    // Reached when the update answers false or a call throws; the earlier returns reset the flag
    // themselves.
    setSaving(false);
  };

  // A tap on the backdrop does not close the modal. Closing without a button reaches the parent
  // only through onDidDismiss, which reports null just when closedWith is still null; after Cancel
  // it holds false, so the parent is told once.
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      canDismiss={!saving}
      onDidDismiss={() => closedWith.current === null && onClose(null)}
      className="mobile-dialog"
    >
      <div className="mobile-dialog__box" data-dialog="MobileVerificationDialog">
        <MobileDialogHeader />
        <MobileNumberField number={form.texts.number} saving={saving} error={error} onChanged={(text) => form.set('number', text)} />
        <div className="mobile-dialog__actions">
          <button
            type="button"
            className="mobile-dialog__cancel"
            disabled={saving}
            onClick={() => ((closedWith.current = false), onClose(false))}
          >
            Cancel
          </button>
          <button type="button" className="mobile-dialog__save" disabled={saving} aria-label="Save" onClick={() => void save()}>
            {saving ? <IonSpinner name="circular" className="mobile-dialog__spinner" /> : 'Save'}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
