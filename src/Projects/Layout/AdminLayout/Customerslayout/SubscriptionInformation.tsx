// A customer's balance and the subscription periods that are switched on, each
// with its progress and an on/off switch; a frozen account shows a notice instead.
import { IonIcon, IonToggle } from '@ionic/react';
import { barbellOutline, calendarOutline, fileTrayOutline, lockClosedOutline, powerOutline, pricetagOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import { log } from '@/base/log';
import { config } from '@/config';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';
import { SubscriptionManagementModel } from '@/Models/SubscriptionManagementModel';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { useScreenContext } from '@/Services/NavigationService';
import { readFailureText } from '@/Services/readFailureText';
import { snackbarProvider } from '@/Services/SnackbarService';
import { DashedProgressPainter } from '@/Shortcuts/Classes/DashedProgressPainter';
import { useConfirm } from '@/Shortcuts/kit/Dialog';
import { showUpdated } from '@/Shortcuts/kit/notice';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { FailedLine } from '@/Shortcuts/kit/ReadView';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { resolveCustomerImageUrl } from './customer_list_ui_helpers';
import { formatDateShort, isFrozen, listedPeriods, periodFigures, STOP_QUESTION, stopAsksFirst, switchPlan } from './subscriptionPeriods';

import './SubscriptionInformation.css';

/**
 * Colours as 0xAARRGGBB numbers, keyed by the colour name that the period figures give for a
 * status.
 */
const COLOURS = { red: 0xfff44336, orange: 0xffff9800, accent: 0xffd0fd3e } as const;

/**
 * Starts the period read and chooses between the frozen notice and the cards. The session counts
 * as expired when either the balance read or a switch found it so; the switch reports through
 * `onExpired`, which sets the local flag.
 */
export function SubscriptionInformation<T extends CustomerBaseModel>({ customer }: { customer: T }) {
  const reports = useHolder(ReportsProvidersKey);
  const [expired, setExpired] = useState(false);
  // Both outcomes are handled here, so a failed read ends as a log line and the cards are drawn
  // from whatever the holder has.
  usePageRead(() =>
    lookup(ExpenseProviderKey)
      .fetchSubscriptionInformation(customer.id)
      .then(
        () => log('Subscription information fetched successfully'),
        (error: unknown) => log(`Error fetching subscription information: ${String(error)}`),
      ),
  );
  // The frozen check takes the statuses that carry this customer's id and those that carry none.
  // While the account is frozen the cards are not mounted, so there is no switch to use; the
  // balance stays visible.
  return (
    <ScreenFrame screen="SubscriptionInformation" title="Active Packages" expired={expired || reports.balanceSessionExpired}>
      <div className="subscription-info">
        <BalanceAmounte customer={customer} id={String(customer.id)} />
        {isFrozen(reports.customerStatuses.filter((s) => s.customerID === null || s.customerID === customer.id)) ? (
          <div className="subscription-info__frozen" role="status">
            <IonIcon icon={lockClosedOutline} /> Account is frozen
          </div>
        ) : (
          <SubscriptionInfoData customer={customer} onExpired={() => setExpired(true)} />
        )}
      </div>
    </ScreenFrame>
  );
}

/**
 * Draws the balance from the holder, not from the result of the read. A balance already held wins
 * over a failed read; without one, a failure shows the line with Retry, and a read still under way
 * shows the dimmed placeholder. The test is on the record and not on its amount, so a real balance
 * of 0 is drawn as "Rs. 0".
 */
export function BalanceAmounte<T extends CustomerBaseModel>({ customer, id }: { customer: T; id: string }) {
  const reports = useHolder(ReportsProvidersKey);
  const read = usePageRead(() =>
    reports.fetchBalanceAmountById(id).catch((error: unknown) => {
      log(`Error fetching balance: ${String(error)}`);
      // Thrown again after logging, because the failed state below depends on the rejection
      // reaching `usePageRead`. A rejection without a value is replaced by an error, so there is
      // something to describe.
      throw error ?? new Error('failed');
    }),
  );
  const balance = reports.getBalanceAmount(id);
  return (
    <div className="subscription-info__balance" data-figure="balance">
      <img className="subscription-info__photo" src={resolveCustomerImageUrl(customer.photoo) ?? config.avatarPlaceholderUrl} alt="" />
      <div>
        <div className="subscription-info__label">Current Balance</div>
        {balance ? (
          <div className="subscription-info__amount">Rs. {balance.balanceAmount}</div>
        ) : read.status === 'failed' ? (
          // A balance that could not be read is not drawn as Rs. 0.00.
          <FailedLine text={readFailureText(read.error)} onRetry={() => void read.reload()} />
        ) : (
          <div className="subscription-info__amount subscription-info__amount--loading">Rs. 0.00</div>
        )}
      </div>
    </div>
  );
}

/**
 * Lists the cards for the periods the holder has for this customer. The empty notice covers a
 * customer without listed periods and also a holder that is still filled for someone else.
 */
export function SubscriptionInfoData<T extends CustomerBaseModel>({ customer, onExpired }: { customer: T; onExpired: () => void }) {
  const expenses = useHolder(ExpenseProviderKey);
  // The holder keeps one customer's periods: another customer's are not shown here.
  const periods = expenses.subscriptionsCustomerId === customer.id ? listedPeriods(expenses.subscriptions) : [];
  if (periods.length === 0)
    return (
      <div className="subscription-info__empty">
        <IonIcon icon={fileTrayOutline} />
        <strong>No Active Packages</strong>
        <span>You don&apos;t have any active packages at the moment</span>
      </div>
    );
  // A period without a track id falls back to its position as key; the "i" prefix keeps "i7" apart
  // from track id 7.
  return (
    <div className="subscription-info__cards">
      {periods.map((p, i) => (
        <SubscriptionCard key={p.trackId ?? `i${i}`} period={p} customer={customer} onExpired={onExpired} />
      ))}
    </div>
  );
}

/**
 * Works out the figures once per render and hands the same set to the display and to the switch,
 * so the question before stopping rests on the numbers the user sees.
 */
export function SubscriptionCard<T extends CustomerBaseModel>({
  period,
  customer,
  onExpired,
}: {
  /**
   * The switch sets `recordStatus` on this very object after a successful change.
   */
  period: SubscriptionInformationModel;
  customer: T;
  /**
   * Called when the update finds that the session has ended.
   */
  onExpired: () => void;
}) {
  const f = periodFigures(period, new Date());
  const colour = COLOURS[f.status.colour];
  // The mask drops the alpha byte: 0xfff44336 becomes f44336 and then "#f44336". The padding keeps
  // six digits for a colour whose red part is below 0x10.
  const css = { '--status': `#${(colour & 0xffffff).toString(16).padStart(6, '0')}` } as CSSProperties;
  const { busy, switchKey, onSwitch } = useStatusSwitch(period, customer, f, onExpired);
  // The toggle's handler ignores the new value in the event: a card is drawn for a period that is
  // on, so a change means switching it off.
  return (
    <article className="subscription-card" style={css} data-track={period.trackId ?? ''}>
      <CardFigures period={period} f={f} colour={colour} />
      <label className="subscription-card__switch">
        <IonIcon icon={powerOutline} /> Package Status
        <IonToggle
          key={switchKey}
          checked={period.recordStatus === true}
          disabled={busy}
          onIonChange={() => void onSwitch()}
          aria-label="Package Status"
        />
      </label>
    </article>
  );
}

/**
 * Taken from the function's return type, so it follows when the figures change.
 */
type Figures = ReturnType<typeof periodFigures>;

/** The period's on/off switch; the period leaves the list only once the back end took the change. */
function useStatusSwitch<T extends CustomerBaseModel>(
  period: SubscriptionInformationModel,
  customer: T,
  f: Figures,
  onExpired: () => void,
) {
  const context = useScreenContext();
  const confirm = useConfirm();
  const [busy, setBusy] = useState(false);
  // Remounting the switch puts it back on when the change did not go through.
  const [switchKey, setSwitchKey] = useState(0);
  // `checked` stays true throughout a refused change, so a plain redraw would give the toggle
  // nothing new to apply. A new key makes React build a fresh one from that value.
  const restore = () => setSwitchKey((k) => k + 1);

  // Runs in order: the question if the period calls for one, the balance rule, the request, then
  // the outcome. Each early end that leaves the period on calls `restore`, while an expired
  // session hands over to `onExpired`. After each wait the screen may have closed, so `mounted` is
  // checked before any state is set.
  const onSwitch = async () => {
    if (busy) return;
    if (stopAsksFirst(f)) {
      // Holds the switch disabled while the question is open, so a second change cannot raise
      // another one.
      setBusy(true);
      const stop = await confirm(STOP_QUESTION);
      if (!context.mounted) return;
      setBusy(false);
      if (!stop) return restore();
    }
    // The balance is looked up at this moment, not taken from a render, and is null when none has
    // been read. The plan says whether to send, and which warning or closing message applies.
    const plan = switchPlan(lookup(ReportsProvidersKey).getBalanceAmount(String(customer.id))?.balanceAmount ?? null);
    if (!plan.send) {
      snackbarProvider().show(plan.warning, { color: 'warning' });
      restore();
      return;
    }
    setBusy(true);
    const expenses = lookup(ExpenseProviderKey);
    const body = new SubscriptionManagementModel({
      trackId: period.trackId,
      customerId: customer.id,
      packageId: period.packageId,
      userID: AppStateManager.getUser()?.id ?? null,
      isPayment: false,
    });
    const ok = await expenses.updateUserModifyAmount(context, customer.id, body);
    if (!context.mounted) return;
    setBusy(false);
    // Comes before the test of `ok`, so an ended session is not also reported as a failed change.
    if (expenses.subscriptionUpdateSessionExpired) return onExpired();
    if (!ok) {
      restore();
      snackbarProvider().error('Could not change the package status');
      return;
    }
    showUpdated(context);
    log('Package status updated');
    // The record is changed in place, which React cannot notice, so the listeners must be told
    // afterwards. The list is then filtered again and the card drops out.
    period.recordStatus = false;
    expenses.notifyListeners();
    if (plan.successText) snackbarProvider().error(plan.successText);
  };
  return { busy, switchKey, onSwitch };
}

/** The period's name, price, length and progress. */
function CardFigures({ period, f, colour }: { period: SubscriptionInformationModel; f: Figures; colour: number }) {
  // For a 30-day period on its tenth day this reads "20 days left", "33%" and "10 of 30 days". A
  // missing name becomes "Package"; a missing price or track id stays blank.
  return (
    <>
      <header className="subscription-card__head">
        <span className="subscription-card__icon">
          <IonIcon icon={barbellOutline} />
        </span>
        <div className="subscription-card__title">
          <strong>{period.description ?? 'Package'}</strong>
          <small>Track ID: {period.trackId ?? ''}</small>
        </div>
        <span className="subscription-card__pill" data-status={f.status.text}>
          {f.status.text}
        </span>
      </header>
      <div className="subscription-card__details">
        <div>
          <IonIcon icon={pricetagOutline} /> Price <b>Rs. {period.price ?? ''}</b>
        </div>
        <div>
          <IonIcon icon={calendarOutline} /> Duration <b>{f.duration} days</b>
        </div>
      </div>
      <div className="subscription-card__progress">
        <IonIcon icon={calendarOutline} />
        <div>
          Progress <span className="subscription-card__left">{f.remainingText}</span>
        </div>
        <span className="subscription-card__percent">{f.percent}%</span>
      </div>
      <div className="subscription-card__bar">
        <DashedProgressPainter progress={f.progress} color={colour} dashWidth={8} dashSpace={4} />
      </div>
      <div className="subscription-card__dates">
        <span>{formatDateShort(f.start)}</span>
        <small>
          {f.elapsed} of {f.duration} days
        </small>
        <span>{formatDateShort(f.end)}</span>
      </div>
    </>
  );
}
