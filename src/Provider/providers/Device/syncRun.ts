import { type SyncAction, SyncDetailModel } from '@/Models/device_sync_models';
import { DateTime } from '@/Models/wire/DateTime';

/** Why a run whose results the back end did not take ends failed. */
export const UPLOAD_FAILED = 'Failed to upload sync results';

/** Longest wait between two copies of the results published while a run goes on. */
const DETAILS_EVERY_MS = 1000;

/** What one synchronisation run has gathered so far. */
export class SyncRun {
  sessionId: string | null = null;
  /** Whether the end of the back end's session has been sent (taken or not). */
  endSent = false;
  activeCount = 0;
  inactiveCount = 0;
  successes = 0;
  failures = 0;
  results: SyncDetailModel[] = [];
  /** How many results the last published copy held, and when it was made. */
  copied = 0;
  copiedAt = 0;

  /**
   * A frozen copy of the results to publish, or null to keep the last one: a
   * copy when their number has doubled or a second has passed, and always when
   * `whole`, so that a run's copying stays linear in its members.
   */
  detailsToPublish(whole: boolean, now = performance.now()): readonly SyncDetailModel[] | null {
    if (!whole && this.results.length < 2 * this.copied && now - this.copiedAt < DETAILS_EVERY_MS) return null;
    this.copied = this.results.length;
    this.copiedAt = now;
    return Object.freeze(this.results.slice());
  }

  get total(): number {
    return this.activeCount + this.inactiveCount;
  }

  record(customerId: number, action: SyncAction, error: string | null = null): void {
    this.results.push(
      new SyncDetailModel({ customerId, action, success: error === null, errorMessage: error, processedAt: DateTime.now() }),
    );
    if (error === null) this.successes++;
    else this.failures++;
  }
}
