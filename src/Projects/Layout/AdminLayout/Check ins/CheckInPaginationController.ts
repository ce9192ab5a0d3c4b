import { ChangeNotifier } from '../../../../Provider/ChangeNotifier';

export type CheckinPageLoader<T> = (page: number) => Promise<T[]>;

/** A page loader of check-in records. */
export class CheckinPaginationController<T> extends ChangeNotifier {
  currentPage = 1;
  isLoading = false;
  items: T[] = [];

  constructor(readonly fetchPage: CheckinPageLoader<T>) {
    super();
  }

  async fetchInitialData(): Promise<void> {
    // paging arrives with the attendance log
  }
}
