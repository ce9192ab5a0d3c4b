import { chevronForward, giftOutline, peopleOutline, receiptOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';

import { Eventee } from '@/API/Event/GetEvent';
import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import type { EventModel } from '@/Models/EventModel';
import type { SocialMediaModel } from '@/Models/SocialMediaModel';
import { type HomeTarget, openScreen } from '@/Projects/Layout/screens';
import { ReportsProvidersKey } from '@/Provider/holders';
import { useRegistry } from '@/Provider/registry';
import type { ReportsProviders } from '@/Provider/ReportsProviders';
import { useHomePageServices } from '@/Services/homeServices';
import { useShownWhenDrawn } from '@/Services/NavigationStack';
import { useRecordChanges } from '@/Services/recordChanges';
import { GymAppTheme } from '@/Shortcuts/AppTheme/gymmember_theme';
import { HomeHeader } from '@/Shortcuts/Classes/HomeHeader';
import { type PageRead, usePageRead } from '@/Shortcuts/kit/pageRead';
import { SvgIcon } from '@/Shortcuts/kit/SvgIcon';

import { ToggleTabBar } from '../GuestUserLayout/GuestUserPage';
import { EventsStrip, SocialMediaStrip, StatisticsArea } from './AdminDashboard';
import { type AdminHomeReads, type AheadAnswers, earlyAdminHomeReads, startDashboardReads, takenAdminHomeReads } from './adminHomeReads';
import { dashboardSnapshot } from './dashboardFigures';
import { SessionExpired } from './SessionExpired';

import './adminHome.css';

function QuickTile({ label, icon, target }: { label: string; icon: string; target: HomeTarget }) {
  return (
    <button type="button" className="quick-tile" onClick={() => openScreen(target)}>
      <SvgIcon icon={icon} />
      <span>{label}</span>
    </button>
  );
}

function LinkCard({ label, target }: { label: string; target: HomeTarget }) {
  return (
    <button type="button" className="home-link-card gym-card" onClick={() => openScreen(target)}>
      <span>{label}</span>
      <SvgIcon icon={chevronForward} />
    </button>
  );
}

// The blocks no read changes are drawn once: the figures and strips answer one after another.
const NO_STYLE = {};
const AVATAR_STYLE = { ...GymAppTheme.profileAvatarDecoration };

const Greeting = memo(function Greeting() {
  return <HomeHeader style={NO_STYLE} avatarStyle={AVATAR_STYLE} nameSize={18} onBlackList={() => openScreen('BlackList')} />;
});

const Shortcuts = memo(function Shortcuts() {
  return (
    <>
      <div className="quick-actions">
        <QuickTile label="Customers" icon={peopleOutline} target="Customers" />
        <QuickTile label="Packages" icon={giftOutline} target="Package" />
        <QuickTile label="Receipts" icon={receiptOutline} target="BottomBarReceipt" />
        <div className="quick-column">
          <button type="button" className="quick-tile quick-tile--small" onClick={() => openScreen('ExpenseBottom')}>
            Expense
          </button>
          <button type="button" className="quick-tile quick-tile--small" onClick={() => openScreen('ExpenseType')}>
            Exp Type
          </button>
        </div>
      </div>
      <div className="admin-page__links">
        <LinkCard label="Admission Fee Management" target="AdmissionFeeManagementScreen" />
        <LinkCard label="Device Configurations" target="DeviceSyncScreen" />
        <div className="home-heading">
          <span>Social Categories</span>
          <button type="button" className="home-see-all" onClick={() => openScreen('CurrentEvents')}>
            See All
          </button>
        </div>
      </div>
    </>
  );
});

const STRIP_TABS = ['Events', 'Social Media'];

/** Whether two reads say the same: a page's read is a new object on each of the page's draws. */
function sameRead(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key as keyof object], b[key as keyof object]));
}

/** Whether the page's first shown frame has been painted: what it does not show waits for it. */
function usePaintedShown(seen: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!seen || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task posted from a frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [seen, painted]);
  return painted;
}

interface StripsProps {
  events: PageRead<EventModel[]>;
  socialMedia: PageRead<SocialMediaModel[]>;
  seen: boolean;
  /** Whether the "Social Media" page, right of the one in view, is drawn yet. */
  socialDrawn: boolean;
}

/** Whether the strips show the same: whether the page is shown matters only to a read still running. */
function sameStrips(was: StripsProps, now: StripsProps): boolean {
  const running = now.events.status === 'waiting' || now.socialMedia.status === 'waiting';
  return (
    (was.seen === now.seen || !running) &&
    was.socialDrawn === now.socialDrawn &&
    sameRead(was.events, now.events) &&
    sameRead(was.socialMedia, now.socialMedia)
  );
}

// Drawn again only when a strip's read changed, not when the figures answer one by one.
const Strips = memo(function Strips({ events, socialMedia, seen, socialDrawn }: StripsProps) {
  return (
    <ToggleTabBar
      height={180}
      length={2}
      tabs={STRIP_TABS}
      views={[
        <EventsStrip key="events" read={events} seen={seen} />,
        socialDrawn ? <SocialMediaStrip key="social" read={socialMedia} seen={seen} /> : null,
      ]}
    />
  );
}, sameStrips);

// Drawn again only when a figure changed, not when the page turns shown.
const Figures = memo(function Figures({ reports }: { reports: ReportsProviders; shows: string }) {
  return <StatisticsArea reports={reports} />;
});

/**
 * Subscribes to the holder with its changes gathered per frame: the seven figures answer one
 * by one, and the page is drawn once a frame rather than once per answer.
 */
function useFrameListener(reports: ReportsProviders): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      let frame = 0;
      const removeListener = reports.addListener(() => {
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          onChange();
        });
      });
      return () => {
        cancelAnimationFrame(frame);
        removeListener();
      };
    },
    [reports],
  );
}

type AheadReads = Partial<Pick<AdminHomeReads, 'events' | 'socialMedia'>>;

/** A read started ahead of the page, handed out once. */
function takeAhead<K extends keyof AheadReads>(ahead: AheadReads, key: K): AheadReads[K] {
  const read = ahead[key];
  delete ahead[key];
  return read;
}

/**
 * The answers of the reads started ahead of the page, once all have answered. They are drawn
 * in the very task they arrive in rather than at the next frame, so that the page, held back
 * until then, comes in with them in that frame.
 */
function useAheadAnswers(early: AdminHomeReads | null): AheadAnswers | null {
  const [answers, setAnswers] = useState<AheadAnswers | null>(null);
  useEffect(() => {
    if (!early) return;
    let alive = true;
    void early.answered.then((next) => {
      if (alive) flushSync(() => setAnswers(next));
    });
    return () => {
      alive = false;
    };
  }, [early]);
  return answers;
}

/** The administrator's home page: greeting, dashboard figures, quick actions and the event and social strips. */
export function AdminPage() {
  const reports = useRegistry().get(ReportsProvidersKey);
  // Drawn again only when what it shows changed: the customer lists page through the same holder.
  const shows = useSyncExternalStore(useFrameListener(reports), () => dashboardSnapshot(reports));
  useHomePageServices();
  // Right after a sign-in the first reads were started while the shell loaded: the page takes
  // them once, and reads again after an event or a link is saved, so the strips show it.
  const [early] = useState(() => earlyAdminHomeReads(reports));
  const ahead = useRef<AheadReads>({ events: early?.events, socialMedia: early?.socialMedia });
  const events = usePageRead(() => takeAhead(ahead.current, 'events') ?? Eventee.getEvent(), useRecordChanges('events'));
  const socialMedia = usePageRead(() => takeAhead(ahead.current, 'socialMedia') ?? getSocialMedia(), useRecordChanges('socialMedia'));
  // Right after a sign-in the page slides in with its figures and strips, not filling in after;
  // the strips show those answers until their own reads (which follow the same requests) have.
  const answers = useAheadAnswers(early);
  const seen = useShownWhenDrawn(!early || answers !== null);
  // Out of view until the user turns to it: drawn once the page's first frame is painted.
  const socialDrawn = usePaintedShown(seen);
  // Held back, unseen, for the reads ahead: the blocks that need no answer are drawn at once, in
  // the time the reads take, so that the answers' own draw makes only the figures and the cards.
  const held = early !== null && answers === null && !seen;
  const eventsShown = events.status === 'waiting' ? (answers?.events ?? events) : events;
  const socialShown = socialMedia.status === 'waiting' ? (answers?.socialMedia ?? socialMedia) : socialMedia;

  // Once per page, on the holder it was created with: a sign-out's fresh registry
  // must not get reads sent without a token (their 401 would outlive the session).
  const createdWith = useRef(reports);
  useEffect(() => {
    if (early) {
      takenAdminHomeReads(early);
      return;
    }
    const frame = requestAnimationFrame(() => startDashboardReads(createdWith.current));
    return () => cancelAnimationFrame(frame);
  }, [early]);

  if (reports.customerStatusSessionExpired || reports.activeCountSessionExpired) return <SessionExpired />;

  return (
    <div className="home-page admin-page" data-screen="AdminPage">
      <div className="page-column admin-page__column">
        <div className="admin-page__blocks">
          <Greeting />
          {held ? null : <Figures reports={reports} shows={shows} />}
          <Shortcuts />
        </div>
        <Strips events={eventsShown} socialMedia={socialShown} seen={seen} socialDrawn={socialDrawn} />
      </div>
    </div>
  );
}
