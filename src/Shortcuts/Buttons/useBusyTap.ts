import { useCallback, useRef, useState } from 'react';

/**
 * Guards a button against double submissions: while `isLoading` is set, or
 * while the promise its action returned is pending, taps are ignored.
 */
export function useBusyTap(action: () => unknown, isLoading = false): [boolean, () => void] {
  const [pending, setPending] = useState(false);
  const running = useRef(false);
  const tap = useCallback(() => {
    if (isLoading || running.current) return;
    const result = action();
    if (result instanceof Promise) {
      running.current = true;
      setPending(true);
      result
        .finally(() => {
          running.current = false;
          setPending(false);
        })
        .catch(() => undefined);
    }
  }, [action, isLoading]);
  return [isLoading || pending, tap];
}
