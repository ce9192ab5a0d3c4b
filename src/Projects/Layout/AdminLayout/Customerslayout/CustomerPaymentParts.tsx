// The parts of the counter sale's form: who is buying, new or renewal, and the three fields.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

import type { PackageModel } from '@/Models/PackageModel';

import type { SaleField } from './customerPaymentRules';
import * as rules from './customerPaymentRules';

/**
 * The time part makes the text parse as local midnight; a bare date would be read as UTC and could
 * show the day before west of Greenwich. "2024-03-05" gives 5 March at 00:00 local time, while a
 * cleared input gives "" and so null.
 */
const ymdToDate = (text: string) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00`) : null);

export function CustomerHeader({
  picture,
  name,
  id,
  gender,
}: {
  picture: string;
  name: string;
  id: number;
  gender: string | null | undefined;
}) {
  // Only a null or undefined gender becomes "N/A"; an empty string is shown as it is.
  return (
    <section className="customer-payment__customer">
      <img src={picture} alt="" />
      <div>
        <strong>{name}</strong>
        <span>Customer ID: {id}</span>
        <span>Gender: {gender ?? 'N/A'}</span>
      </div>
    </section>
  );
}

/** New membership or renewal; a customer without earlier packages has nothing to renew. */
export function ActionChoice({
  renewing,
  canRenew,
  onChoose,
}: {
  renewing: boolean;
  canRenew: boolean;
  onChoose: (renew: boolean) => void;
}) {
  // The buttons report a boolean and keep no state of their own: the pressed look follows the
  // renewing prop, so it changes only once the parent has handled onChoose.
  return (
    <>
      <h3>Membership Action</h3>
      <div className="customer-payment__actions">
        <button type="button" aria-pressed={!renewing} onClick={() => onChoose(false)}>
          New Membership
        </button>
        <button type="button" aria-pressed={renewing} disabled={!canRenew} onClick={() => onChoose(true)}>
          Renew Membership
        </button>
      </div>
    </>
  );
}

export function SubmitButton({ busy, renewing, onSubmit }: { busy: boolean; renewing: boolean; onSubmit: () => void }) {
  // The button is drawn in the frame's footer, outside the form, so it submits through onClick
  // alone. Disabling it while busy keeps a second press from recording the sale twice.
  return (
    <button type="button" className="customer-payment__submit" disabled={busy} onClick={onSubmit}>
      {busy ? <IonSpinner name="crescent" /> : renewing ? 'Submit Renewal' : 'Submit New Membership'}
    </button>
  );
}

/**
 * The fields are controlled: values come in through props and each change goes back through a
 * callback. Null stands for nothing chosen, and package ids travel as strings because that is what
 * a select yields.
 */
export interface SaleFieldsProps {
  showDate: boolean;
  paymentDate: Date | null;
  onDate: (date: Date | null) => void;
  method: string | null;
  onMethod: (method: string | null) => void;
  renewing: boolean;
  items: readonly PackageModel[];
  packageId: string | null;
  onPackage: (id: string | null) => void;
  /** The package the renewal list marks, and how. */
  preferred: string | null;
  /**
   * Starts with a space, since it is appended directly to the package label.
   */
  preferredNote: string;
  errors: Partial<Record<SaleField, string>>;
}

/**
 * The empty option's "" is turned into null on the way out and back into "" on the way in, so the
 * parent never stores an empty string as a method. A date error is visible only while the date
 * field is shown.
 */
export function SaleFields(p: SaleFieldsProps) {
  return (
    <>
      {p.showDate && (
        <Field id="payment-date" label="Payment Date" error={p.errors.date}>
          <input
            id="payment-date"
            type="date"
            min="2020-01-01"
            max="2100-01-01"
            placeholder="Select payment date"
            value={p.paymentDate ? rules.formatYmd(p.paymentDate) : ''}
            onChange={(e) => p.onDate(ymdToDate(e.target.value))}
          />
        </Field>
      )}
      <Field id="payment-method" label="Payment Method" error={p.errors.method}>
        <select id="payment-method" value={p.method ?? ''} onChange={(e) => p.onMethod(e.target.value || null)}>
          <option value="">Select payment method</option>
          {rules.PAYMENT_METHODS.map((m) => (
            <option key={m}>{m}</option>
          ))}
        </select>
      </Field>
      <PackageField {...p} />
    </>
  );
}

/**
 * An empty list replaces the select with a message. The preferred note is added only for renewals,
 * so a new membership shows plain labels even when the same package is listed.
 */
function PackageField({ renewing, items, packageId, onPackage, preferred, preferredNote, errors }: SaleFieldsProps) {
  return (
    <Field id="payment-package" label={renewing ? 'Renewal Package' : 'New Membership Package'} error={errors.package}>
      {items.length === 0 ? (
        <div className="customer-payment__none">{renewing ? 'No previous packages found for this customer' : 'No packages found'}</div>
      ) : (
        <select id="payment-package" value={packageId ?? ''} onChange={(e) => onPackage(e.target.value || null)}>
          <option value="">Select package</option>
          {items.map((p) => (
            <option key={p.id} value={String(p.id)}>
              {rules.packageLabel(p)}
              {renewing && String(p.id) === preferred ? preferredNote : ''}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}

/**
 * The id must equal that of the control passed as children, or the label no longer points at it.
 * An absent or empty error draws no alert and leaves aria-invalid off.
 */
function Field({ id, label, error, children }: { id: string; label: string; error?: string; children: ReactNode }) {
  return (
    <div className="customer-payment__field" aria-invalid={error ? true : undefined}>
      <label htmlFor={id}>{label}</label>
      {children}
      {error && (
        <div role="alert" className="customer-payment__error">
          {error}
        </div>
      )}
    </div>
  );
}
