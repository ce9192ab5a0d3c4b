/**
 * Runs `run` when the thread is idle, or after `timeout` ms at the latest: work nobody waits
 * for gives way to drawing. `run` is handed the idle moment's deadline where the platform has
 * one. Answers a function that cancels it.
 */
export function whenIdle(run: (deadline?: IdleDeadline) => void, timeout = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(deadline), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => run(), 0);
  return () => clearTimeout(id);
}
