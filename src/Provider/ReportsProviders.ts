import { ChangeNotifier } from '@/base/ChangeNotifier';

import type { ApiResponse } from '../API/request';
import type { AdminTokenModel } from '../Models/AdminTokenModel';
import type { AttendanceLog } from '../Models/Attendance/AttendanceLogModel';
import type { BalanceAmountModel } from '../Models/BalanceAmountModel';
import type {
  CustomerModel,
  CustomerModelActive,
  Inactiveallcustomermodel,
  Inactivecustomermodel,
  Inactivetodaycustomermodel,
} from '../Models/CustomerModel';
import type { CustomerPhotoModel, CustomerPhotoRModel } from '../Models/CustomerPhotoModel';
import type { CustomerStatusModel } from '../Models/CustomerStatusModel';
import type { ExpenseReportModel } from '../Models/ExpenseReportModel';
import type { NumberOfCustomersModel } from '../Models/NumberOfCustomersModel';
import type { PackageModel, PackagePhotoModel, PackagePhotoRModel } from '../Models/PackageModel';
import type { PendingPayments } from '../Models/PendingPayments';
import type { PreviousMonthVerifiedsCountModel } from '../Models/PreviousMonthVerifiedsCountModel';
import type { ProfitReportsModel } from '../Models/ProfitReportsModel';
import type { ReceiptVerificationModel } from '../Models/ReceiptVerificationModel';
import type { RejectedScreenModel } from '../Models/RejectedScreenModel';
import type { ReportsCustomersModel } from '../Models/ReportsCustomersModel';
import type { SignUpToGymModel } from '../Models/SignUpToGymModel';
import type { VerifiedScreenModel } from '../Models/VerifiedScreenModel';
import type { DateTime } from '../Models/wire/DateTime';
import type { ScreenHandle } from '../Services/NavigationService';
import * as changes from './reports/customerChanges';
import * as lists from './reports/customerLists';
import * as status from './reports/customerStatus';
import * as dashboard from './reports/dashboard';
import * as packages from './reports/packages';
import * as photos from './reports/photos';
import * as receipts from './reports/receipts';
import type { ReportFile } from './reports/reportWriter';

export type { AddCustomerResult } from './reports/customerChanges';
export type { ReportFile } from './reports/reportWriter';

/**
 * The app-wide holder of customers, packages, photos, receipts, attendance,
 * balances and dashboard figures. Each operation fetches or changes its data on
 * the back end, keeps the result in its field, sets its flags and notifies;
 * the work of each group is done in its module under `reports/`. Sign-out
 * disposes the holder with its registry, so nothing carries over to the next
 * user.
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
  /** The dashboard figures whose last read failed, by path (`DASHBOARD_PATHS`). */
  failedFigures: ReadonlySet<string> = new Set();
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

  // --- customer lists (reports/customerLists) ---------------------------------

  /** One page of all customers (or of a search); with the filter "all" the page is also kept in `customers`. Answers the page. */
  getCustomerr(args: lists.CustomerPageArgs = {}): Promise<CustomerModel[]> {
    return lists.getCustomerr(this, args);
  }

  /** Active customers; answers the whole kept list. */
  getActiveCustomerr(pageNumber: number): Promise<CustomerModelActive[]> {
    return lists.getActiveCustomerr(this, pageNumber);
  }

  /** Inactive customers; answers the whole kept list and keeps the total. */
  getInActiveCustomerr(pageNumber: number): Promise<Inactivecustomermodel[]> {
    return lists.getInActiveCustomerr(this, pageNumber);
  }

  /** Inactive customers of every kind; answers the whole kept list. */
  getInActiveAllCustomerr(pageNumber: number): Promise<Inactiveallcustomermodel[]> {
    return lists.getInActiveAllCustomerr(this, pageNumber);
  }

  /** Customers that turned inactive today; answers the whole kept list and keeps the total. */
  getTodayInActiveCustomer(pageNumber: number): Promise<Inactivetodaycustomermodel[]> {
    return lists.getTodayInActiveCustomer(this, pageNumber);
  }

  /** The terminal's check-ins; page 1 and searches start the kept list over. Answers the kept list. */
  getAttendanceLog(args: { pageNumber?: number; search?: string } = {}): Promise<AttendanceLog[]> {
    return lists.getAttendanceLog(this, args);
  }

  // --- customer changes (reports/customerChanges) -----------------------------

  /** Creates a customer and puts it in the kept lists. Never fails: every outcome is an answer for the form to show. */
  addCustomer(model: CustomerModel): Promise<changes.AddCustomerResult> {
    return changes.addCustomer(this, model);
  }

  /** Changes a customer and brings the kept lists in line; answers whether the back end took it. The context is not used. */
  UpdateCustomer(_context: ScreenHandle | null, customerId: number, model: CustomerModel): Promise<boolean> {
    return changes.UpdateCustomer(this, customerId, model);
  }

  // --- customer status and balances (reports/customerStatus) ------------------

  /** A customer's account-status entries, kept in `customerStatuses`. */
  GetCustomerStatus(customerId: number): Promise<CustomerStatusModel[]> {
    return status.GetCustomerStatus(this, customerId);
  }

  /** Adds or changes one account-status entry. */
  CustomerStatus(model: CustomerStatusModel): Promise<ApiResponse> {
    return status.CustomerStatus(this, model);
  }

  /** The cached balance of a customer, or null; sends nothing. */
  getBalanceAmount(customerId: string): BalanceAmountModel | null {
    return this.balanceCache.get(customerId) ?? null;
  }

  /** A customer's balance into `balanceCache`; a cached one is asked again only with `forceRefresh`. */
  fetchBalanceAmountById(customerId: string, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    return status.fetchBalanceAmountById(this, customerId, forceRefresh);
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
  fetchBalanceFAmountById(customerId: string): Promise<void> {
    return status.fetchBalanceFAmountById(this, customerId);
  }

  // --- photos (reports/photos) ------------------------------------------------

  /** Every customer's photo path, kept in `customerPhotos`. */
  getCustomerPhoto(): Promise<CustomerPhotoModel[]> {
    return photos.getCustomerPhoto(this);
  }

  /** The first ten customers' photo bytes, kept in `customerPhotosR`. */
  getCustomerPhotoR(): Promise<CustomerPhotoRModel[]> {
    return photos.getCustomerPhotoR(this);
  }

  /** The packages' picture addresses, kept in `packagePhotos`. */
  getPackagePhoto(): Promise<PackagePhotoModel[]> {
    return photos.getPackagePhoto(this);
  }

  /** The packages' poster bytes, kept in `packagePhotosR`. */
  getPackagePhotoR(): Promise<PackagePhotoRModel[]> {
    return photos.getPackagePhotoR(this);
  }

  // --- packages (reports/packages) --------------------------------------------

  /** Every package, kept in `packages`. */
  GetPackagee(): Promise<PackageModel[]> {
    return packages.GetPackagee(this);
  }

  /** Creates a package; the created one joins both package lists. */
  AddPackage(model: PackageModel): Promise<boolean> {
    return packages.AddPackage(this, model);
  }

  /** Changes a package and brings the kept lists in line without fetching again. */
  UpdatePackage(id: number, model: PackageModel): Promise<boolean> {
    return packages.UpdatePackage(this, id, model);
  }

  /** The packages a role may see, kept in `rolePackages`. */
  GetPackageRoleBase(role: string): Promise<PackageModel[]> {
    return packages.GetPackageRoleBase(this, role);
  }

  // --- older fee receipts (reports/receipts) ----------------------------------

  /** The pending receipts of the signed-in administrator, kept in `pendingReceipts`. */
  GetPendingDataa(): Promise<PendingPayments[]> {
    return receipts.GetPendingDataa(this);
  }

  /** The rejected receipts, kept in `rejectedReceipts`; a 401 only raises its flag. */
  GetRejectedScreen(): Promise<void> {
    return receipts.GetRejectedScreen(this);
  }

  /** Verifies or rejects a receipt; answers whether it was taken and what to say. Never fails: every problem answers not ok. */
  UpdateUser(context: ScreenHandle | null, receiptId: number, model: ReceiptVerificationModel): Promise<receipts.ReceiptDecision> {
    return receipts.UpdateUser(this, context, receiptId, model);
  }

  // --- dashboard (reports/dashboard) ------------------------------------------

  /** The number of active members; a 401 raises `activeCountSessionExpired`. Never fails. */
  getActiveCustomerCount(): Promise<void> {
    return dashboard.getActiveCustomerCount(this);
  }

  getTodayReceiverPendingsCount(): Promise<void> {
    return dashboard.amount(this, dashboard.DASHBOARD_PATHS.todayPending, (value) => (this.todayPendingCount = value));
  }

  getTodayReceiverVerifiedsCount(): Promise<void> {
    return dashboard.amount(this, dashboard.DASHBOARD_PATHS.todayVerified, (value) => (this.todayVerifiedCount = value));
  }

  getCurrentMonthReceivedPendingsCount(): Promise<void> {
    return dashboard.amount(this, dashboard.DASHBOARD_PATHS.currentMonthPending, (value) => (this.currentMonthPendingCount = value));
  }

  getCurrentMonthReceivedVerifiedsCount(): Promise<void> {
    return dashboard.amount(this, dashboard.DASHBOARD_PATHS.currentMonthVerified, (value) => (this.currentMonthVerifiedCount = value));
  }

  getPreviousMonthPeCount(): Promise<void> {
    return dashboard.amount(this, dashboard.DASHBOARD_PATHS.previousMonthPending, (value) => (this.previousMonthPendingCount = value));
  }

  getPreviousMonthVeCount(): Promise<void> {
    return dashboard.amount(this, dashboard.DASHBOARD_PATHS.previousMonthVerified, (value) => (this.previousMonthVerifiedCount = value));
  }

  // --- report reads (reports/reportQueries) -----------------------------------
  // Rows for the PDF reports; each answers a list and keeps nothing.

  /** Today's received and verified receipts; a 401 fails with the session message. */
  async TodayReceivingReport(): Promise<ReportsCustomersModel[]> {
    return (await reportReads()).receiptReport(this, 'today');
  }

  /** This month's received and verified receipts; a 401 fails with the session message. */
  async CurrentMonthReport(): Promise<ReportsCustomersModel[]> {
    return (await reportReads()).receiptReport(this, 'currentMonth');
  }

  async previousmonthPdf(): Promise<ReportsCustomersModel[]> {
    return (await reportReads()).receiptReport(this, 'previousMonth');
  }

  /** The verified receipts between two local date-times, sent in their plain text form. */
  async RangemonthPdf(from: DateTime, to: DateTime): Promise<ReportsCustomersModel[]> {
    return (await reportReads()).receiptRangeReport(this, from, to);
  }

  async MonthlyProfitReport(): Promise<ProfitReportsModel[]> {
    return (await reportReads()).profitReport(this, '/api/MonthlyProfitReport');
  }

  async YearlyProfitReport(): Promise<ProfitReportsModel[]> {
    return (await reportReads()).profitReport(this, '/api/YearlyProfitReport');
  }

  // --- PDF writers (reports/reportWriter) -------------------------------------
  // The title names the file; the context's screen shows the snack bars.

  /** The receipts report; null when storage permission was refused. */
  async generatePdf(rows: ReportsCustomersModel[], title: string, context: ScreenHandle | null): Promise<ReportFile | null> {
    const [writer, tables] = await reportModules();
    return writer.writeReport('receipts', tables.receiptsTable(rows), title, context);
  }

  /** The expense report; null when storage permission was refused. */
  async generateExpenseReportPdf(rows: ExpenseReportModel[], title: string, context: ScreenHandle | null): Promise<ReportFile | null> {
    const [writer, tables] = await reportModules();
    return writer.writeReport('expense', tables.expenseTable(rows), title, context);
  }

  /** The profit report; null when storage permission was refused. */
  async generateprofitReportPdf(rows: ProfitReportsModel[], title: string, context: ScreenHandle | null): Promise<ReportFile | null> {
    const [writer, tables] = await reportModules();
    return writer.writeReport('profit', tables.profitTable(rows), title, context);
  }

  async requestStoragePermission(): Promise<boolean> {
    return (await reportModules())[0].requestStoragePermission();
  }

  async getDownloadDirectoryPath(): Promise<string> {
    return (await reportModules())[0].getDownloadDirectoryPath();
  }

  /** The signed-in member's own customer record, kept as `linkedCustomer`. */
  async GetUserLinkCustomer(): Promise<CustomerModel> {
    const customer = await dashboard.GetUserLinkCustomer(this);
    this._linkedCustomer = customer;
    this.notifyListeners();
    return customer;
  }
}

// The report reads, the writers and their tables load with the first report, not at start-up.
function reportReads() {
  return import('./reports/reportReads');
}

function reportModules() {
  return Promise.all([import('./reports/reportWriter'), import('./reports/pdfReports')]);
}
