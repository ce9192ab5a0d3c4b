import { ChangeNotifier } from '@/base/ChangeNotifier';
import { log } from '@/base/log';

import { ApiException } from '../API/ApiException';
import { pathSegment, replyForLog } from '../API/request';
import { onUnauthorized, type SessionForm, UNAUTHORIZED_LINE } from '../API/unauthorized';
import { CustomerStatusTypeModel } from '../Models/CustomerStatusTypeModel';
import { EventModel } from '../Models/EventModel';
import type { ExpenseModel } from '../Models/ExpenseModel';
import { ExpenseRecieptInformation } from '../Models/ExpenseRecieptInformation';
import type { ExpenseReportModel } from '../Models/ExpenseReportModel';
import { ExpenseTypeModel } from '../Models/ExpenseTypeModel';
import type { ExpenseVerificationModel } from '../Models/ExpenseVerificationModel';
import { MachineModel } from '../Models/MachineModel';
import { SubscriptionInformationModel } from '../Models/SubscriptionInformationModel';
import type { SubscriptionManagementModel } from '../Models/SubscriptionManagementModel';
import { UserTransactionModel } from '../Models/UserTransactionModel';
import { VerifiedScreenModel } from '../Models/VerifiedScreenModel';
import type { DateTime } from '../Models/wire/DateTime';
import { asMap, readList } from '../Models/wire/json';
import { AppStateManager } from '../Services/AppStateManager';
import type { ScreenHandle } from '../Services/NavigationService';
import {
  addRecord,
  background,
  expired,
  getRecords,
  keepFailure,
  loadExpenseList,
  putChange,
  send,
  SESSION_EXPIRED,
  sessionFailure,
  whileBusy,
} from './expenses/requests';
import { readsStaffLists } from './expenses/roles';
import { appended, replaceFirst } from './keptLists';

const SESSION_401: SessionForm = { kind: 'session', text: SESSION_EXPIRED };
const EXPIRED_LINE = `Error updating user: ${new ApiException(SESSION_EXPIRED)}`;

/**
 * The app-wide holder of a customer's subscriptions and transactions, the
 * expenses by state and their types, member and staff receipts, events,
 * machines and customer status types. Screens read its lists and flags when
 * they rebuild; every change notifies. The lists are replaced, never mutated
 * (`keptLists`), except where a screen changes a record in place and calls
 * `notifyListeners()` itself (the subscription switch). Flags are plain
 * fields; a shared request step of `expenses/requests` is handed a setter.
 */
export class ExpenseProvider extends ChangeNotifier {
  subscriptions: SubscriptionInformationModel[] = [];
  userTransactions: UserTransactionModel[] = [];
  pendingExpenses: ExpenseRecieptInformation[] = [];
  verifiedExpenses: ExpenseRecieptInformation[] = [];
  rejectedExpenses: ExpenseRecieptInformation[] = [];
  expenseTypes: ExpenseTypeModel[] = [];
  machines: MachineModel[] = [];
  events: EventModel[] = [];
  memberVerifiedReceipts: VerifiedScreenModel[] = [];
  memberPendingReceipts: VerifiedScreenModel[] = [];
  staffCustomerReceipts: VerifiedScreenModel[] = [];
  customerStatusTypes: CustomerStatusTypeModel[] = [];

  /** The customer whose periods `subscriptions` holds (null until one arrived). */
  subscriptionsCustomerId: number | null = null;
  private subscriptionsAskedFor: number | null = null;
  /** The customer whose receipts `memberVerifiedReceipts` holds (null until one arrived). */
  memberVerifiedReceiptsCustomerId: number | null = null;
  /** The customer whose receipts `memberPendingReceipts` holds. */
  memberPendingReceiptsCustomerId: number | null = null;
  // The customer each member receipt list was last asked for: replies for anyone else are dropped.
  private verifiedReceiptsAskedFor: number | null = null;
  private pendingReceiptsAskedFor: number | null = null;

  /** Why the last read of a table's list failed, or null: the table shows it with Retry rather than as empty. A 401 is the session flag's. */
  pendingExpensesFailure: string | null = null;
  verifiedExpensesFailure: string | null = null;
  rejectedExpensesFailure: string | null = null;

  isLoadingExpenseTypes = false;
  isLoadingVerifiedExpenses = false;
  isLoadingRejectedExpenses = false;

  subscriptionSessionExpired = false;
  subscriptionUpdateSessionExpired = false;
  receiptsSessionExpired = false;
  addExpenseSessionExpired = false;
  pendingExpensesSessionExpired = false;
  verifiedExpensesSessionExpired = false;
  rejectedExpensesSessionExpired = false;
  expenseVerificationSessionExpired = false;
  expenseTypesSessionExpired = false;
  addExpenseTypeSessionExpired = false;
  updateExpenseTypeSessionExpired = false;
  /** Raised when a correction (`UpdateExpenses`) meets a 401. */
  updateExpensesSessionExpired = false;

  constructor() {
    super();
    // Started one after the other so their requests leave in this order; nobody awaits them. Expense lists: staff only.
    if (readsStaffLists()) {
      background('getExpenseType', this.getExpenseType());
      background('GetEPendingData', this.GetEPendingData());
      background('GetVerifiedScreen', this.GetVerifiedScreen());
      background('GetRejectedScreen', this.GetRejectedScreen());
    }
    background('GetMachine', this.GetMachine());
    background('getEvent', this.getEvent());
    background('CustomerStatusType', this.CustomerStatusType());
  }

  // ---- subscriptions and transactions ----

  async fetchSubscriptionInformation(id: number): Promise<void> {
    this.subscriptionsAskedFor = id;
    const list = await getRecords(`/api/SubscriptionInformation/${pathSegment(id)}`, SubscriptionInformationModel.fromJSON, () =>
      sessionFailure(this, (on) => (this.subscriptionSessionExpired = on)),
    );
    // A reply for a customer asked for earlier is not kept.
    if (this.subscriptionsAskedFor !== id) return;
    this.subscriptions = list;
    this.subscriptionsCustomerId = id;
    this.subscriptionSessionExpired = false;
    this.notifyListeners();
  }

  /** Switches one subscription period on or off; answers false on every failure. */
  updateUserModifyAmount(_context: ScreenHandle, id: number, body: SubscriptionManagementModel): Promise<boolean> {
    return putChange(this, `/api/SubscriptionManagement/${pathSegment(id)}`, body, (on) => (this.subscriptionUpdateSessionExpired = on), {
      on401: [EXPIRED_LINE],
      onOk: () => {
        background('fetchSubscriptionInformation', this.fetchSubscriptionInformation(id));
      },
    });
  }

  async GetUserTransaction(id: number): Promise<UserTransactionModel[]> {
    const res = await send('GET', `/api/UserTransaction/${pathSegment(id)}`);
    log(`response trans ${res.status}`);
    if (res.status === 401) onUnauthorized(this, { kind: 'session', text: SESSION_EXPIRED });
    if (res.status !== 200) throw new ApiException('Invalid response format');
    const list = readList(asMap(res.json(), 'UserTransaction reply').result, UserTransactionModel.fromJson, 'result');
    this.userTransactions = list;
    this.notifyListeners();
    return list;
  }

  /** Reads a customer's current transaction; the holder keeps nothing of it. 204 means none. */
  async getUserTransactionSelect(id: number): Promise<void> {
    const res = await send('GET', '/api/UserTransaction', undefined, [['id', id]]);
    if (res.status === 200) {
      const result = asMap(res.json(), 'UserTransaction reply').result;
      if (result === null || typeof result !== 'object' || Array.isArray(result)) {
        throw new ApiException('Invalid response format: expected a map in results.');
      }
      UserTransactionModel.fromJson(result);
      this.notifyListeners();
      return;
    }
    if (res.status === 401) onUnauthorized(this, { kind: 'session', text: 'Your session has expired' });
    if (res.status === 204) {
      log(`No transactions found for customer ${id}`);
      return;
    }
    throw new ApiException('Failed to load transaction');
  }

  // ---- expenses ----

  addExpense(body: ExpenseModel): Promise<boolean> {
    return addRecord(
      this,
      '/api/Expense',
      body,
      (on) => (this.addExpenseSessionExpired = on),
      (json) => {
        this.pendingExpenses = appended(this.pendingExpenses, ExpenseRecieptInformation.fromJson(json));
      },
    );
  }

  /** A correction of a pending expense; answers whether it was accepted and never fails. */
  UpdateExpenses(id: number, body: ExpenseRecieptInformation): Promise<boolean> {
    return putChange(this, `/api/Expense/${pathSegment(id)}`, body, (on) => (this.updateExpensesSessionExpired = on), {
      notifyFirst: true,
      print: (res) => log(replyForLog(res)),
      on401: [UNAUTHORIZED_LINE],
      onOk: () => (this.pendingExpenses = replaceFirst(this.pendingExpenses, (e) => e.id === body.id, body)),
    });
  }

  /** Verifies or rejects a pending expense; answers false on every failure. */
  UpdateUser(_context: ScreenHandle, id: number, body: ExpenseVerificationModel): Promise<boolean> {
    return putChange(this, `/api/ExpenseVerification/${pathSegment(id)}`, body, (on) => (this.expenseVerificationSessionExpired = on), {
      notifyFirst: true,
      print: (res) => {
        log(replyForLog(res));
        log(res.status);
      },
      on401: [UNAUTHORIZED_LINE],
      onOk: () => {
        this.pendingExpenses = this.pendingExpenses.filter((e) => e.id !== body.expenseID);
        background('GetVerifiedScreen', this.GetVerifiedScreen());
        background('GetRejectedScreen', this.GetRejectedScreen());
      },
    });
  }

  async GetEPendingData(): Promise<ExpenseRecieptInformation[]> {
    this.pendingExpensesSessionExpired = false;
    this.pendingExpensesFailure = null;
    this.notifyListeners();
    const list = await keepFailure(
      this,
      (text) => (this.pendingExpensesFailure = text),
      () => this.pendingExpensesSessionExpired,
      async () => {
        if (AppStateManager.getUser() === null) throw new ApiException('User not logged in');
        const res = await send('GET', '/api/ExpenseRecieptInformation');
        log(replyForLog(res));
        log(res.status);
        if (res.status === 401) expired(this, (on) => (this.pendingExpensesSessionExpired = on));
        if (res.status !== 200) throw new ApiException('API request failed');
        return readList(res.json(), ExpenseRecieptInformation.fromJson);
      },
    );
    this.pendingExpenses = list;
    this.pendingExpensesSessionExpired = false;
    this.notifyListeners();
    return list;
  }

  GetVerifiedScreen(): Promise<ExpenseRecieptInformation[]> {
    return loadExpenseList(this, '/api/ExpenseInformationVerified', {
      busy: (on) => (this.isLoadingVerifiedExpenses = on),
      session: (on) => (this.verifiedExpensesSessionExpired = on),
      failed: (text) => (this.verifiedExpensesFailure = text),
      expiredNow: () => this.verifiedExpensesSessionExpired,
      keep: (list) => (this.verifiedExpenses = list),
    });
  }

  GetRejectedScreen(): Promise<ExpenseRecieptInformation[]> {
    return loadExpenseList(this, '/api/ExpenseInformationRejected', {
      busy: (on) => (this.isLoadingRejectedExpenses = on),
      session: (on) => (this.rejectedExpensesSessionExpired = on),
      failed: (text) => (this.rejectedExpensesFailure = text),
      expiredNow: () => this.rejectedExpensesSessionExpired,
      keep: (list) => (this.rejectedExpenses = list),
    });
  }

  // ---- expense types ----

  async getExpenseType(): Promise<ExpenseTypeModel[]> {
    this.expenseTypesSessionExpired = false;
    this.notifyListeners();
    this.isLoadingExpenseTypes = true;
    const busy = (on: boolean) => (this.isLoadingExpenseTypes = on);
    const list = await whileBusy(busy, async () => {
      const res = await send('GET', '/api/ExpenseType');
      if (res.status === 401) expired(this, (on) => (this.expenseTypesSessionExpired = on), busy);
      if (res.status !== 200) throw new ApiException('API request failed');
      return readList(res.json(), ExpenseTypeModel.fromJson);
    });
    this.expenseTypes = list;
    this.isLoadingExpenseTypes = false;
    this.expenseTypesSessionExpired = false;
    this.notifyListeners();
    return list;
  }

  addExpenseType(body: ExpenseTypeModel): Promise<boolean> {
    return addRecord(
      this,
      '/api/ExpenseType',
      body,
      (on) => (this.addExpenseTypeSessionExpired = on),
      (json) => {
        this.expenseTypes = appended(this.expenseTypes, ExpenseTypeModel.fromJson(json));
      },
    );
  }

  /** Renames an expense type; answers false on every failure. The context is not used. */
  UpdateExpenseType(_context: ScreenHandle, id: number, body: ExpenseTypeModel): Promise<boolean> {
    return putChange(this, `/api/ExpenseType/${pathSegment(id)}`, body, (on) => (this.updateExpenseTypeSessionExpired = on), {
      print: (res) => log(replyForLog(res)),
      on401: [UNAUTHORIZED_LINE, EXPIRED_LINE],
      onOk: () => (this.expenseTypes = replaceFirst(this.expenseTypes, (t) => t.id === body.id, body)),
    });
  }

  // ---- receipts ----

  /** The pending receipts of one customer. A reply for a customer asked for earlier is not kept. */
  async GetUserReceiptPending(id: number): Promise<VerifiedScreenModel[]> {
    this.pendingReceiptsAskedFor = id;
    const list = await getRecords(`/api/UserReceipt_Pending/${pathSegment(id)}`, VerifiedScreenModel.fromJson, this.receipts401);
    if (this.pendingReceiptsAskedFor !== id) return list;
    this.memberPendingReceipts = list;
    this.memberPendingReceiptsCustomerId = id;
    this.receiptsSucceeded();
    return list;
  }

  /** The verified receipts of one customer. A reply for a customer asked for earlier is not kept. */
  async GetUserReceiptVerified(id: number): Promise<VerifiedScreenModel[]> {
    this.verifiedReceiptsAskedFor = id;
    const list = await getRecords(`/api/UserReceipt_Verified/${pathSegment(id)}`, VerifiedScreenModel.fromJson, this.receipts401);
    // How many, not the records: they carry the customer's name and number.
    log(`Response Data: ${list.length} receipts`);
    if (this.verifiedReceiptsAskedFor !== id) return list;
    this.memberVerifiedReceipts = list;
    this.memberVerifiedReceiptsCustomerId = id;
    this.receiptsSucceeded();
    return list;
  }

  /** The receipts of the staff's fee list of the day, in every state. */
  async GetStaffCustomerReceiptPending(): Promise<VerifiedScreenModel[]> {
    const list = await getRecords('/api/StaffCustomerRecieptInformation', VerifiedScreenModel.fromJson, this.receipts401);
    this.staffCustomerReceipts = list;
    this.receiptsSucceeded();
    return list;
  }

  /** The 401 of the receipt reads: `receiptsSessionExpired` raised, notified, failed. */
  private readonly receipts401 = (): never => sessionFailure(this, (on) => (this.receiptsSessionExpired = on));
  /** The 401 of the event and machine reads: notified and failed, no flag. */
  private readonly session401 = (): never => onUnauthorized(this, SESSION_401);

  private receiptsSucceeded(): void {
    this.receiptsSessionExpired = false;
    this.notifyListeners();
  }

  // ---- expense report reads: rows for the PDF reports, kept nowhere ----

  todayMonthExpenseReport(): Promise<ExpenseReportModel[]> {
    return this.expenseReport('/api/ExpenseReport/today');
  }

  currentMonthExpenseReport(): Promise<ExpenseReportModel[]> {
    return this.expenseReport('/api/ExpenseReport/current-month');
  }

  PreviousMonthExpenseReport(): Promise<ExpenseReportModel[]> {
    return this.expenseReport('/api/ExpenseReport/previous-month');
  }

  /** The expenses between two local date-times, sent in their plain text form. */
  async RangeExpenseReport(from: DateTime, to: DateTime): Promise<ExpenseReportModel[]> {
    // Loaded with the first report, not at start-up.
    return (await import('./reports/reportReads')).expenseRangeReport(this, from, to);
  }

  private async expenseReport(path: string): Promise<ExpenseReportModel[]> {
    return (await import('./reports/reportReads')).expenseReport(this, path);
  }

  // ---- events, machines, status types ----

  async getEvent(): Promise<EventModel[]> {
    this.notifyListeners();
    const list = await getRecords('/api/Event', EventModel.fromJson, this.session401);
    this.events = list;
    this.notifyListeners();
    return list;
  }

  async GetMachine(): Promise<MachineModel[]> {
    this.notifyListeners();
    const list = await getRecords('/api/Machine', MachineModel.fromJson, this.session401, { printBody: true });
    this.machines = list;
    this.notifyListeners();
    return list;
  }

  async CustomerStatusType(): Promise<CustomerStatusTypeModel[]> {
    this.notifyListeners();
    const res = await send('GET', '/api/CustomerStatusType');
    if (res.status === 200) {
      const list = readList(res.json(), CustomerStatusTypeModel.fromJson);
      this.customerStatusTypes = list;
      this.notifyListeners();
      return list;
    }
    if (res.status === 401) {
      this.notifyListeners();
      log(UNAUTHORIZED_LINE);
      throw new ApiException(SESSION_EXPIRED);
    }
    throw new ApiException('API request failed');
  }
}
