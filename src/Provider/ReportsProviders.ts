import { ChangeNotifier } from './ChangeNotifier';
import { apiRequest, buildUrl, pathSegment, type ApiResponse, type QueryPairs } from '../API/request';
import { ApiException } from '../API/ApiException';
import { onUnauthorized, UNAUTHORIZED_LINE } from '../API/unauthorized';
import { config } from '../config';
import { AppStateManager } from '../Services/AppStateManager';
import { asMap, lenientDate, optBool, optInt, optReal, optString, type JsonMap } from '../Models/wire/json';
import {
  CustomerModel,
  CustomerModelActive,
  Inactiveallcustomermodel,
  Inactivecustomermodel,
  Inactivetodaycustomermodel,
} from '../Models/CustomerModel';
import { CustomerPhotoModel, CustomerPhotoRModel } from '../Models/CustomerPhotoModel';
import { CustomerStatusModel } from '../Models/CustomerStatusModel';
import { BalanceAmountModel } from '../Models/BalanceAmountModel';
import { PackageModel, PackagePhotoModel, PackagePhotoRModel } from '../Models/PackageModel';
import { PendingPayments } from '../Models/PendingPayments';
import { RejectedScreenModel } from '../Models/RejectedScreenModel';
import type { ReceiptVerificationModel } from '../Models/ReceiptVerificationModel';
import type { VerifiedScreenModel } from '../Models/VerifiedScreenModel';
import { NumberOfCustomersModel } from '../Models/NumberOfCustomersModel';
import { PreviousMonthVerifiedsCountModel } from '../Models/PreviousMonthVerifiedsCountModel';
import { AttendanceLog } from '../Models/Attendance/AttendanceLogModel';
import type { AdminTokenModel } from '../Models/AdminTokenModel';
import type { SignUpToGymModel } from '../Models/SignUpToGymModel';
import type { ScreenHandle } from '../Services/NavigationService';
import { snackbarProvider } from '../Services/SnackbarService';
import { errorText, readArray, readPage, reasonPhrase } from './reports/replies';
import { mergeAdded, mergeUpdated } from './reports/customerMerge';

const PAGE_SIZE = 10;

/** The answer of a customer add. */
export interface AddCustomerResult {
  success: boolean;
  message: string;
  sessionExpired?: true;
  isDuplicate?: true;
}

const ADD_DEFAULT_FAILURE = 'Failed to add customer. Please try again.';
const SERVER_ERROR_TEXT = 'Internal Server Error: Please try again later.';
const DUPLICATE_MOBILE = ['mobile number already exists', 'mobile number already available', 'mobile no already'];
const BALANCE_401 = { kind: 'flaggedSession', flag: 'balanceSessionExpired', text: 'Your session is expired' } as const;

/** The seven dashboard figures, each kept in its own field. */
type FigureField =
  | 'todayPendingCount'
  | 'todayVerifiedCount'
  | 'currentMonthPendingCount'
  | 'currentMonthVerifiedCount'
  | 'previousMonthPendingCount'
  | 'previousMonthVerifiedCount';

/**
 * The app-wide holder of customers, packages, photos, receipts, attendance,
 * balances and dashboard figures. Each operation fetches or changes its data on
 * the back end, keeps the result in its field, sets its flags and notifies.
 * Sign-out disposes the holder with its registry, so nothing carries over to
 * the next user.
 */
export class ReportsProviders extends ChangeNotifier {
  // --- kept data -----------------------------------------------------------
  balanceCache = new Map<string, BalanceAmountModel>();
  todayInactiveTotalCount = 0;
  inactiveTotalCount = 0;
  preloadedBalances = new Map<string, BalanceAmountModel | null>();
  activeCustomerCount: NumberOfCustomersModel | null = null;
  previousMonthVerifiedCount: PreviousMonthVerifiedsCountModel | null = null;
  private _linkedCustomer: CustomerModel | null = null;
  previousMonthPendingCount: PreviousMonthVerifiedsCountModel | null = null;
  todayPendingCount: PreviousMonthVerifiedsCountModel | null = null;
  todayVerifiedCount: PreviousMonthVerifiedsCountModel | null = null;
  currentMonthPendingCount: PreviousMonthVerifiedsCountModel | null = null;
  currentMonthVerifiedCount: PreviousMonthVerifiedsCountModel | null = null;
  customerStatusUpdates: CustomerStatusModel[] = [];
  customerStatuses: CustomerStatusModel[] = [];
  pendingReceipts: PendingPayments[] = [];
  /** Nothing fills it. */
  readonly guestVerifiedReceipts: SignUpToGymModel[] = [];
  /** Nothing fills it. */
  readonly verifiedReceipts: VerifiedScreenModel[] = [];
  /** Nothing fills it. */
  readonly guestRejectedReceipts: SignUpToGymModel[] = [];
  rejectedReceipts: RejectedScreenModel[] = [];
  customers: CustomerModel[] = [];
  attendanceLogs: AttendanceLog[] = [];
  activeCustomers: CustomerModelActive[] = [];
  inactiveCustomers: Inactivecustomermodel[] = [];
  inactiveAllCustomers: Inactiveallcustomermodel[] = [];
  todayInactiveCustomers: Inactivetodaycustomermodel[] = [];
  packages: PackageModel[] = [];
  rolePackages: PackageModel[] = [];
  /** Nothing fills it: the push senders then send nothing. */
  readonly adminTokens: AdminTokenModel[] = [];
  customerPhotos: CustomerPhotoModel[] = [];
  packagePhotos: PackagePhotoModel[] = [];
  packagePhotosR: PackagePhotoRModel[] = [];
  customerPhotosR: CustomerPhotoRModel[] = [];

  // --- flags ---------------------------------------------------------------
  isLoading = false;
  isUpdatingCustomer = false;
  customerStatusSessionExpired = false;
  balanceSessionExpired = false;
  packagesSessionExpired = false;
  activeCountSessionExpired = false;
  pendingSessionExpired = false;
  rejectedSessionExpired = false;
  updatePackageSessionExpired = false;
  updateCustomerSessionExpired = false;
  addPackageSessionExpired = false;
  verificationSessionExpired = false;

  /** The signed-in member's own customer record; reading it before the first successful `GetUserLinkCustomer` is an error. */
  get linkedCustomer(): CustomerModel {
    if (this._linkedCustomer === null) throw new Error('LateInitializationError: Field linkedCustomer has not been initialized.');
    return this._linkedCustomer;
  }

  // --- customer lists ------------------------------------------------------

  /** One page of all customers (or of a search); with the filter "all" the page is also kept in `customers`. */
  async getCustomerr({
    membershipFilter = 'all',
    pageNumber = 1,
    search = '',
  }: { membershipFilter?: string; pageNumber?: number; search?: string } = {}): Promise<CustomerModel[]> {
    const searching = search !== '';
    const query: QueryPairs = searching
      ? [
          ['pageNumber', 1],
          ['pageSize', PAGE_SIZE],
          ['search', search],
          ['membershipFilter', membershipFilter],
        ]
      : [
          ['pageNumber', pageNumber],
          ['pageSize', PAGE_SIZE],
          ['membershipFilter', membershipFilter],
        ];
    const path = '/api/Customer';
    const head = `page=${pageNumber} | search="${search}" | filter="${membershipFilter}"`;
    console.log(`[ReportsProviders] getCustomerr() | ${head} | url=${buildUrl(config.apiBaseUrl, path, query)}`);
    try {
      const res = await apiRequest({ method: 'GET', path, query });
      if (res.status === 200) {
        const page = readPage(res, (item) => CustomerModel.fromJSON(item));
        console.log(`[ReportsProviders] getCustomerr() success | ${head} | results=${page.records.length} | total=${page.totalCount}`);
        if (membershipFilter === 'all') {
          if (searching || pageNumber < 2) this.customers = [...page.records];
          else this.customers.push(...page.records);
        }
        console.debug('[ReportsProviders] getCustomerr() reply', page);
        this.notifyListeners();
        return page.records;
      }
      if (res.status === 401) {
        console.log(`[ReportsProviders] getCustomerr() unauthorized | ${head}`);
        throw new ApiException('Your session has expired');
      }
      console.log(`[ReportsProviders] getCustomerr() failed | status=${res.status} | body=${res.text}`);
      throw new ApiException(`API request failed: ${res.text}`);
    } catch (error) {
      console.log(`[ReportsProviders] getCustomerr() exception | page=${pageNumber} | search="${search}" | error=${errorText(error)}`);
      this.notifyListeners();
      throw error;
    }
  }

  /** Active customers; answers the whole kept list. */
  getActiveCustomerr(pageNumber: number): Promise<CustomerModelActive[]> {
    return this.keptPage('/api/ActiveCutstomer', pageNumber, (item) => CustomerModelActive.fromJSON(item), {
      get: () => this.activeCustomers,
      set: (list) => (this.activeCustomers = list),
    });
  }

  /** Inactive customers; answers the whole kept list and keeps the total. */
  getInActiveCustomerr(pageNumber: number): Promise<Inactivecustomermodel[]> {
    console.log(`customerinactive Page no ${pageNumber}`);
    return this.keptPage('/api/InActiveCustomer', pageNumber, (item) => Inactivecustomermodel.fromJSON(item), {
      get: () => this.inactiveCustomers,
      set: (list) => (this.inactiveCustomers = list),
      total: (count) => {
        this.inactiveTotalCount = count;
        console.log(`customerinactive Count${count}`);
      },
    });
  }

  /** Inactive customers of every kind; answers the whole kept list. */
  getInActiveAllCustomerr(pageNumber: number): Promise<Inactiveallcustomermodel[]> {
    return this.keptPage('/api/InActiveCustomerAllList', pageNumber, (item) => Inactiveallcustomermodel.fromJSON(item), {
      get: () => this.inactiveAllCustomers,
      set: (list) => (this.inactiveAllCustomers = list),
    });
  }

  /** Customers that turned inactive today; answers the whole kept list and keeps the total. */
  getTodayInActiveCustomer(pageNumber: number): Promise<Inactivetodaycustomermodel[]> {
    return this.keptPage('/api/TodayInActiveCustomer', pageNumber, (item) => Inactivetodaycustomermodel.fromJSON(item), {
      get: () => this.todayInactiveCustomers,
      set: (list) => (this.todayInactiveCustomers = list),
      total: (count, res) => {
        this.todayInactiveTotalCount = count;
        console.log(res.text);
        console.log(count);
      },
    });
  }

  /**
   * A list kept page by page. Page 1 starts the list over, so a pager that
   * starts again from page 1 does not get every record twice; later pages
   * extend it. The answer is the kept list itself.
   */
  private async keptPage<T>(
    path: string,
    pageNumber: number,
    read: (item: unknown) => T,
    kept: { get(): T[]; set(list: T[]): void; total?(count: number, res: ApiResponse): void },
  ): Promise<T[]> {
    this.notifyListeners();
    try {
      const res = await apiRequest({
        method: 'GET',
        path,
        query: [
          ['pageNumber', pageNumber],
          ['pageSize', PAGE_SIZE],
        ],
      });
      if (res.status === 200) {
        const page = readPage(res, read);
        if (pageNumber < 2) kept.set([...page.records]);
        else kept.get().push(...page.records);
        kept.total?.(page.totalCount, res);
        this.notifyListeners();
        return kept.get();
      }
      if (res.status === 401) throw new ApiException('Your session has expired');
      throw new ApiException(`API request failed: ${res.text}`);
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }

  /** The terminal's check-ins; page 1 and searches start the kept list over. Answers the kept list. */
  async getAttendanceLog({ pageNumber = 1, search = '' }: { pageNumber?: number; search?: string } = {}): Promise<AttendanceLog[]> {
    this.notifyListeners();
    const searching = search !== '';
    const query: QueryPairs = searching
      ? [
          ['pageNumber', 1],
          ['pageSize', PAGE_SIZE],
          ['search', search],
        ]
      : [
          ['pageNumber', pageNumber],
          ['pageSize', PAGE_SIZE],
        ];
    try {
      const res = await apiRequest({ method: 'GET', path: '/api/AttendenceLog', query });
      if (res.status === 200) {
        const page = readPage(res, (item) => AttendanceLog.fromJson(item));
        if (searching || pageNumber < 2) this.attendanceLogs = [...page.records];
        else this.attendanceLogs.push(...page.records);
        this.notifyListeners();
        return this.attendanceLogs;
      }
      if (res.status === 401) throw new ApiException('Your session has expired');
      throw new ApiException(`API request failed: ${res.text}`);
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }

  // --- customer changes ------------------------------------------------------

  /**
   * Creates a customer and puts it in the kept lists without fetching again.
   * Never fails: every outcome is an answer for the form to show.
   */
  async addCustomer(model: CustomerModel): Promise<AddCustomerResult> {
    this.notifyListeners();
    this.isLoading = true;
    const done = (result: AddCustomerResult): AddCustomerResult => {
      this.isLoading = false;
      this.notifyListeners();
      return result;
    };
    try {
      const res = await apiRequest({ method: 'POST', path: '/api/Customer', body: model.toJson() });
      console.debug(`RESPONSE STATUS: ${res.status}`);
      console.debug(`RESPONSE BODY: ${res.text}`);
      if (res.status === 200) {
        const body = asMap(res.json(), 'reply');
        const customer = asMap(body.data ?? body, 'data');
        const reply = CustomerModel.fromJSON(customer);
        const message = optString(body, 'message') ?? 'Customer added successfully';
        const added = mergeAdded(reply, model);
        if (added.id === 0) {
          // No id came back: a record of ours would be a phantom. Ask for the lists instead.
          await this.refetchAfterAdd();
        } else {
          putEntry(this.customerPhotosR, added.id, new CustomerPhotoRModel({ id: added.id, photo: added.photo }));
          putEntry(this.customerPhotos, added.id, new CustomerPhotoModel({ id: added.id, photoo: added.imageUrl ?? added.photoo }));
          putEntry(this.customers, added.id, added);
        }
        return done({ success: true, message });
      }
      if (res.status === 401) {
        this.isLoading = false;
        this.notifyListeners();
        console.log('Unauthorized: Session expired.');
        return { success: false, message: 'Your session is expired', sessionExpired: true };
      }
      if (res.status === 500) {
        this.isLoading = false;
        this.notifyListeners();
        let text = SERVER_ERROR_TEXT;
        try {
          const body = asMap(res.json(), 'error reply');
          const value = body.message ?? body.error ?? body.Message ?? null;
          if (value !== null) {
            if (typeof value !== 'string') throw new TypeError(`the error text is not text: ${JSON.stringify(value)}`);
            const lower = value.toLowerCase();
            if (DUPLICATE_MOBILE.some((phrase) => lower.includes(phrase))) {
              return { success: false, message: 'Mobile number already exists. Please use a different mobile number.', isDuplicate: true };
            }
            text = value;
          }
        } catch (error) {
          console.debug(`Error parsing error response: ${errorText(error)}`);
          text = SERVER_ERROR_TEXT;
        }
        console.log(`Internal Server Error: ${text}`);
        return { success: false, message: text };
      }
      this.isLoading = false;
      this.notifyListeners();
      let message = ADD_DEFAULT_FAILURE;
      try {
        message = optString(asMap(res.json(), 'error reply'), 'message') ?? ADD_DEFAULT_FAILURE;
      } catch (error) {
        console.debug(`Error parsing error response: ${errorText(error)}`);
      }
      console.log(`Failed to add customer: ${res.status}`);
      return { success: false, message };
    } catch (error) {
      console.debug(`Exception in addCustomer: ${errorText(error)}`);
      return done({ success: false, message: 'Network error. Please check your connection.' });
    }
  }

  /** The first page of customers and the photo paths, read anew; a failure here only logs. */
  private async refetchAfterAdd(): Promise<void> {
    for (const read of [() => this.getCustomerr(), () => this.getCustomerPhoto()]) {
      try {
        await read();
      } catch (error) {
        console.log(`Refreshing the customers after an add failed: ${errorText(error)}`);
      }
    }
  }

  /**
   * Changes a customer and brings the kept lists in line. Answers whether the
   * back end took the change; the calling form tests
   * `updateCustomerSessionExpired` afterwards and closes itself.
   */
  async UpdateCustomer(_context: ScreenHandle | null, customerId: number, model: CustomerModel): Promise<boolean> {
    this.updateCustomerSessionExpired = false;
    this.isUpdatingCustomer = true;
    this.notifyListeners();
    try {
      const res = await apiRequest({ method: 'PUT', path: `/api/Customer/${pathSegment(customerId)}`, body: model.toUpdateJson() });
      console.log(res.text);
      if (res.status === 401) {
        this.updateCustomerSessionExpired = true;
        this.isUpdatingCustomer = false;
        this.notifyListeners();
        console.log('Error updating user: Exception: your session is expired');
        return false;
      }
      if (res.status !== 200) {
        this.isUpdatingCustomer = false;
        this.notifyListeners();
        console.log(`Failed to update user: ${res.status}`);
        return false;
      }
      const body = res.json();
      let reply: CustomerModel | null = null;
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        const map = body as JsonMap;
        reply = CustomerModel.fromJSON(asMap(map.data ?? map, 'data'));
      }
      const kept = this.customers.find((c) => c.id === model.id) ?? null;
      const updated = mergeUpdated(reply, model, kept);
      replaceFirst(this.customers, (c) => c.id === model.id, updated);
      putEntry(this.customerPhotosR, model.id, new CustomerPhotoRModel({ id: model.id, photo: updated.photo }));
      putEntry(this.customerPhotos, model.id, new CustomerPhotoModel({ id: model.id, photoo: updated.imageUrl ?? updated.photoo }));
      this.updateCustomerSessionExpired = false;
      this.isUpdatingCustomer = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.isUpdatingCustomer = false;
      this.notifyListeners();
      console.log(`Error updating user: ${errorText(error)}`);
      return false;
    }
  }

  // --- customer status, photos and balances ----------------------------------

  /** A customer's account-status entries, kept in `customerStatuses`. */
  async GetCustomerStatus(customerId: number): Promise<CustomerStatusModel[]> {
    // Sent with the token: account statuses are not for anyone to read.
    const res = await apiRequest({ method: 'GET', path: `/api/CustomerStatus/${pathSegment(customerId)}` });
    console.log(res.status);
    if (res.status === 401) {
      onUnauthorized(this as ReportsProviders, {
        kind: 'flaggedSession',
        flag: 'customerStatusSessionExpired',
        text: 'your session is expired',
      });
    }
    if (res.status !== 200) throw new ApiException('Invalid response format');
    const list = readArray(res, (item) => CustomerStatusModel.fromJson(item));
    this.customerStatuses = list;
    console.log(list);
    console.log(`customer status list: [${list.map((s) => `ID: ${s.statusID}, Active: ${s.isActive}`).join(', ')}]`);
    this.customerStatusSessionExpired = false;
    this.notifyListeners();
    return list;
  }

  /** Adds or changes one account-status entry. Every failure comes out as "Error updating user: ...". */
  async CustomerStatus(model: CustomerStatusModel): Promise<ApiResponse> {
    try {
      this.notifyListeners();
      // Sent with the token: a member's account status must not be open to anyone.
      const res = await apiRequest({ method: 'POST', path: '/api/CustomerStatus/InsertOrUpdateCustomerStatus', body: model.toJson() });
      console.log(res.text);
      console.log(res.status);
      if (res.status === 200) {
        const body = asMap(res.json(), 'reply');
        if (body.success === true) {
          console.log('User updated successfully');
          const data = body.data;
          if (data !== null && typeof data === 'object' && !Array.isArray(data))
            this.customerStatusUpdates.push(CustomerStatusModel.fromJson(data));
          else if (typeof data === 'string') console.log(`Message: ${data}`);
          else console.log('Unexpected data format');
          this.notifyListeners();
          return res;
        }
        const message = optString(body, 'data') ?? 'Failed to update user';
        console.log(`Failed to update user: ${message}`);
        throw new ApiException(message);
      }
      if (res.status === 500) {
        console.log('Internal Server Error: Please try again later.');
        throw new ApiException('Internal Server Error');
      }
      console.log(`Failed to update user: ${res.status}`);
      throw new ApiException(`Failed to update user: ${res.status}`);
    } catch (error) {
      console.log(`Error updating user: ${errorText(error)}`);
      throw new ApiException(`Error updating user: ${errorText(error)}`);
    }
  }

  /** Every customer's photo path, kept in `customerPhotos`. */
  getCustomerPhoto(): Promise<CustomerPhotoModel[]> {
    return this.photoList(
      '/api/CustomerPhoto',
      (item) => CustomerPhotoModel.fromJson(item),
      (list) => (this.customerPhotos = list),
      {
        on401: 'print',
      },
    );
  }

  /** The first ten customers' photo bytes, kept in `customerPhotosR`. */
  async getCustomerPhotoR(): Promise<CustomerPhotoRModel[]> {
    this.notifyListeners();
    try {
      const res = await apiRequest({
        method: 'GET',
        path: '/api/CustomerPhotoR',
        query: [
          ['pageNumber', 1],
          ['pageSize', PAGE_SIZE],
        ],
      });
      if (res.status === 200) {
        const list = readArray(res, (item) => CustomerPhotoRModel.fromJson(item));
        this.customerPhotosR = list;
        this.notifyListeners();
        return list;
      }
      if (res.status === 401) throw new ApiException('Your session has expired');
      throw new ApiException(`API request failed: ${res.text}`);
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }

  /** The cached balance of a customer, or null; sends nothing. */
  getBalanceAmount(customerId: string): BalanceAmountModel | null {
    return this.balanceCache.get(customerId) ?? null;
  }

  /** A customer's balance into `balanceCache`; a cached one is asked again only with `forceRefresh`. */
  async fetchBalanceAmountById(customerId: string, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.balanceCache.has(customerId) && !forceRefresh) {
      this.notifyListeners();
      return;
    }
    console.log(`Fetching balance for customer ID: ${customerId}`);
    const res = await apiRequest({ method: 'GET', path: `/api/BalanceAmount/${pathSegment(customerId)}` });
    if (res.status === 401) onUnauthorized(this as ReportsProviders, BALANCE_401);
    if (res.status !== 200) {
      this.notifyListeners();
      throw new ApiException('Invalid response format');
    }
    this.balanceCache.set(customerId, BalanceAmountModel.fromJson(asMap(res.json(), 'balance')));
    this.balanceSessionExpired = false;
    this.notifyListeners();
  }

  /** The balances of the given customers, one after another; the list must not change meanwhile. */
  async preloadBalances(customerIds: string[]): Promise<void> {
    const length = customerIds.length;
    for (let i = 0; i < customerIds.length; i++) {
      await this.fetchBalanceForCustomer(customerIds[i]);
      if (customerIds.length !== length) throw new Error('Concurrent modification during iteration: the list of customer ids changed');
    }
  }

  async fetchBalanceForCustomer(customerId: string): Promise<void> {
    if (!this.preloadedBalances.has(customerId)) await this.fetchBalanceFAmountById(customerId);
  }

  /** A customer's balance into `preloadedBalances`, once. */
  async fetchBalanceFAmountById(customerId: string): Promise<void> {
    if (this.preloadedBalances.has(customerId)) return;
    const res = await apiRequest({ method: 'GET', path: `/api/BalanceAmount/${pathSegment(customerId)}` });
    if (res.status === 401) onUnauthorized(this as ReportsProviders, BALANCE_401);
    if (res.status !== 200) throw new ApiException('Invalid response format');
    this.preloadedBalances.set(customerId, BalanceAmountModel.fromJson(asMap(res.json(), 'balance')));
    this.balanceSessionExpired = false;
    this.notifyListeners();
  }

  // --- older fee receipts ----------------------------------------------------

  /** The pending receipts of the signed-in administrator, kept in `pendingReceipts`. */
  async GetPendingDataa(): Promise<PendingPayments[]> {
    this.pendingSessionExpired = false;
    this.notifyListeners();
    const token = await AppStateManager.getToken();
    const user = AppStateManager.getUser();
    if (token === null || user === null) throw new ApiException('User not logged in');
    const res = await apiRequest({ method: 'GET', path: `/api/CustomerRecieptData/${pathSegment(user.id)}` });
    console.log(res.text);
    console.log(res.status);
    if (res.status === 200) {
      const list = readArray(res, (item) => PendingPayments.fromJson(item));
      this.pendingReceipts = list;
      this.pendingSessionExpired = false;
      this.notifyListeners();
      return list;
    }
    if (res.status === 401) {
      this.pendingSessionExpired = true;
      this.notifyListeners();
      console.log(UNAUTHORIZED_LINE);
      throw new ApiException('your session is expired');
    }
    throw new ApiException('API request failed');
  }

  /** The rejected receipts, kept in `rejectedReceipts`; a 401 only raises its flag. */
  async GetRejectedScreen(): Promise<void> {
    this.rejectedSessionExpired = false;
    this.notifyListeners();
    const user = AppStateManager.getUser();
    const res = await apiRequest({
      method: 'GET',
      path: `/api/CustomerRecieptInformation_Rejected/${user === null ? 'null' : pathSegment(user.id)}`,
    });
    if (res.status === 200) {
      this.rejectedReceipts = readArray(res, (item) => RejectedScreenModel.fromJson(item));
      this.rejectedSessionExpired = false;
      this.notifyListeners();
      return;
    }
    if (res.status === 401) return onUnauthorized(this as ReportsProviders, { kind: 'flagOnly', flag: 'rejectedSessionExpired' });
    throw new ApiException('API request failed');
  }

  /**
   * Verifies or rejects a receipt and shows the outcome in a snack bar. The
   * back end confirms a rejection with JSON null and a verification by echoing
   * the receipt id and status; the text shown follows the status that was sent.
   * Never fails: every problem answers false.
   */
  async UpdateUser(context: ScreenHandle | null, receiptId: number, model: ReceiptVerificationModel): Promise<boolean> {
    this.verificationSessionExpired = false;
    this.notifyListeners();
    try {
      const res = await apiRequest({ method: 'PUT', path: `/api/ReceiptVerification/${pathSegment(receiptId)}`, body: model.toJson() });
      console.log(res.text);
      console.log(res.status);
      if (res.status === 401) return onUnauthorized(this as ReportsProviders, { kind: 'flagFalse', flag: 'verificationSessionExpired' });
      if (res.status === 500) {
        console.log('Internal Server Error: Please try again later.');
        return false;
      }
      if (res.status !== 200) {
        console.log(`Failed to update user: ${res.status}`);
        return false;
      }
      const reply = res.json();
      const echoed =
        reply !== null &&
        typeof reply === 'object' &&
        !Array.isArray(reply) &&
        (reply as JsonMap).receiptId === receiptId &&
        (reply as JsonMap).status === model.status;
      const show = (ok: boolean, text: string) => {
        if (context?.mounted === false) return;
        if (ok) snackbarProvider().success(text);
        else snackbarProvider().error(text);
      };
      if (reply !== null && !echoed) {
        show(false, 'Payment update failed. Please refresh and try again.');
        console.log(`Receipt verification returned invalid data: ${JSON.stringify(reply)}`);
        return false;
      }
      this.pendingReceipts = this.pendingReceipts.filter((r) => r.receiptId !== model.receiptID);
      if (model.status === 'Rejected') {
        show(true, 'Payment Rejected successfully!');
        this.GetRejectedScreen().catch((error: unknown) => console.log(`Refreshing the rejected receipts failed: ${errorText(error)}`));
        this.notifyListeners();
        return true;
      }
      show(true, 'Payment Verified successfully!');
      this.verificationSessionExpired = false;
      this.notifyListeners();
      console.log('User updated successfully');
      return true;
    } catch (error) {
      console.log(`Error updating user: ${errorText(error)}`);
      return false;
    }
  }

  // --- packages ------------------------------------------------------------

  /** Every package, kept in `packages`. */
  async GetPackagee(): Promise<PackageModel[]> {
    this.notifyListeners();
    this.packagesSessionExpired = false;
    this.isLoading = true;
    try {
      const res = await apiRequest({ method: 'GET', path: '/api/Package' });
      console.log(res.text);
      if (res.status === 200) {
        const list = readArray(res, (item) => PackageModel.fromJson(item));
        this.packages = list;
        console.log(`customer length: ${list.length}`);
        this.isLoading = false;
        this.packagesSessionExpired = false;
        this.notifyListeners();
        return list;
      }
      if (res.status === 401) {
        this.packagesSessionExpired = true;
        this.isLoading = false;
        this.notifyListeners();
        throw new ApiException('your session is expired');
      }
      this.isLoading = false;
      this.notifyListeners();
      throw new ApiException('Invalid response format');
    } catch (error) {
      if (this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Creates a package; the created one joins both package lists. */
  async AddPackage(model: PackageModel): Promise<boolean> {
    this.addPackageSessionExpired = false;
    this.notifyListeners();
    const res = await apiRequest({ method: 'POST', path: '/api/Package', body: model.toJson() });
    console.log(res.text);
    if (res.status === 200) {
      const added = PackageModel.fromJson(res.json());
      this.packages.push(added);
      this.rolePackages.push(added);
      this.addPackageSessionExpired = false;
      this.notifyListeners();
      return true;
    }
    if (res.status === 401) {
      onUnauthorized(this as ReportsProviders, {
        kind: 'flaggedSession',
        flag: 'addPackageSessionExpired',
        text: 'your session is expired',
      });
    }
    if (res.status === 500) console.log('Internal Server Error: Please try again later.');
    else console.log(`Failed to update user: ${res.status}`);
    return false;
  }

  /**
   * Changes a package and brings the kept lists in line without fetching
   * again: what was sent wins, the reply fills the gaps and gives the dates
   * and the picture address.
   */
  async UpdatePackage(id: number, model: PackageModel): Promise<boolean> {
    this.updatePackageSessionExpired = false;
    this.notifyListeners();
    try {
      const res = await apiRequest({ method: 'PUT', path: `/api/Package/${pathSegment(id)}`, body: model.toJson() });
      console.log(`Response: ${res.text}`);
      // Stays raised: the edit form tests it after the call.
      if (res.status === 401) return onUnauthorized(this as ReportsProviders, { kind: 'flagFalse', flag: 'updatePackageSessionExpired' });
      if (res.status !== 200) {
        this.updatePackageSessionExpired = false;
        this.notifyListeners();
        if (res.status === 500) console.log('Internal Server Error: Please try again later.');
        else console.log(`Failed to update package: ${res.status}`);
        return false;
      }
      console.log('Package updated successfully');
      const record = mergeUpdatedPackage(model, asMap(res.json(), 'package'));
      replaceFirst(this.packages, (p) => p.id === record.id, record);
      replaceFirst(this.rolePackages, (p) => p.id === record.id, record);
      replaceFirst(
        this.packagePhotos,
        (p) => p.id === record.id,
        new PackagePhotoModel({ id: record.id, photoo: record.imageUrl ?? record.photoo }),
      );
      const poster = new PackagePhotoRModel({ id: record.id, poster: model.poster });
      if (!replaceFirst(this.packagePhotosR, (p) => p.id === record.id, poster)) this.packagePhotosR.push(poster);
      this.updatePackageSessionExpired = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      console.log(`Error updating package: ${errorText(error)}`);
      this.updatePackageSessionExpired = false;
      this.notifyListeners();
      return false;
    }
  }

  /** The packages a role may see, kept in `rolePackages`. Sent without a token: guests ask too. */
  async GetPackageRoleBase(role: string): Promise<PackageModel[]> {
    this.notifyListeners();
    try {
      const res = await apiRequest({ method: 'POST', path: `/api/Package_Filter_Role/${pathSegment(role)}`, auth: false });
      console.log(`packages body package role base:: ${res.text}`);
      if (res.status !== 200) {
        this.notifyListeners();
        throw new ApiException(`Failed to load Package Role Base data: ${reasonPhrase(res.status)}`);
      }
      let list: PackageModel[];
      try {
        const data = res.json();
        if (!Array.isArray(data)) throw new TypeError(`expected a list of packages, got ${data === null ? 'null' : typeof data}`);
        console.log('Response data type: Array');
        console.log(`Response data length: ${data.length}`);
        list = data.map((item) => PackageModel.fromJson(item));
      } catch (error) {
        console.log(`Failed to parse response data: ${errorText(error)}`);
        this.notifyListeners();
        throw new ApiException(`Failed to parse response data: ${errorText(error)}`);
      }
      this.rolePackages = list;
      console.log(`Packages loaded: ${list.length}`);
      this.notifyListeners();
      return list;
    } catch (error) {
      console.log(`Error in GetPackageRoleBase: ${errorText(error)}`);
      this.notifyListeners();
      throw error;
    }
  }

  /** The packages' picture addresses, kept in `packagePhotos`. */
  getPackagePhoto(): Promise<PackagePhotoModel[]> {
    return this.photoList(
      '/api/PackagePhotoByiId',
      (item) => PackagePhotoModel.fromJson(item),
      (list) => (this.packagePhotos = list),
    );
  }

  /** The packages' poster bytes, kept in `packagePhotosR`. */
  getPackagePhotoR(): Promise<PackagePhotoRModel[]> {
    return this.photoList(
      '/api/PackagePhotoR',
      (item) => PackagePhotoRModel.fromJson(item),
      (list) => (this.packagePhotosR = list),
    );
  }

  /** A photo list read whole; every failure comes out as "Failed to load customer photos: ..." with the busy flag lowered. */
  private async photoList<T>(
    path: string,
    read: (item: unknown) => T,
    keep: (list: T[]) => void,
    { on401 = 'notify' }: { on401?: 'notify' | 'print' } = {},
  ): Promise<T[]> {
    this.notifyListeners();
    this.isLoading = true;
    try {
      const res = await apiRequest({ method: 'GET', path });
      if (res.status === 200) {
        const list = readArray(res, read);
        keep(list);
        this.isLoading = false;
        this.notifyListeners();
        return list;
      }
      if (res.status === 401) {
        if (on401 === 'notify') this.notifyListeners();
        else console.log(UNAUTHORIZED_LINE);
        throw new ApiException('your session is expired');
      }
      throw new ApiException('Failed to load subscription information');
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      throw new ApiException(`Failed to load customer photos: ${errorText(error)}`);
    }
  }

  // --- dashboard -----------------------------------------------------------

  /** The number of active members; a 401 raises `activeCountSessionExpired`. Never fails. */
  async getActiveCustomerCount(): Promise<void> {
    this.activeCountSessionExpired = false;
    this.notifyListeners();
    await this.figure('/api/ActiveCustomerCount', {
      read: (json) => NumberOfCustomersModel.fromJson(json),
      keep: (value) => {
        this.activeCustomerCount = value;
        this.activeCountSessionExpired = false;
      },
      onUnauthorized: () => (this.activeCountSessionExpired = true),
    });
  }

  getTodayReceiverPendingsCount(): Promise<void> {
    return this.amount('/api/TodayReceiverPendingsCount', 'todayPendingCount');
  }

  getTodayReceiverVerifiedsCount(): Promise<void> {
    return this.amount('/api/TodayReceiverVerifiedsCount', 'todayVerifiedCount');
  }

  getCurrentMonthReceivedPendingsCount(): Promise<void> {
    return this.amount('/api/CurrentMonthReceivedPendingsCount', 'currentMonthPendingCount');
  }

  getCurrentMonthReceivedVerifiedsCount(): Promise<void> {
    return this.amount('/api/CurrentMonthReceivedVerifiedsCount', 'currentMonthVerifiedCount');
  }

  getPreviousMonthPeCount(): Promise<void> {
    return this.amount('/api/PreviousMonthPendingCount', 'previousMonthPendingCount');
  }

  getPreviousMonthVeCount(): Promise<void> {
    return this.amount('/api/PreviousMonthVerifiedsCount', 'previousMonthVerifiedCount');
  }

  private async amount(path: string, field: FigureField): Promise<void> {
    this.notifyListeners();
    await this.figure(path, {
      read: (json) => PreviousMonthVerifiedsCountModel.fromJson(json),
      keep: (value) => (this[field] = value),
    });
  }

  /** One dashboard figure: kept on success, left as it was otherwise (a JSON null included). Never fails. */
  private async figure<T>(path: string, how: { read(json: unknown): T; keep(value: T): void; onUnauthorized?(): void }): Promise<void> {
    try {
      const res = await apiRequest({ method: 'GET', path });
      console.log(res.text);
      if (res.status === 200) {
        const json = res.json();
        if (json !== null) how.keep(how.read(json));
        this.notifyListeners();
      } else if (res.status === 401) {
        how.onUnauthorized?.();
        this.notifyListeners();
        console.log(UNAUTHORIZED_LINE);
      } else if (res.status === 500) {
        console.log('Internal Server Error: Please try again later.');
      } else {
        console.log(`Failed to update user: ${res.status}`);
      }
    } catch (error) {
      console.log(`Error updating user: ${errorText(error)}`);
    }
  }

  /** The signed-in member's own customer record, kept as `linkedCustomer`. */
  async GetUserLinkCustomer(): Promise<CustomerModel> {
    const user = AppStateManager.getUser();
    if (user === null) throw new ApiException('User not logged in');
    this.notifyListeners();
    const res = await apiRequest({ method: 'GET', path: `/api/UserLinkCustomer/${pathSegment(user.id)}` });
    console.log(res.status);
    if (res.status === 200) {
      const json = res.json();
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ApiException('Invalid response format');
      const customer = CustomerModel.fromJSON(json);
      this._linkedCustomer = customer;
      this.notifyListeners();
      return customer;
    }
    this.notifyListeners();
    if (res.status === 401) throw new ApiException('your session is expired');
    throw new ApiException('Failed to load Customer');
  }
}

/** Puts `item` in place of the first entry with its id, or appends it. */
function putEntry<T extends { id: number | null }>(list: T[], id: number, item: T): void {
  if (!replaceFirst(list, (entry) => entry.id === id, item)) list.push(item);
}

/** Puts `item` in place of the first entry that passes `test`; false when none did. */
function replaceFirst<T>(list: T[], test: (entry: T) => boolean, item: T): boolean {
  const index = list.findIndex(test);
  if (index < 0) return false;
  list[index] = item;
  return true;
}

/** The package kept after an update: the sent values, the reply's where none was sent. */
function mergeUpdatedPackage(sent: PackageModel, reply: JsonMap): PackageModel {
  const replyImage = optString(reply, 'imageUrl');
  const replyPhoto = optString(reply, 'photoo');
  return new PackageModel({
    id: sent.id,
    packageName: sent.packageName ?? optString(reply, 'packageName'),
    type: sent.type ?? optString(reply, 'type'),
    feePerDay: sent.feePerDay ?? optReal(reply, 'feePerDay'),
    price: sent.price ?? optInt(reply, 'price'),
    duration: sent.duration ?? optInt(reply, 'duration'),
    description: sent.description ?? optString(reply, 'description'),
    isActive: sent.isActive ?? optBool(reply, 'isActive'),
    poster: sent.poster,
    photoo: replyImage ?? sent.imageUrl ?? sent.photoo ?? replyPhoto,
    imageUrl: replyImage ?? sent.imageUrl ?? replyPhoto,
    createdDate: lenientDate(reply, 'createdDate'),
    updatedDate: lenientDate(reply, 'updatedDate'),
    deletedDate: lenientDate(reply, 'deletedDate'),
    createdBy: sent.createdBy ?? optInt(reply, 'createdBy'),
    updatedBy: sent.updatedBy ?? optInt(reply, 'updatedBy'),
    deletedBy: sent.deletedBy ?? optInt(reply, 'deletedBy'),
    recordStatus: sent.recordStatus ?? optBool(reply, 'recordStatus'),
    mandatory: sent.mandatory ?? optBool(reply, 'mandatory'),
    isVisible: sent.isVisible ?? optString(reply, 'isVisible'),
  });
}
