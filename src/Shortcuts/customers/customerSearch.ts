// The server search of the customer lists: its results are the screen's own
// and never replace the list the pagers keep; a failure ends the search with
// its message.
import { useCallback, useEffect, useRef, useState } from 'react';

import { log, redacted } from '@/base/log';
import type { CustomerModel } from '@/Models/CustomerModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';

export interface CustomerSearch {
  open: boolean;
  text: string;
  filter: string;
  searching: boolean;
  searched: boolean;
  results: readonly CustomerModel[];
  error: unknown;
  setOpen(open: boolean): void;
  setText(text: string): void;
  setFilter(text: string): void;
  run(): Promise<void>;
  /** Closes the panel and forgets the search and both texts. */
  clear(): void;
}

/** The screen whose search lines the log gets (the staff list's): its tag and the tab selected. */
export interface SearchLog {
  tag: string;
  tab: string;
}

export function useCustomerSearch(logAs?: SearchLog): CustomerSearch {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [filter, setFilter] = useState('');
  const [state, setState] = useState<{ searching: boolean; searched: boolean; results: readonly CustomerModel[]; error: unknown }>({
    searching: false,
    searched: false,
    results: [],
    error: null,
  });
  // Each search and each clear starts a new round; an answer of an older round is dropped.
  const round = useRef(0);
  const logging = useRef(logAs);
  useEffect(() => {
    logging.current = logAs;
  });
  useEffect(
    () => () => {
      round.current++;
    },
    [],
  );

  const run = useCallback(async () => {
    const mine = ++round.current;
    const lines = logging.current;
    if (lines) log(`[${lines.tag}] Search button pressed | tab=${lines.tab} | query=${redacted(text.trim())}`);
    setState({ searching: true, searched: true, results: [], error: null });
    try {
      const answer = await lookup(ReportsProvidersKey).getCustomerr({ search: text.trim(), membershipFilter: 'all' });
      if (mine !== round.current) return;
      if (lines) log(`[${lines.tag}] Search finished | tab=${lines.tab} | items=${answer.length}`);
      setState({ searching: false, searched: true, results: [...answer], error: null });
    } catch (error) {
      if (mine === round.current) setState({ searching: false, searched: true, results: [], error });
    }
  }, [text]);

  const clear = useCallback(() => {
    round.current++;
    setOpen(false);
    setText('');
    setFilter('');
    setState({ searching: false, searched: false, results: [], error: null });
  }, []);

  return { open, text, filter, ...state, setOpen, setText, setFilter, run, clear };
}
