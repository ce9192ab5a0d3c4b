import { ChangeNotifier } from '@/base/ChangeNotifier';
import type { Pager } from '@/Shortcuts/kit/PagedList';

/** The pager of a list that is read whole: the screen hands its rows to the list, and no page follows. */
class NoPages extends ChangeNotifier implements Pager<never> {
  readonly items: readonly never[] = [];
  readonly isLoading = false;
  readonly hasMore = false;
  fetchMoreData(): Promise<void> {
    return Promise.resolve();
  }
}

export const NO_PAGES: Pager<never> = new NoPages();
