import { Eventee } from '@/API/Event/GetEvent';
import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import { log } from '@/base/log';
import type { EventModel } from '@/Models/EventModel';
import type { SocialMediaModel } from '@/Models/SocialMediaModel';
import type { ReportsProviders } from '@/Provider/ReportsProviders';

/** The seven dashboard reads, in the order the page starts them. */
export function startDashboardReads(reports: ReportsProviders): void {
  const reads = [
    () => reports.getActiveCustomerCount(),
    () => reports.getTodayReceiverPendingsCount(),
    () => reports.getTodayReceiverVerifiedsCount(),
    () => reports.getCurrentMonthReceivedPendingsCount(),
    () => reports.getPreviousMonthVeCount(),
    () => reports.getPreviousMonthPeCount(),
    () => reports.getCurrentMonthReceivedVerifiedsCount(),
  ];
  for (const read of reads) read().catch((error: unknown) => log(`⚠️ Dashboard read failed: ${String(error)}`));
}

/** The home page's reads, started before its page exists. */
export interface AdminHomeReads {
  readonly reports: ReportsProviders;
  readonly events: Promise<EventModel[]>;
  readonly socialMedia: Promise<SocialMediaModel[]>;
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
  early = { reports, events, socialMedia, startedAt: performance.now() };
  startDashboardReads(reports);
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
