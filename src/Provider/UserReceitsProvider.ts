import { ChangeNotifier } from '@/base/ChangeNotifier';
import { log } from '@/base/log';

import { ApiException } from '../API/ApiException';
import { apiRequest, buildUrl, type QueryPairs } from '../API/request';
import { UNAUTHORIZED_LINE } from '../API/unauthorized';
import { config } from '../config';
import { VerifiedScreenModel } from '../Models/VerifiedScreenModel';
import { DateTime } from '../Models/wire/DateTime';
import { asMap, readList } from '../Models/wire/json';
import { AppStateManager } from '../Services/AppStateManager';

const PATH = '/api/CustomerReciptInfoAllVerified';

export interface VerifiedScreenQuery {
  /** Default: the first day of the current month, 00:00 local time. */
  startDate?: DateTime;
  /** Default: now. */
  endDate?: DateTime;
  /** A non-empty search is sent alone, without dates. */
  search?: string;
}

/** The app-wide holder of the verified receipts of a date range or a search (the dated income lists). */
export class UserReceitsProvider extends ChangeNotifier {
  /** The answer to the newest fetch that has been answered. */
  results: VerifiedScreenModel[] = [];
  sessionExpired = false;
  /** Why the newest fetch that has ended failed; null once one succeeds. A screen with nothing to show says so. */
  failure: unknown = null;

  // Fetches are numbered as they start; a reply only replaces `results` when no newer fetch has been answered yet.
  private started = 0;
  private shown = 0;

  constructor() {
    super();
    this.GetALLVerifiedScreen().catch((error: unknown) => {
      log(`⚠️ UserReceitsProvider.GetALLVerifiedScreen failed: ${String(error)}`);
    });
  }

  /** Answers the receipts of this request (also when a newer answer is already kept). */
  async GetALLVerifiedScreen({ startDate, endDate, search = '' }: VerifiedScreenQuery = {}): Promise<VerifiedScreenModel[]> {
    const ticket = ++this.started;
    this.sessionExpired = false;
    this.notifyListeners();
    try {
      const now = DateTime.now();
      const from = startDate ?? firstOfMonth(now);
      const to = endDate ?? now;
      const userID = String(AppStateManager.getUser()?.id ?? null);
      const query: QueryPairs =
        search !== ''
          ? [
              ['search', search],
              ['userID', userID],
            ]
          : [
              ['startDate', from.toQueryDate()],
              ['endDate', to.toQueryDate()],
              ['userID', userID],
            ];
      // A search may be a customer's name or number: the line shows that one was sent, not what.
      const shown: QueryPairs = query.map(([key, value]) => [key, key === 'search' ? '…' : value]);
      log(`Fetching data from: ${buildUrl(config.apiBaseUrl, PATH, shown)}`);
      const res = await apiRequest({ method: 'GET', path: PATH, query });
      log(`Response Status Code: ${res.status}`);
      if (res.status === 401) {
        this.sessionExpired = true;
        this.notifyListeners();
        log(UNAUTHORIZED_LINE);
        throw new ApiException('Your session has expired');
      }
      if (res.status !== 200) throw new ApiException('API request failed');
      const decoded = res.json();
      const list = readList(asMap(decoded, 'verified receipts reply').results, VerifiedScreenModel.fromJson, 'results');
      // The count only: the reply holds customers' names and numbers, and writing it out again costs a second parse's time.
      log(`Verified receipts read: ${list.length}`);
      if (ticket > this.shown) {
        this.shown = ticket;
        this.results = list;
        this.failure = null;
        this.notifyListeners();
      }
      return list;
    } catch (error) {
      if (ticket > this.shown) this.failure = error;
      this.notifyListeners();
      throw error;
    }
  }
}

function firstOfMonth(now: DateTime): DateTime {
  const d = now.toDate();
  return DateTime.local(d.getFullYear(), d.getMonth() + 1, 1);
}
