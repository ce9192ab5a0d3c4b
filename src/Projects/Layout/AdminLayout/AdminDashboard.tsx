import { IonSpinner } from '@ionic/react';
import { type CSSProperties, type ReactNode } from 'react';

import type { EventModel } from '@/Models/EventModel';
import type { SocialMediaModel } from '@/Models/SocialMediaModel';
import { openScreen } from '@/Projects/Layout/screens';
import type { ReportsProviders } from '@/Provider/ReportsProviders';
import { argb, Colors, GymAppTheme } from '@/Shortcuts/AppTheme/gymmember_theme';
import type { PageRead } from '@/Shortcuts/kit/pageRead';
import { ReadView } from '@/Shortcuts/kit/ReadView';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';

import { countText, type DashboardFigure, FAILED_FIGURE, figureFailed, moneyText, retryFigure } from './dashboardFigures';

import './adminDashboard.css';

const accent = argb(Colors.accent);
// The stylesheet draws the shade alone; a card with a picture lays it over the picture.
const CARD_SHADE = GymAppTheme.cardOverlayGradient(0.7);
const PLACEHOLDER_PICTURE = '/path/to/placeholder_image.jpg';

/** The animated block shown while a list read of the holder runs. */
function ShimmerBlock() {
  return <div className="stats-shimmer" data-testid="stats-shimmer" style={{ ...GymAppTheme.cardDecoration }} />;
}

/** A figure's value, or a dash and "Retry" once its read failed: a failure is never drawn as a zero. */
function Value({ reports, name, text, bold }: { reports: ReportsProviders; name: DashboardFigure; text: string; bold?: boolean }) {
  const cls = `stats-value${bold ? ' stats-value--bold' : ''}`;
  if (!figureFailed(reports, name)) {
    return (
      <span className={cls} data-figure={name}>
        {text}
      </span>
    );
  }
  return (
    <span className="stats-failed">
      <span className={cls} data-figure={name} data-failed="true" aria-label="Not loaded">
        {FAILED_FIGURE}
      </span>
      <button
        type="button"
        className="stats-retry"
        data-retry={name}
        onClick={(event) => {
          // The first card opens the payment list; the retry is the button's own.
          event.stopPropagation();
          void retryFigure(reports, name);
        }}
      >
        Retry
      </button>
    </span>
  );
}

function Figure({ label, reports, name, text }: { label: string; reports: ReportsProviders; name: DashboardFigure; text: string }) {
  return (
    <div className="stats-figure">
      <span className="stats-label">{label}</span>
      <Value reports={reports} name={name} text={text} />
    </div>
  );
}

function Row({
  label,
  reports,
  name,
  text,
  last,
}: {
  label: string;
  reports: ReportsProviders;
  name: DashboardFigure;
  text: string;
  last?: boolean;
}) {
  return (
    <div className={`stats-row${last ? '' : ' stats-row--ruled'}`}>
      <span className="stats-label">{label}</span>
      <Value reports={reports} name={name} text={text} />
    </div>
  );
}

/** The two statistics cards, or their loading placeholder while `isLoading` is set. */
export function StatisticsArea({ reports }: { reports: ReportsProviders }) {
  if (reports.isLoading) return <ShimmerBlock />;
  // The cards' look and the page's margin come from the stylesheet: no style is set per draw.
  return (
    <div className="stats-strip">
      <div
        className="stats-card stats-card--first gym-card"
        role="button"
        tabIndex={0}
        onClick={() => openScreen('CustomerPaymentDateListTab')}
        onKeyDown={(e) => e.key === 'Enter' && openScreen('CustomerPaymentDateListTab')}
      >
        <div className="stats-upper">
          <div className="stats-half stats-half--left">
            <Figure label="Today Pending" reports={reports} name="todayPending" text={moneyText(reports.todayPendingCount)} />
          </div>
          <div className="stats-half stats-half--right">
            <Figure label="Active Customer" reports={reports} name="activeCustomer" text={countText(reports.activeCustomerCount)} />
            {/* Always 70 % full, whatever the count. */}
            <div className="stats-progress" role="progressbar" aria-valuenow={70} aria-valuemin={0} aria-valuemax={100}>
              <div className="stats-progress__fill" style={{ width: '70%' }} />
            </div>
          </div>
        </div>
        <Row label="Today Verified" reports={reports} name="todayVerified" text={moneyText(reports.todayVerifiedCount)} />
        <Row
          label="Current Month Pending"
          reports={reports}
          name="currentMonthPending"
          text={moneyText(reports.currentMonthPendingCount)}
        />
        <Row
          label="Current Month Verified"
          reports={reports}
          name="currentMonthVerified"
          text={moneyText(reports.currentMonthVerifiedCount)}
          last
        />
      </div>
      <div className="stats-card stats-card--second gym-card">
        <span className="stats-label">Previous Month Verified</span>
        <Value reports={reports} name="previousMonthVerified" text={moneyText(reports.previousMonthVerifiedCount)} bold />
        <div className="stats-gap" />
        <span className="stats-label">Previous Month Pending</span>
        <Value reports={reports} name="previousMonthPending" text={moneyText(reports.previousMonthPendingCount)} bold />
      </div>
    </div>
  );
}

function StripCard({
  picture,
  lines,
  action,
  onAction,
}: {
  picture: Uint8Array | null;
  lines: ReactNode;
  action: string;
  onAction: () => void;
}) {
  // The card's text is drawn at once; its picture follows once that frame is painted.
  const url = usePictureAddress(picture, { fallback: PLACEHOLDER_PICTURE });
  const background: CSSProperties | undefined = url ? { backgroundImage: `${CARD_SHADE}, url("${url}")` } : undefined;
  return (
    <div className="social-card" style={background} role="article">
      <div className="social-card__text">{lines}</div>
      <button type="button" className="social-card__action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

function EmptyCard({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="strip-empty" style={{ ...GymAppTheme.cardDecoration, color: accent }} onClick={onTap}>
      {text}
    </button>
  );
}

// The strips' own spinner and failure line, in the page area of the toggle.
const STRIP_READ = {
  loading: (
    <div className="strip-centre">
      <IonSpinner name="circular" style={{ color: accent }} />
    </div>
  ),
  failed: (
    <div className="strip-centre">
      <span style={{ color: argb(Colors.red) }}>An error occurred.</span>
    </div>
  ),
};

// While the page is not yet shown, a read that runs draws nothing: a spinner nobody sees costs its setting up.
const UNSEEN_STRIP_READ = { ...STRIP_READ, loading: <div className="strip-centre" /> };

interface StripProps<T> {
  read: PageRead<T>;
  /** Whether the page is shown (a running read draws its spinner); shown unless told. */
  seen?: boolean;
}

/** The "Events" page of the home page's toggle. */
export function EventsStrip({ read, seen = true }: StripProps<EventModel[]>) {
  const add = () => openScreen('AddEvent');
  return (
    <ReadView {...(seen ? STRIP_READ : UNSEEN_STRIP_READ)} read={read} empty={<EmptyCard text="Add new event" onTap={add} />}>
      {(list) => (
        <div className="strip-row">
          {list.map((event, i) => (
            <StripCard
              key={event.id ?? `e${i}`}
              picture={event.picture}
              action="Add new event"
              onAction={add}
              lines={
                <>
                  <span className="social-card__title">Event: {String(event.name)}</span>
                  <span className="social-card__sub">Location: {String(event.location)}</span>
                </>
              }
            />
          ))}
        </div>
      )}
    </ReadView>
  );
}

/** The "Social Media" page of the home page's toggle. */
export function SocialMediaStrip({ read, seen = true }: StripProps<SocialMediaModel[]>) {
  const add = () => openScreen('AddSocialMedia');
  return (
    <ReadView {...(seen ? STRIP_READ : UNSEEN_STRIP_READ)} read={read} empty={<EmptyCard text="Add SocialMedia" onTap={add} />}>
      {(list) => (
        <div className="strip-row">
          {list.map((link, i) => (
            <StripCard
              key={link.id ?? `s${i}`}
              picture={link.icon}
              action="Add new SocialMedia"
              onAction={add}
              lines={
                <>
                  <span className="social-card__title">Page Name: {String(link.pageName)}</span>
                  <span className="social-card__sub">Page: {String(link.pageType)}</span>
                </>
              }
            />
          ))}
        </div>
      )}
    </ReadView>
  );
}
