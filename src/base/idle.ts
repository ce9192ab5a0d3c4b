/**
 * Runs `run` when the thread is idle, or after `timeout` ms at the latest: work nobody waits
 * for gives way to drawing. Answers a function that cancels it.
 */
export function whenIdle(run: () => void, timeout = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
