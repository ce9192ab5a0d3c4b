/*
 * Holds the rules behind the log views, apart from any component: the look of a level, the filter
 * menu, filtering, counting, the empty texts and the time formats. The functions keep no state and
 * leave the given logs unchanged. A level is matched as a SyncLogLevel object when filtering, but
 * by its name when looking up a colour or a count.
 */
import { format } from 'date-fns';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';

import type { DateTime } from '@/Models/wire/DateTime';
import { type SyncLogEntry, SyncLogLevel } from '@/Provider/providers/Device/deviceSyncState';

/**
 * Taken from SyncLogLevel itself, so the Record tables below stop compiling if a level is added
 * without an entry.
 */
type LevelName = SyncLogLevel['name'];

/** Each level's colour and icon. */
export const LEVEL_LOOK: Record<LevelName, { tone: 'green' | 'red' | 'orange' | 'blue'; icon: string }> = {
  success: { tone: 'green', icon: checkmarkCircle },
  error: { tone: 'red', icon: alertCircle },
  warning: { tone: 'orange', icon: warning },
  info: { tone: 'blue', icon: informationCircle },
};

/** The filter menu, "All Logs" first. */
export const FILTERS: readonly { label: string; level: SyncLogLevel | null }[] = [
  { label: 'All Logs', level: null },
  { label: 'Success', level: SyncLogLevel.success },
  { label: 'Errors', level: SyncLogLevel.error },
  { label: 'Warnings', level: SyncLogLevel.warning },
  { label: 'Info', level: SyncLogLevel.info },
];

/** The count chips' order. */
export const COUNT_ORDER: readonly SyncLogLevel[] = [SyncLogLevel.success, SyncLogLevel.error, SyncLogLevel.warning, SyncLogLevel.info];

/** The lines of one level (or all), then those whose message holds the search text in any case. */
export function filterLogs(logs: readonly SyncLogEntry[], level: SyncLogLevel | null, search: string): SyncLogEntry[] {
  // Lowered once here, and each message lowered below, so "DEVICE CONN" finds "Device connected".
  // Spaces are not trimmed and count as part of the search. Levels are compared by identity, so
  // callers must pass one of the shared SyncLogLevel instances, or null for no level filter.
  const needle = search.toLowerCase();
  return logs.filter((l) => (level === null || l.level === level) && (needle === '' || l.message.toLowerCase().includes(needle)));
}

export function countByLevel(logs: readonly SyncLogEntry[]): Record<LevelName, number> {
  // Starting each level at zero makes a level without logs count as 0 instead of being undefined.
  // One success and two errors give 1, 2, 0, 0.
  const counts: Record<LevelName, number> = { success: 0, error: 0, warning: 0, info: 0 };
  for (const l of logs) counts[l.level.name]++;
  return counts;
}

/** The empty view's two lines. */
export function emptyTexts(level: SyncLogLevel | null, search: string): [string, string] {
  // Either a level or a search text is enough to blame the filters; only with neither are the logs
  // themselves described as empty.
  return level !== null || search !== ''
    ? ['No matching logs found', 'Try adjusting your filters']
    : ['No logs available', 'Logs will appear here after syncing'];
}

/**
 * Both formats use the local time zone and a 12-hour clock, so 15:04:05 reads 03:04:05 PM. They
 * differ in the month alone: "Mar" on a card, "March" in a dialog, where there is more room.
 */
export const cardTime = (d: DateTime) => format(d.toDate(), 'MMM dd, yyyy • hh:mm:ss a');
export const dialogTime = (d: DateTime) => format(d.toDate(), 'MMMM dd, yyyy • hh:mm:ss a');
