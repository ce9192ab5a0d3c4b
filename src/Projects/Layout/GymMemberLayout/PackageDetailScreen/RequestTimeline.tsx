/*
 * Draws a member's request as four numbered steps, with a progress panel below once a subscription
 * is active. The step texts and flags come from `timelineSteps`, and the day counts from
 * `subscriptionProgress`; the components here turn them into classes, marks and colours. The panel
 * takes its start and end as plain milliseconds for the arithmetic, and the whole status again for
 * the date labels.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, informationCircleOutline } from 'ionicons/icons';

import type { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';

import { type ProgressState, shortDate, subscriptionProgress, timelineSteps } from './timeline';

/**
 * Keyed by `ProgressState`, so a state added to that type will not compile until it has a colour
 * here.
 */
const STATE_COLOUR: Record<ProgressState, string> = { Active: 'var(--gym-accent)', 'Expiring Soon': '#ff9800', Expired: 'var(--gym-red)' };

/** The request's four stages and, once the subscription runs, how far it has gone. */
export function RequestTimeline({ status }: { status: SubscriptionStatusModel }) {
  // The flag is a number, so anything but 1 counts as inactive. It decides the heading, the panel
  // and whether step four is marked as the last.
  const active = status.hasActiveSubscription === 1;
  // Completed wins over current when both are set. At stage 2 the second step has both flags, so
  // it gets `is-completed` and a checkmark instead of its number.
  const steps = timelineSteps(status);
  return (
    <section className="pkd-card pkd-timeline" aria-label="Request timeline">
      <h3>{active ? 'Subscription Status' : 'Request Status'}</h3>
      <ol>
        {steps.map((step, i) => (
          <li
            key={step.title}
            className={`pkd-step${step.completed ? ' is-completed' : step.current ? ' is-current' : ''}${i === 3 && !active ? ' is-last' : ''}`}
            data-step={step.completed ? 'completed' : step.current ? 'current' : 'pending'}
          >
            <span className="pkd-step__circle">{step.completed ? <IonIcon icon={checkmark} /> : i + 1}</span>
            <span>
              <strong>{step.title}</strong>
              {step.line && <small>{step.line}</small>}
            </span>
          </li>
        ))}
      </ol>
      {active &&
        (status.activeSubscriptionStart && status.activeSubscriptionEnd ? (
          <SubscriptionProgress startMs={status.activeSubscriptionStart.ms} endMs={status.activeSubscriptionEnd.ms} status={status} />
        ) : (
          <p className="pkd-info">
            <IonIcon icon={informationCircleOutline} /> Your subscription is active. Progress details will be available shortly.
          </p>
        ))}
    </section>
  );
}

/**
 * Rendered only when both period dates exist; an active subscription lacking either date gets the
 * information line instead.
 */
function SubscriptionProgress({ startMs, endMs, status }: { startMs: number; endMs: number; status: SubscriptionStatusModel }) {
  // The clock is read during render and no timer runs here, so the figures move on only when
  // something renders the panel again.
  const p = subscriptionProgress(startMs, endMs, Date.now());
  const colour = STATE_COLOUR[p.state];
  // The bar uses the unrounded fraction and the pill the truncated percent: 10 of 30 days fills
  // 33.33% and reads 33%. With one finished week of five, box one is checked and box two is
  // current.
  return (
    <div className="pkd-progress" style={{ ['--state' as string]: colour }} aria-label="Subscription progress">
      <div className="pkd-progress__head">
        <IonIcon icon={calendarOutline} />
        <span>
          <strong>Subscription Progress</strong>
          <small className="pkd-state">{p.state}</small>
        </span>
        <span className="pkd-pill">{p.percent}%</span>
      </div>
      <div className="pkd-bar" role="progressbar" aria-valuenow={p.percent} aria-valuemin={0} aria-valuemax={100}>
        <span style={{ width: `${p.fraction * 100}%` }} />
      </div>
      <div className="pkd-milestones">
        <span>
          Started<small>{status.activeSubscriptionStart && shortDate(status.activeSubscriptionStart)}</small>
        </span>
        <span>
          {p.remainingText}
          <small>{p.elapsedText}</small>
        </span>
        <span>
          Expires<small>{status.activeSubscriptionEnd && shortDate(status.activeSubscriptionEnd)}</small>
        </span>
      </div>
      <small>Weekly Progress</small>
      <div className="pkd-weeks">
        {Array.from({ length: p.weeks }, (_, i) => (
          <span key={i} className={i < p.finishedWeeks ? 'is-done' : i === p.finishedWeeks ? 'is-current' : ''}>
            {i < p.finishedWeeks ? <IonIcon icon={checkmark} /> : i + 1}
          </span>
        ))}
      </div>
      <small>{`Week ${p.finishedWeeks} of ${p.weeks}`}</small>
    </div>
  );
}
