/*
 * Holds the drawn pieces of the package page, none of which keeps state: values come in as props,
 * and presses go back through callbacks. The page passes the same price and admission fee to the
 * heading and the breakdown, so both show the same total. Button and request card take their look
 * from packageDetail and turn its icon names into drawings through the maps in packageIcons.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { bulbOutline, cardOutline, cashOutline, checkmarkCircle, fitnessOutline, phonePortraitOutline, starOutline } from 'ionicons/icons';

import type { PackageModel } from '@/Models/PackageModel';
import type { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';

import { type buttonConfiguration, statusLook } from './packageDetail';
import { BUTTON_ICONS, STATUS_ICONS } from './packageIcons';

/**
 * The name is label, key and chosen value at once, so a changed name must also be changed where
 * the page sets its first method.
 */
const METHODS = [
  ['Cash', cashOutline],
  ['Card', cardOutline],
  ['Online', phonePortraitOutline],
] as const;

/** The one button that fits the request's stage; a spinner while a request goes out. */
export function PackageButton({
  cfg,
  submitting,
  onPressed,
}: {
  /**
   * Tied to the function's return type, so a new field there is available here without a second
   * declaration.
   */
  cfg: ReturnType<typeof buttonConfiguration>;
  submitting: boolean;
  onPressed: () => void;
}) {
  // The configured colours apply only while the button can be pressed; otherwise the stylesheet
  // decides. An undefined aria-busy leaves the attribute out altogether. The spinner replaces both
  // icon and text, so the button cannot be found by its label while a request goes out.
  return (
    <button
      type="button"
      className="pkd-button"
      data-testid="package-request-button"
      style={cfg.isEnabled && !submitting ? { background: cfg.backgroundColor, color: cfg.foregroundColor } : undefined}
      disabled={!cfg.isEnabled || submitting}
      aria-busy={submitting || undefined}
      onClick={onPressed}
    >
      {submitting ? (
        <IonSpinner name="circular" />
      ) : (
        <>
          {cfg.icon && <IonIcon icon={BUTTON_ICONS[cfg.icon]} aria-hidden="true" />}
          {cfg.text}
        </>
      )}
    </button>
  );
}

/** The package's name, price (struck through when the admission fee is added), fee note and description. */
export function PackageHeading({ pkg, price, amountFee }: { pkg: PackageModel; price: number; amountFee: number }) {
  // A fee of 0 means none is due: the plain price stands alone and the note is left out. With
  // price 1500 and fee 500, "Rs 1500" is struck through beside "Rs 2000".
  return (
    <>
      <div className="pkd-header">
        <IonIcon icon={fitnessOutline} />
      </div>
      <div className="pkd-heading">
        <h1>{pkg.packageName ?? 'Package'}</h1>
        <div className="pkd-price" aria-label="Price">
          {amountFee > 0 ? (
            <>
              <s>Rs {price}</s>
              <strong>Rs {(price + amountFee).toFixed(0)}</strong>
            </>
          ) : (
            <strong>Rs {price}</strong>
          )}
        </div>
      </div>
      {amountFee > 0 && (
        <p className="pkd-fee">
          <IonIcon icon={starOutline} /> Includes one-time admission fee of <b>Rs {amountFee.toFixed(0)}</b>
        </p>
      )}
      {pkg.description && <p className="pkd-description">{pkg.description}</p>}
    </>
  );
}

/**
 * The fee and total rows appear together or not at all, as without a fee the total would only
 * repeat the package price. For 1500 and 500 the rows read Rs 1500, Rs 500 and Rs 2000.
 */
export function PricingBreakdown({ pkg, price, amountFee }: { pkg: PackageModel; price: number; amountFee: number }) {
  return (
    <section className="pkd-card" aria-label="Pricing Breakdown">
      <h3>Pricing Breakdown</h3>
      <Row label="Duration" value={`${pkg.duration ?? 'N/A'} days`} />
      <Row label="Package Price" value={`Rs ${price}`} />
      {amountFee > 0 && <Row label="Admission Fee (One-time)" value={`Rs ${amountFee.toFixed(0)}`} />}
      {amountFee > 0 && <Row label="Total Amount" value={`Rs ${(price + amountFee).toFixed(0)}`} />}
    </section>
  );
}

/**
 * The parent owns the choice: a press only reports the name, and the mark moves once the new
 * method comes back as a prop.
 */
export function PaymentMethods({ method, onChosen }: { method: string; onChosen: (method: string) => void }) {
  return (
    <section className="pkd-card" aria-label="Payment Method">
      <h3>Payment Method</h3>
      {METHODS.map(([name, icon]) => (
        <button
          key={name}
          type="button"
          className={`pkd-method${method === name ? ' is-chosen' : ''}`}
          aria-pressed={method === name}
          onClick={() => onChosen(name)}
        >
          <IonIcon icon={icon} /> {name}
          {method === name && <IonIcon icon={checkmarkCircle} />}
        </button>
      ))}
    </section>
  );
}

/** The latest request's state: its tile, text, message and what to do next. */
export function RequestState({ status }: { status: SubscriptionStatusModel }) {
  // A missing status is passed as null, so statusLook also picks the look for that case. Its
  // colour goes to the stylesheet as the custom property --state, which needs the cast because
  // React's style type does not list such names. The icon name is also written to data-icon, where
  // the page's tests read it.
  const look = statusLook(status.requestStatus ?? null);
  return (
    <section className="pkd-card pkd-status" style={{ ['--state' as string]: look.color }} aria-label="Request state">
      <span className="pkd-status__tile" data-icon={look.icon}>
        <IonIcon icon={STATUS_ICONS[look.icon]} aria-hidden="true" />
      </span>
      <strong>{status.statusDisplayText ?? 'Processing'}</strong>
      {status.statusMessage && <p>{status.statusMessage}</p>}
      {status.nextStepInstructions && (
        <p className="pkd-info">
          <IonIcon icon={bulbOutline} /> {status.nextStepInstructions}
        </p>
      )}
    </section>
  );
}

/**
 * Label and value are neighbouring elements without a space between them, so the row's text
 * content reads like "Total AmountRs 2000".
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="pkd-row">
      <small>{label}</small>
      <span>{value}</span>
    </div>
  );
}
