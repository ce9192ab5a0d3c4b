// Tells the screens that read a kind of record by themselves (the events and
// social links are read afresh by each page, not kept by a holder) that a form
// has changed one, so they read again and show it.
import { ChangeNotifier } from '@/base/ChangeNotifier';
import { holderKey, lookup, useHolder } from '@/Provider/registry';

export type RecordKind = 'events' | 'socialMedia';

export class RecordChanges extends ChangeNotifier {
  private readonly counts: Record<RecordKind, number> = { events: 0, socialMedia: 0 };

  /** How many changes of `kind` were saved: a page reads again when it moves. */
  count(kind: RecordKind): number {
    return this.counts[kind];
  }

  changed(kind: RecordKind): void {
    this.counts[kind]++;
    this.notifyListeners();
  }
}

export const RecordChangesKey = holderKey('RecordChanges', () => new RecordChanges());

/** After a save (or an unclear outcome) of `kind`: every page that shows such records reads them again. */
export function recordsChanged(kind: RecordKind): void {
  lookup(RecordChangesKey).changed(kind);
}

/** The number of saved changes of `kind`, re-rendering the page when it moves. */
export function useRecordChanges(kind: RecordKind): number {
  return useHolder(RecordChangesKey).count(kind);
}
