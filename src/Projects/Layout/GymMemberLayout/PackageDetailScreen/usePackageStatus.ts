import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import type { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';
import { AppStateManager } from '@/Services/AppStateManager';
import { SubscriptionService } from '@/Services/subscription_service/SubscriptionService';

export interface PackageStatus {
  status: SubscriptionStatusModel | null;
  /** Only the first read hides the page; a reload after a request runs under the page and its dialogs. */
  loading: boolean;
  reloading: boolean;
  reload: () => void;
  /** False once the page has closed: an answer after that changes nothing. */
  live: () => boolean;
}

/** The lines a status read leaves in the log: ids, dates and counts only. */
export function statusLoadedLines(answer: SubscriptionStatusModel | null): string[] {
  return [
    `Status loaded: ${answer?.requestId ?? null}`,
    `Has active subscription: ${answer?.hasActiveSubscription ?? null}`,
    `Active start: ${answer?.activeSubscriptionStart?.toIsoString() ?? null}`,
    `Active end: ${answer?.activeSubscriptionEnd?.toIsoString() ?? null}`,
    `Total days: ${answer?.totalDurationDays ?? null}`,
    `Days elapsed: ${answer?.daysElapsed ?? null}`,
    `Days remaining: ${answer?.daysRemaining ?? null}`,
    `Progress: ${answer?.progressPercentage ?? null}%`,
  ];
}

/** The member's latest request for one package, read when the page opens and after each request sent. */
export function usePackageStatus(packageId: number): PackageStatus {
  const [status, setStatus] = useState<SubscriptionStatusModel | null>(null);
  const [loading, setLoading] = useState(true);
  const [reads, setReads] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => void (live.current = false);
  }, []);

  const load = useCallback(async () => {
    setReads((n) => n + 1);
    const user = AppStateManager.getUser();
    log(`Loading subscription status for User: ${user?.id}, Package: ${packageId}`);
    try {
      const answer = await SubscriptionService.getUserSubscriptionStatus(user?.id, packageId);
      for (const line of statusLoadedLines(answer)) log(line);
      if (live.current) setStatus(answer);
    } catch (error) {
      log(`Error loading status: ${String(error)}`);
      log(`Stack trace: ${new Error().stack ?? ''}`);
    }
    if (!live.current) return;
    setReads((n) => n - 1);
    setLoading(false);
  }, [packageId]);
  useEffect(() => void load(), [load]);

  return { status, loading, reloading: !loading && reads > 0, reload: () => void load(), live: () => live.current };
}
