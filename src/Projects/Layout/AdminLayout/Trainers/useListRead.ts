import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import type { PageRead } from '@/Shortcuts/kit/pageRead';

/**
 * A list read that the screen starts when it opens and again on
 * pull-to-refresh; the list follows the newest read only.
 */
export function useListRead<T>(start: () => Promise<T[]>): [PageRead<T[]>, () => void] {
  const [state, setState] = useState<PageRead<T[]>>({ status: 'waiting' });
  // Which read the list follows; bumped by every read and when the screen goes.
  const [latest] = useState(() => ({ n: 0 }));
  const begin = useRef(start);
  begin.current = start;
  const read = useCallback(() => {
    const n = ++latest.n;
    setState({ status: 'waiting' });
    begin.current().then(
      (value) => {
        if (n === latest.n) setState({ status: 'done', value });
      },
      (error: unknown) => {
        log(`⚠️ ${error instanceof Error ? error.message : String(error)}`);
        if (n === latest.n) setState({ status: 'failed', error });
      },
    );
  }, [latest]);
  useEffect(() => {
    read();
    // A reply after the screen has gone is dropped.
    return () => {
      latest.n++;
    };
  }, [read, latest]);
  return [state, read];
}
