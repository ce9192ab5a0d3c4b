/**
 * How the holders change the lists they keep. A change builds a new list and
 * puts it in the field; the list that was there is never edited, so whoever
 * holds it (a screen, an earlier answer) sees it stay as it was, and a reader
 * can tell a changed list by its identity.
 *
 * The one list that grows in place is a paged list read page by page
 * (`extendPage`): its operations answer the holder's own list, and the pager
 * that holds the answer for page 1 finds the later pages in the same list.
 */

/** A copy of `list` with `item` in place of the first entry that passes `test`; `list` itself when none does. */
export function replaceFirst<T>(list: readonly T[], test: (entry: T) => boolean, item: T): T[] {
  const at = list.findIndex(test);
  return at < 0 ? (list as T[]) : list.map((entry, i) => (i === at ? item : entry));
}

/** A copy of `list` with `item` in place of the first entry with its id, or appended when there is none. */
export function putById<T extends { id: number | null }>(list: readonly T[], id: number, item: T): T[] {
  const at = list.findIndex((entry) => entry.id === id);
  return at < 0 ? [...list, item] : list.map((entry, i) => (i === at ? item : entry));
}

/** A copy of `list` with `items` after its entries. */
export function appended<T>(list: readonly T[], ...items: T[]): T[] {
  return [...list, ...items];
}

/** A later page of a paged list: its records join the kept list itself (see above). */
export function extendPage<T>(kept: T[], records: readonly T[]): T[] {
  kept.push(...records);
  return kept;
}
