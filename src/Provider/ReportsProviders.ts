import { ChangeNotifier } from './ChangeNotifier';
import { apiRequest, buildUrl, pathSegment, type ApiResponse, type QueryPairs } from '../API/request';
import { ApiException } from '../API/ApiException';
import { UNAUTHORIZED_LINE } from '../API/unauthorized';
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
import type { CustomerStatusModel } from '../Models/CustomerStatusModel';
import type { BalanceAmountModel } from '../Models/BalanceAmountModel';
import { PackageModel, PackagePhotoModel, PackagePhotoRModel } from '../Models/PackageModel';
import type { PendingPayments } from '../Models/PendingPayments';
import type { RejectedScreenModel } from '../Models/RejectedScreenModel';
import type { VerifiedScreenModel } from '../Models/VerifiedScreenModel';
import { NumberOfCustomersModel } from '../Models/NumberOfCustomersModel';
import { PreviousMonthVerifiedsCountModel } from '../Models/PreviousMonthVerifiedsCountModel';
import { AttendanceLog } from '../Models/Attendance/AttendanceLogModel';
import type { AdminTokenModel } from '../Models/AdminTokenModel';
import type { SignUpToGymModel } from '../Models/SignUpToGymModel';
import { errorText, readArray, readPage, reasonPhrase } from './reports/replies';

const PAGE_SIZE = 10;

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
      this.addPackageSessionExpired = true;
      this.notifyListeners();
      throw new ApiException('your session is expired');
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
      if (res.status === 401) {
        // Stays raised: the edit form tests it after the call.
        this.updatePackageSessionExpired = true;
        this.notifyListeners();
        return false;
      }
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
      replaceFirst(this.packagePhotos, (p) => p.id === record.id, new PackagePhotoModel({ id: record.id, photoo: record.imageUrl ?? record.photoo }));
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
        console.log(`Response data type: List<dynamic>`);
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
    return this.photoList('/api/PackagePhotoByiId', (item) => PackagePhotoModel.fromJson(item), (list) => (this.packagePhotos = list));
  }

  /** The packages' poster bytes, kept in `packagePhotosR`. */
  getPackagePhotoR(): Promise<PackagePhotoRModel[]> {
    return this.photoList('/api/PackagePhotoR', (item) => PackagePhotoRModel.fromJson(item), (list) => (this.packagePhotosR = list));
  }

  /** A photo list read whole; every failure comes out as "Failed to load customer photos: ..." with the busy flag lowered. */
  private async photoList<T>(path: string, read: (item: unknown) => T, keep: (list: T[]) => void): Promise<T[]> {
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
        this.notifyListeners();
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
  private async figure<T>(
    path: string,
    how: { read(json: unknown): T; keep(value: T): void; onUnauthorized?(): void },
  ): Promise<void> {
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
