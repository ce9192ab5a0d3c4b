/*
 * Two stateless cards that draw texts already worked out by the rules module. The caller decides
 * wording and tone; only CSS classes are derived here.
 */
import type { SummaryCard } from './customerPaymentRules';

/** The customer's current or last membership, green while one runs. */
export function PaymentSummary({ card }: { card: SummaryCard }) {
  // A line is highlighted by its ending, so the rules' text must finish with "remaining". Lines
  // also serve as React keys and should differ within a card.
  return (
    <section className={`customer-payment__summary${card.active ? ' customer-payment__summary--active' : ''}`} data-summary={card.title}>
      <small>{card.title}</small>
      <strong>{card.name}</strong>
      <span>{card.status}</span>
      {card.lines.map((line) => (
        <span key={line} className={line.endsWith('remaining') ? 'customer-payment__remaining' : undefined}>
          {line}
        </span>
      ))}
    </section>
  );
}

/** What a renewal of the chosen package does. */
export function RenewalCard({ card }: { card: { title: string; tone: string; text: string } }) {
  return (
    <section className={`customer-payment__renewal customer-payment__renewal--${card.tone}`} data-renewal={card.title}>
      <strong>{card.title}</strong>
      <p>{card.text}</p>
    </section>
  );
}
