// One collected request: who, the admission fee's state, the amounts and the
// actions the signed-in user may take on it.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import {
  alertCircleOutline,
  cardOutline,
  checkmarkCircleOutline,
  checkmarkOutline,
  closeCircleOutline,
  closeOutline,
  documentTextOutline,
  hourglassOutline,
  idCardOutline,
  informationCircleOutline,
  personOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';

import type { CollectedRequest } from '@/Models/CollectedResponse';
import { AppStateManager } from '@/Services/AppStateManager';

import { Avatar, type Tone, tone } from './collectParts';
import { asWritten, type CardAction, cardActions, cardBorder, cardTotal, feeBanner, statusColour, wholeRupees } from './collectRules';

/**
 * Keyed by the tone of the banner from feeBanner. The string key type means the compiler won't
 * report a tone that has no icon here, so add an entry whenever Banner gains a tone.
 */
const BANNER_ICONS: Record<string, string> = {
  orange: hourglassOutline,
  green: checkmarkCircleOutline,
  red: closeCircleOutline,
  blue: informationCircleOutline,
  accent: alertCircleOutline,
};

/**
 * The callbacks take no arguments, so the parent has to bind each one to the request of the card
 * it renders. The "Waiver Pending" action has no callback because it is drawn as a plain chip.
 */
export interface CardHandlers {
  onVerify: () => void;
  onRequestWaiver: () => void;
  onApproveWaiver: () => void;
  onRejectWaiver: () => void;
}

function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="collect-info">
      <IonIcon icon={icon} aria-hidden="true" style={{ color: 'var(--gym-accent)' }} /> {text}
    </span>
  );
}

/**
 * Decides nothing about fees or rights itself: the rules supply the actions, banner, border and
 * total, and the card draws them. The rest parameter gathers the four callbacks into one object
 * that is handed to every action button.
 */
export function CollectedRequestCard({ request: r, ...on }: { request: CollectedRequest } & CardHandlers) {
  const user = AppStateManager.getUser();
  // With nobody signed in the id falls back to 0 and the role stays undefined, which the rules
  // treat as a non-administrator. Such a viewer sees the "Waiver Pending" chip whenever the
  // request can't be verified yet.
  const actions = cardActions(r, user?.id ?? 0, user?.userType);
  // One tone colours both the avatar and the status pill. The cast is sound because the four
  // colours statusColour returns are all keys of TONES; an unknown status gets the accent colour.
  const status = statusColour(r.verificationStatus) as Tone;
  const banner = feeBanner(r);
  // Orange and thick are separate flags, so a card may be thick without being orange: that is a
  // pending waiver on a request whose fee isn't required.
  const border = cardBorder(r);
  // Unset flags leave empty strings, which the filter drops before the names are joined.
  const classes = ['collect-card', border.orange ? 'collect-card--orange' : '', border.thick ? 'collect-card--thick' : ''];
  return (
    <article className={classes.filter(Boolean).join(' ')} data-collected={r.requestId}>
      <div className="collect-card__top">
        <Avatar name={r.customerName} t={status} />
        <div className="collect-card__who">
          <strong>{r.customerName}</strong>
          <span>{r.customerType}</span>
        </div>
        <span className="collect-pill" style={tone(status)}>
          {r.verificationStatus}
        </span>
      </div>
      {banner && (
        <div className="collect-banner" style={tone(banner.tone)} data-banner>
          <IonIcon icon={BANNER_ICONS[banner.tone]} aria-hidden="true" /> {banner.text}
        </div>
      )}
      <div className="collect-divider" />
      <div className="collect-row collect-row--halves">
        <InfoRow icon={idCardOutline} text={r.packageName} />
        <InfoRow icon={cardOutline} text={r.paymentMethod} />
      </div>
      <Breakdown request={r} />
      <InfoRow icon={personOutline} text={r.collectedByName} />
      <div className="collect-row collect-row--spread">
        <span className="collect-muted">
          <IonIcon icon={timeOutline} aria-hidden="true" /> Collected:{' '}
          {r.paymentCollectedAt ? format(asWritten(r.paymentCollectedAt), 'MMM dd, yyyy') : ''}
        </span>
        <div className="collect-row">
          {actions.map((a) => (
            <ActionButton key={a} action={a} on={on} />
          ))}
        </div>
      </div>
    </article>
  );
}

/** Package, admission fee (struck through once waived) and the total to collect. */
function Breakdown({ request: r }: { request: CollectedRequest }) {
  // The same test cardTotal uses, so the fee row and the total agree. For a package of 3000 and a
  // required fee of 500, an approved waiver shows Rs 0 and a total of 3000; otherwise the row
  // shows Rs 500 and the total 3500. Without a required fee the row is left out, whatever the
  // waiver status.
  const waived = r.admissionFeeWaiverStatus === 'approved';
  return (
    <div className="collect-breakdown">
      <div className="collect-row collect-row--spread">
        <span>Package Amount:</span>
        <span>Rs {wholeRupees(r.packageAmount)}</span>
      </div>
      {r.isAdmissionFeeRequired && (
        <div className="collect-row collect-row--spread">
          <span>Admission Fee:{waived && <span className="collect-tag">WAIVED</span>}</span>
          <span className={waived ? 'collect-struck' : undefined}>Rs {waived ? 0 : wholeRupees(r.admissionFeeAmount)}</span>
        </div>
      )}
      <div className="collect-divider" />
      <div className="collect-row collect-row--spread">
        <span>Total Amount:</span>
        <span className="collect-breakdown__total" data-total>
          Rs {wholeRupees(cardTotal(r))}
        </span>
      </div>
    </div>
  );
}

/**
 * Maps an action to its control and its callback. Whether the user may take the action was settled
 * by cardActions, so nothing is checked again here.
 */
function ActionButton({ action, on }: { action: CardAction; on: CardHandlers }) {
  switch (action) {
    case 'Waiver':
      return (
        <button type="button" className="collect-button collect-button--outline collect-button--orange" onClick={on.onRequestWaiver}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" /> Waiver
        </button>
      );
    // cardActions adds Reject and Approve together, and only for an administrator when the pending
    // waiver has a request id.
    case 'Reject':
      return (
        <button type="button" className="collect-button collect-button--outline collect-button--red" onClick={on.onRejectWaiver}>
          <IonIcon icon={closeOutline} aria-hidden="true" /> Reject
        </button>
      );
    case 'Approve':
      return (
        <button type="button" className="collect-button collect-button--green" onClick={on.onApproveWaiver}>
          <IonIcon icon={checkmarkOutline} aria-hidden="true" /> Approve
        </button>
      );
    // Can stand beside Waiver: a staff collector who is owed a fee may ask for a waiver or verify
    // straight away.
    case 'Verify':
      return (
        <button type="button" className="collect-button" onClick={on.onVerify}>
          <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" /> Verify
        </button>
      );
    // Reached by "Waiver Pending", the one action that is a state and not a button. A new
    // CardAction without its own case would also land here and show this text, so add its case
    // along with it.
    default:
      return (
        <span className="collect-chip" style={tone('grey')}>
          Waiver Pending
        </span>
      );
  }
}
