import { ChangeNotifier } from '../../../../../Provider/ChangeNotifier';

export type PageLoader<T> = (page: number) => Promise<T[]>;

/** The page-by-page loader behind the customer lists. */
export class PaginationController<T> extends ChangeNotifier {
  currentPage = 1;
  isLoading = false;
  hasMore = true;
  isSearchMode = false;
  requestGeneration = 0;
  items: T[] = [];

  constructor(readonly fetchPage: PageLoader<T>) {
    super();
  }

  async fetchInitialData(_mode: string): Promise<void> {
    // paging arrives with the customer lists
  }
}
