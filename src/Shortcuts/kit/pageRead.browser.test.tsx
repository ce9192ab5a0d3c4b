/*
 * Drives the page-read hook through reads that the test settles by hand, to pin down which answer
 * a page follows. Each call of the fake start leaves its promise open in a list, in call order, so
 * a test can answer a newer read before an older one, fail one, or answer after the unmount. The
 * hook's state is then read from the rendered result, and the number of starts shows whether it
 * read again.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { usePageRead } from './pageRead';

afterEach(() => cleanup());

/** Reads whose answers the test gives, in any order. */
function reads() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const start = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // A promise runs its executor at once, so pending[0] is there as soon as the hook's first
        // effect has run, and pending[i] belongs to call i of start.
        pending.push({ resolve, reject });
      }),
  );
  return { start, pending };
}

describe('usePageRead', () => {
  it('reads once in strict mode, whose effects run twice', async () => {
    const { start, pending } = reads();
    const { result } = renderHook(() => usePageRead(start), { wrapper: StrictMode });
    // The replayed effect finds the read kept for the same `again` and only follows it anew, so
    // start is not called a second time.
    expect(start).toHaveBeenCalledTimes(1);
    act(() => pending[0].resolve('rows'));
    await waitFor(() => expect(result.current).toMatchObject({ status: 'done', value: 'rows' }));
  });

  it('reload shows the waiting state, and the page follows the newest read only', async () => {
    const { start, pending } = reads();
    const { result } = renderHook(() => usePageRead(start));
    act(() => pending[0].resolve('first'));
    await waitFor(() => expect(result.current).toMatchObject({ status: 'done', value: 'first' }));

    let older: Promise<void> = Promise.resolve();
    // `void` makes the callback answer undefined: act then stays synchronous and does not wait for
    // a read that is still open. The promise is kept to be awaited further down.
    act(() => void (older = result.current.reload()));
    expect(result.current.status).toBe('waiting');
    act(() => void result.current.reload());
    // One read from the first effect and two from the reloads: pending[1] is the older reload,
    // pending[2] the one the page follows.
    expect(start).toHaveBeenCalledTimes(3);
    // The newer read answers first; the older one's late answer changes nothing.
    await act(async () => pending[2].resolve('newest'));
    await act(async () => {
      pending[1].resolve('stale');
      // A reload's promise resolves even when its answer is dropped, so the check below runs after
      // the stale reply was handled.
      await older;
    });
    expect(result.current).toMatchObject({ status: 'done', value: 'newest' });
  });

  it('reload with keepShown leaves the last rows drawn until the answer, and a failure after them shows', async () => {
    const { start, pending } = reads();
    const { result } = renderHook(() => usePageRead(start));
    act(() => pending[0].resolve('rows'));
    await waitFor(() => expect(result.current.status).toBe('done'));
    act(() => void result.current.reload({ keepShown: true }));
    expect(result.current).toMatchObject({ status: 'done', value: 'rows' });
    await act(async () => pending[1].reject(new Error('down')));
    expect(result.current).toMatchObject({ status: 'failed', error: new Error('down') });
  });

  it('drops a reply that comes after the page has gone, and a reload then reads nothing', async () => {
    const { start, pending } = reads();
    const seen: string[] = [];
    const { result, unmount } = renderHook(() => {
      const read = usePageRead(start);
      seen.push(read.status);
      return read;
    });
    const reload = result.current.reload;
    unmount();
    await act(async () => pending[0].resolve('late'));
    expect(seen).not.toContain('done');
    // The unmount's cleanup ended the page's life for the hook, so this resolves at once and start
    // keeps its single call.
    await reload();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a change of `again` reads again, keeping the last rows until it answers', async () => {
    const { start, pending } = reads();
    const { result, rerender } = renderHook(({ again }) => usePageRead(start, again), { initialProps: { again: 0 } });
    act(() => pending[0].resolve('before'));
    await waitFor(() => expect(result.current.status).toBe('done'));
    // The new number differs from the one kept with the first read, so the effect starts another
    // without setting the waiting state.
    rerender({ again: 1 });
    expect(start).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ status: 'done', value: 'before' });
    await act(async () => pending[1].resolve('after'));
    expect(result.current).toMatchObject({ status: 'done', value: 'after' });
  });
});
