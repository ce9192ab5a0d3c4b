// Which rows the virtualised list draws, kept free of React so it can be checked under Node.

/**
 * The rows to draw: `rows` (those near the window, in order), and while a scroll
 * moves, the rows drawn before (`drawn`) that are still within `keep` rows of the
 * window [`start`, `end`]. A row that leaves the window is then taken out once the
 * scroll has settled, not in the frame that scrolls it away: nobody sees it go,
 * and a fling through rows already drawn then draws nothing again.
 */
export function withKeptRows(
  rows: readonly number[],
  window: { start: number; end: number; count: number },
  drawn: readonly number[],
  keep: number,
  scrolling: boolean,
): number[] {
  if (!scrolling || drawn.length === 0) return [...rows];
  const from = Math.max(0, window.start - keep);
  const to = Math.min(window.count - 1, window.end + keep);
  const all = new Set(rows);
  for (const row of drawn) if (row >= from && row <= to) all.add(row);
  if (all.size === rows.length) return [...rows];
  return [...all].sort((a, b) => a - b);
}

/** What a render of the rows shows, as one text: the rows drawn, where each starts, and the list's height. */
export function drawnText(items: readonly { key: unknown; start: number }[], totalSize: number): string {
  let text = String(totalSize);
  for (const item of items) text += `|${String(item.key)}@${item.start}`;
  return text;
}
