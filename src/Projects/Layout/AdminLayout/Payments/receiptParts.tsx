// The parts the receipt lists share: the title bar, the search field and the summary bar's figures.
import { IonIcon } from '@ionic/react';
import { closeOutline, refreshOutline, searchOutline } from 'ionicons/icons';

export function ReceiptsBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  return (
    <div className="receipts-screen__bar">
      <h2>{title}</h2>
      <button type="button" className="receipts-icon-button" aria-label="Refresh" onClick={onRefresh}>
        <IonIcon icon={refreshOutline} />
      </button>
    </div>
  );
}

/**
 * Keeps no text of its own: the caller holds the query and passes it back in. The clear button
 * exists only while there is a query, and clears by sending an empty string through the same
 * onChange as typing.
 */
export function ReceiptSearch({ placeholder, query, onChange }: { placeholder: string; query: string; onChange: (query: string) => void }) {
  return (
    <label className="receipts-search">
      <IonIcon icon={searchOutline} />
      <input placeholder={placeholder} value={query} onChange={(e) => onChange(e.target.value)} />
      {query !== '' && (
        <button type="button" aria-label="Clear" onClick={() => onChange('')}>
          <IonIcon icon={closeOutline} />
        </button>
      )}
    </label>
  );
}

/** The search found nothing among the rows held. */
export function NoneFound() {
  return (
    <div className="receipts-empty">
      <IonIcon icon={searchOutline} /> No receipts found
    </div>
  );
}

/**
 * One figure of the summary bar. The label is also written to data-label, which the screen tests
 * use to find a figure, so renaming a label breaks those lookups.
 */
export function SummaryItem({
  icon,
  tone,
  label,
  value,
  extra,
}: {
  icon: string;
  /**
   * Becomes the end of a receipts-tone-- class name, so it needs a matching style rule to have an
   * effect.
   */
  tone: string;
  label: string;
  value: string;
  /**
   * Left out when undefined; an empty string still draws an empty line.
   */
  extra?: string;
}) {
  return (
    <div className={`receipts-summary__item receipts-tone--${tone}`} data-label={label}>
      <IonIcon icon={icon} />
      <strong>{value}</strong>
      <span>{label}</span>
      {extra !== undefined && <small>{extra}</small>}
    </div>
  );
}
