import { useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import type { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';
import { AppStateManager } from '@/Services/AppStateManager';
import { SubscriptionService } from '@/Services/subscription_service/SubscriptionService';
import { usePageRead } from '@/Shortcuts/kit/pageRead';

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
  const [reloads, setReloads] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => void (live.current = false);
  }, []);
  // A read that fails leaves the last status shown; the log says why.
  const last = useRef<SubscriptionStatusModel | null>(null);
  const read = usePageRead(async () => {
    const user = AppStateManager.getUser();
    log(`Loading subscription status for User: ${user?.id}, Package: ${packageId}`);
    try {
      const answer = await SubscriptionService.getUserSubscriptionStatus(user?.id, packageId);
      for (const line of statusLoadedLines(answer)) log(line);
      last.current = answer;
    } catch (error) {
      log(`Error loading status: ${String(error)}`);
      log(`Stack trace: ${new Error().stack ?? ''}`);
    }
    return last.current;
  });
  const reload = () => {
    setReloads((n) => n + 1);
    void read.reload({ keepShown: true }).finally(() => live.current && setReloads((n) => n - 1));
  };
  return {
    status: read.status === 'done' ? read.value : null,
    loading: read.status === 'waiting',
    reloading: reloads > 0,
    reload,
    live: () => live.current,
  };
}
