import { ChangeNotifier } from '@/base/ChangeNotifier';
import { log } from '@/base/log';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import { errorText } from '@/Provider/reports/replies';

export type PageLoader<T> = (page: number) => Promise<T[]>;

/**
 * The page-by-page loader behind the customer lists. It knows nothing of the
 * network: its loader answers either just the requested page or the holder's
 * whole accumulated list, and records count as held only when they are the
 * very same object, which makes both forms work.
 */
export class PaginationController<T extends CustomerBaseModel> extends ChangeNotifier {
  /** The page the next fetch asks for. */
  currentPage = 1;
  isLoading = false;
  /** False once a reply was empty or brought nothing new. */
  hasMore = true;
  /** Cleared by a reset that asks for it; nothing sets it. */
  isSearchMode = false;
  /** Raised by every reset; a fetch that started under an older value is stale. */
  requestGeneration = 0;
  /**
   * The pager's own list, never the list a loader answers. It grows in place (a page costs its own
   * records, not a copy of all before it) and a reset empties it; `revision` tells a change.
   */
  readonly items: T[] = [];
  /** Raised whenever `items` changes (a page, a replaced record, a reset). */
  revision = 0;
  /** Raised by the changes that are not a page added at the end (a reset, a replaced record). */
  rebased = 0;
  /**
   * The failure of the last fetch, null when it succeeded or none ran yet. The
   * list draws it (the read view's failed state on a first page, a failed row
   * below a later one); the pager itself stays as it was and asks for the same
   * page again on the next fetch.
   */
  error: unknown = null;

  /** The records of `items`, kept beside it so a page does not walk the whole list again. */
  private held = new Set<T>();

  constructor(readonly fetchPage: PageLoader<T>) {
    super();
  }

  /** Back to page 1 with no records, then the first page. */
  async fetchInitialData(mode: string): Promise<void> {
    this.resetController();
    await this._fetchData(mode);
  }

  async fetchMoreData(mode: string): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    await this._fetchData(mode);
  }

  resetController({ resetSearch = false }: { resetSearch?: boolean } = {}): void {
    this.requestGeneration++;
    this.currentPage = 1;
    this.items.length = 0;
    this.held = new Set<T>();
    this.revision++;
    this.rebased++;
    this.hasMore = true;
    this.isLoading = false;
    this.error = null;
    if (resetSearch) this.isSearchMode = false;
    this.notifyListeners();
  }

  exitSearchMode(mode: string): void {
    this.resetController({ resetSearch: true });
    void this.fetchInitialData(mode);
  }

  /** Puts `item` in place of the first held record that passes `test`. */
  replaceItem(test: (record: T) => boolean, item: T): void {
    const at = this.items.findIndex(test);
    if (at < 0) return;
    this.items[at] = item;
    // The same object may stand elsewhere in the list too.
    this.held = new Set<T>(this.items);
    this.revision++;
    this.rebased++;
    this.notifyListeners();
  }

  private async _fetchData(mode: string): Promise<void> {
    if (this.isLoading) return;
    const generation = this.requestGeneration;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();

    let reply: T[] | null = null;
    let failure: unknown = null;
    let failed = false;
    try {
      reply = await this.fetchPage(this.currentPage);
    } catch (error) {
      failed = true;
      failure = error;
    }

    if (generation !== this.requestGeneration) {
      // A reset came in between: the busy flag and the list now belong to the newer fetch.
      if (failed) log(`Error fetching data: ${errorText(failure)}`);
      else log(`[CustomerSearch] Ignoring stale normal fetch | mode=${mode} | page=${this.currentPage}`);
      this.notifyListeners();
      return;
    }

    if (failed) {
      log(`Error fetching data: ${errorText(failure)}`);
      this.error = failure ?? new Error('Error fetching data');
    } else if (reply === null || reply.length === 0) {
      this.hasMore = false;
    } else {
      const held = this.held;
      const fresh: T[] = [];
      // A kept-list reply starts with the very records already shown, in order: those need no look-up.
      const items = this.items;
      let i = 0;
      while (i < reply.length && i < items.length && reply[i] === items[i]) i++;
      for (; i < reply.length; i++) {
        const record = reply[i];
        if (held.has(record)) continue;
        held.add(record);
        fresh.push(record);
      }
      if (fresh.length === 0) {
        this.hasMore = false;
      } else {
        for (const record of fresh) this.items.push(record);
        this.revision++;
        this.currentPage++;
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
