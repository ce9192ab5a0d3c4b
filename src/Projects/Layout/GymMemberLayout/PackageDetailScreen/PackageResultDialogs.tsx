/*
 * Turns the page's single result value into at most one open dialog. Request and renewal share a
 * dialog whose wording and icon follow the kind, while a note and a failure have their own. Null
 * closes them all, and closing is left to the parent, which owns the value.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, refresh } from 'ionicons/icons';

import { closeCurrentScreen } from '@/Services/NavigationService';
import { Dialog } from '@/Shortcuts/kit/Dialog';

/**
 * The page's test looks for "visit the gym counter to activate" within this sentence, so rewording
 * it means changing the test as well.
 */
export const ACTIVATE_NOTE = 'Your request is approved. Please visit the gym counter to activate your membership.';

// Nothing settles what activating an approved request sends, so the page says where to go rather than claim a request went out.
export type Shown = { kind: 'sent' } | { kind: 'renewed' } | { kind: 'error'; message: string } | { kind: 'note'; message: string } | null;
/** The package page's answers: request or renewal sent (Done leaves the page), a note, or a failure. */
export function PackageResultDialogs({ shown, onClose }: { shown: Shown; onClose: () => void }) {
  // The sent dialog is not dismissible, so Done is its way out: it clears the result first and
  // then leaves the screen. The other two only clear the result and keep the member on the page.
  // Their contents are evaluated even while closed, which is why each checks the kind again before
  // reading message; only those two kinds carry one.
  return (
    <>
      <Dialog
        open={shown?.kind === 'sent' || shown?.kind === 'renewed'}
        title={shown?.kind === 'renewed' ? 'Renewal Requested!' : 'Request Submitted!'}
        dismissible={false}
        className="pkd-dialog"
        onDismiss={() => onClose()}
        actions={[{ text: 'Done', onClick: () => (onClose(), closeCurrentScreen()) }]}
      >
        <span className="pkd-dialog__tile" data-icon={shown?.kind === 'renewed' ? 'refresh' : 'check-circle'}>
          <IonIcon icon={shown?.kind === 'renewed' ? refresh : checkmarkCircle} aria-hidden="true" />
        </span>
        <p className="pkd-dialog__text">
          {shown?.kind === 'renewed'
            ? 'Your renewal request has been submitted. Please visit the gym to complete payment and extend your membership.'
            : 'Your package activation request has been submitted successfully. Please visit the gym to complete payment.'}
        </p>
      </Dialog>
      <Dialog
        open={shown?.kind === 'note'}
        title="Activate Package"
        onDismiss={() => onClose()}
        actions={[{ text: 'Close', onClick: () => onClose() }]}
      >
        {shown?.kind === 'note' ? shown.message : ''}
      </Dialog>
      <Dialog
        open={shown?.kind === 'error'}
        title="Error"
        className="pkd-dialog"
        onDismiss={() => onClose()}
        actions={[{ text: 'Close', role: 'destructive', onClick: () => onClose() }]}
      >
        <span className="pkd-dialog__tile pkd-dialog__tile--error" data-icon="error">
          <IonIcon icon={alertCircle} aria-hidden="true" />
        </span>
        <p className="pkd-dialog__text">{shown?.kind === 'error' ? shown.message : ''}</p>
      </Dialog>
    </>
  );
}
