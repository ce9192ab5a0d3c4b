import { ChangeNotifier } from '@/base/ChangeNotifier';
import { log } from '@/base/log';
import { appended } from '@/Provider/keptLists';
import { errorText } from '@/Provider/reports/replies';

export type CheckinPageLoader<T> = (page: number) => Promise<T[]>;

/** Records that say for themselves when two of them are the same (check-ins: same user and timestamp). */
interface Comparable {
  equals(other: unknown): boolean;
}

function same<T>(a: T, b: T): boolean {
  if (a === b) return true;
  const eq = (a as Partial<Comparable> | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

/** A page loader of check-in records; the loader answers the holder's whole gathered list. */
export class CheckinPaginationController<T> extends ChangeNotifier {
  currentPage = 1;
  isLoading = false;
  /** Replaced on every change. */
  items: T[] = [];

  constructor(readonly fetchPage: CheckinPageLoader<T>) {
    super();
  }

  resetController(): void {
    this.currentPage = 1;
    this.items = [];
    this.isLoading = false;
    this.notifyListeners();
  }

  async fetchInitialData(): Promise<void> {
    this.resetController();
    await this._fetchData();
  }

  private async _fetchData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.fetchPage(this.currentPage);
      const fresh: T[] = [];
      for (const record of reply) {
        if (this.items.some((held) => same(held, record)) || fresh.some((added) => same(added, record))) continue;
        fresh.push(record);
      }
      if (fresh.length > 0) {
        this.items = appended(this.items, ...fresh);
        this.currentPage++;
      }
    } catch (error) {
      log(`Error fetching data: ${errorText(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
