import { createContext, useContext } from 'react';

import type { ScrollController } from '@/Shortcuts/Classes/ScrollController';

/** The scroll controller of the expense page a table sits on; given only to the page's selected inner tab. */
export const PageScrollContext = createContext<ScrollController | undefined>(undefined);

export function usePageScroll(): ScrollController | undefined {
  return useContext(PageScrollContext);
}
