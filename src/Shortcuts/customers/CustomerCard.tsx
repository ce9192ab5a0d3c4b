// The frame every customer card shares: the photo, the number and badge, the
// customer's details and a row of action buttons. A tap on the card opens the
// customer's receipts; the buttons do their own thing.
// Plain elements only, as few as the look needs: a long list draws hundreds of
// these, and Ionic's buttons and icons (each a custom element with a shadow
// root) made every page slow. The icons are drawn in front of their line's or
// button's own content, with no element of their own.
import { callOutline, locationOutline, mailOutline, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { CustomerBaseModel } from '@/Models/CustomerModel';
import { iconBeforeClasses } from '@/Shortcuts/kit/InlineIcon';

import { type CardLine, customerInfoLines, customerNameLine } from './customerCardText';

import './customers.css';

export interface CardAction {
  /** The button's tooltip and accessible name. */
  name: string;
  icon: string;
  run: () => void;
}

const LINE_ICONS: Record<CardLine['kind'], string> = {
  gender: personOutline,
  mobile: callOutline,
  email: mailOutline,
  address: locationOutline,
};

export function CustomerCard({
  record,
  avatar,
  badge,
  actions,
  onTap,
}: {
  record: CustomerBaseModel;
  avatar: ReactNode;
  badge: ReactNode;
  actions: CardAction[];
  onTap: () => void;
}) {
  return (
    <div className="customer-card gym-card" data-customer={record.id} role="article" aria-label={customerNameLine(record)} onClick={onTap}>
      {avatar}
      <div className="customer-card__column">
        <div className="customer-card__head">
          <span>
            No: <b>{record.id}</b>
          </span>
          {badge}
        </div>
        <div className="customer-card__name">{customerNameLine(record)}</div>
        {customerInfoLines(record).map((line) => (
          <div key={line.kind} className={`customer-card__line ${iconBeforeClasses(LINE_ICONS[line.kind])}`} data-line={line.kind}>
            {line.text}
          </div>
        ))}
        <div className="customer-card__actions">
          {actions.map((action) => (
            <button
              key={action.name}
              type="button"
              className={`customer-card__action ${iconBeforeClasses(action.icon)}`}
              title={action.name}
              aria-label={action.name}
              data-action={action.name}
              onClick={(event) => {
                // The card's own tap opens the receipts; a button must not do that too.
                event.stopPropagation();
                action.run();
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
