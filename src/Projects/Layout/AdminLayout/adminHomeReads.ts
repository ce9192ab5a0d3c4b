import { Eventee } from '@/API/Event/GetEvent';
import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import { log } from '@/base/log';
import type { EventModel } from '@/Models/EventModel';
import type { SocialMediaModel } from '@/Models/SocialMediaModel';
import type { ReportsProviders } from '@/Provider/ReportsProviders';
import type { PageRead } from '@/Shortcuts/kit/pageRead';

/** The seven dashboard reads, in the order the page starts them. */
export function startDashboardReads(reports: ReportsProviders): void {
  void readDashboard(reports);
}

/** Starts the seven dashboard reads; settles when all have answered. */
function readDashboard(reports: ReportsProviders): Promise<void> {
  const reads = [
    () => reports.getActiveCustomerCount(),
    () => reports.getTodayReceiverPendingsCount(),
    () => reports.getTodayReceiverVerifiedsCount(),
    () => reports.getCurrentMonthReceivedPendingsCount(),
    () => reports.getPreviousMonthVeCount(),
    () => reports.getPreviousMonthPeCount(),
    () => reports.getCurrentMonthReceivedVerifiedsCount(),
  ];
  const started = reads.map((read) => read().catch((error: unknown) => log(`⚠️ Dashboard read failed: ${String(error)}`)));
  return Promise.all(started).then(() => undefined);
}

/** What the strips' reads started ahead answered, known once all nine reads have answered. */
export interface AheadAnswers {
  readonly events: PageRead<EventModel[]>;
  readonly socialMedia: PageRead<SocialMediaModel[]>;
}

function outcome<T>(settled: PromiseSettledResult<T>): PageRead<T> {
  return settled.status === 'fulfilled' ? { status: 'done', value: settled.value } : { status: 'failed', error: settled.reason };
}

/** The home page's reads, started before its page exists. */
export interface AdminHomeReads {
  readonly reports: ReportsProviders;
  readonly events: Promise<EventModel[]>;
  readonly socialMedia: Promise<SocialMediaModel[]>;
  /** Once all nine reads have answered, whatever the outcome: the strips' answers. */
  readonly answered: Promise<AheadAnswers>;
  readonly startedAt: number;
}

// Reads older than this belong to no page being created now.
const FRESH_MS = 15000;
let early: AdminHomeReads | null = null;

/**
 * Starts the home page's reads (events, social links, then the seven figures) as soon as
 * the sign-in names an administrator, while the shell's code loads and draws; the home
 * page created next takes them instead of reading again.
 */
export function startAdminHomeReads(reports: ReportsProviders): void {
  const events = Eventee.getEvent();
  const socialMedia = getSocialMedia();
  // The page follows these; until it does, a failure is not an unhandled one.
  events.catch(() => undefined);
  socialMedia.catch(() => undefined);
  const startedAt = performance.now();
  const figures = readDashboard(reports);
  const answered = Promise.allSettled([events, socialMedia, figures]).then(([e, s]) => ({ events: outcome(e), socialMedia: outcome(s) }));
  early = { reports, events, socialMedia, answered, startedAt };
}

/** The reads started ahead for this holder, if fresh; null when the page starts its own. Does not take them. */
export function earlyAdminHomeReads(reports: ReportsProviders): AdminHomeReads | null {
  if (!early || early.reports !== reports || performance.now() - early.startedAt > FRESH_MS) return null;
  return early;
}

/** The page has taken the reads: the next page reads for itself. */
export function takenAdminHomeReads(reads: AdminHomeReads): void {
  if (early === reads) early = null;
}
