import { ChangeNotifier } from './ChangeNotifier';
import { apiRequest, pathSegment, type ApiResponse, type HttpMethod, type QueryPairs } from '../API/request';
import { ApiException } from '../API/ApiException';
import { onUnauthorized, UNAUTHORIZED_LINE, type FlagOf } from '../API/unauthorized';
import { AppStateManager } from '../Services/AppStateManager';
import type { ScreenHandle } from '../Services/NavigationService';
import { snackbarProvider } from '../Services/SnackbarService';
import { asMap, readList } from '../Models/wire/json';
import { SubscriptionInformationModel } from '../Models/SubscriptionInformationModel';
import type { SubscriptionManagementModel } from '../Models/SubscriptionManagementModel';
import { UserTransactionModel } from '../Models/UserTransactionModel';
import type { ExpenseModel } from '../Models/ExpenseModel';
import { ExpenseRecieptInformation } from '../Models/ExpenseRecieptInformation';
import { ExpenseTypeModel } from '../Models/ExpenseTypeModel';
import type { ExpenseVerificationModel } from '../Models/ExpenseVerificationModel';
import { VerifiedScreenModel } from '../Models/VerifiedScreenModel';
import { EventModel } from '../Models/EventModel';
import { MachineModel } from '../Models/MachineModel';
import { CustomerStatusTypeModel } from '../Models/CustomerStatusTypeModel';

const SESSION_EXPIRED = 'your session is expired';
const UPDATED = 'User updated successfully!';

type Flag = FlagOf<ExpenseProvider>;

/**
 * The app-wide holder of a customer's subscriptions and transactions, the
 * expenses by state and their types, member and staff receipts, events,
 * machines and customer status types. Screens read its lists and flags when
 * they rebuild; every change notifies. The lists are replaced, never mutated,
 * except where a screen changes a record in place and calls
 * `notifyListeners()` itself (the subscription switch).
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

  /** The customer whose receipts `memberVerifiedReceipts` holds (null until one arrived). */
  memberVerifiedReceiptsCustomerId: number | null = null;
  /** The customer whose receipts `memberPendingReceipts` holds. */
  memberPendingReceiptsCustomerId: number | null = null;
  // The customer each member receipt list was last asked for: replies for anyone else are dropped.
  private verifiedReceiptsAskedFor: number | null = null;
  private pendingReceiptsAskedFor: number | null = null;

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
    // Started one after the other so their requests leave in this order; nobody awaits them.
    background('getExpenseType', this.getExpenseType());
    background('GetEPendingData', this.GetEPendingData());
    background('GetVerifiedScreen', this.GetVerifiedScreen());
    background('GetRejectedScreen', this.GetRejectedScreen());
    background('GetMachine', this.GetMachine());
    background('getEvent', this.getEvent());
    background('CustomerStatusType', this.CustomerStatusType());
  }

  // ---- subscriptions and transactions ----

  async fetchSubscriptionInformation(id: number): Promise<void> {
    const res = await send('GET', `/api/SubscriptionInformation/${pathSegment(id)}`);
    if (res.status === 401)
      onUnauthorized(this as ExpenseProvider, { kind: 'flaggedSession', flag: 'subscriptionSessionExpired', text: SESSION_EXPIRED });
    if (res.status !== 200) throw new ApiException('Invalid response format');
    this.subscriptions = readList(res.json(), SubscriptionInformationModel.fromJSON);
    this.subscriptionSessionExpired = false;
    this.notifyListeners();
  }

  /** Switches one subscription period on or off; answers false on every failure. */
  async updateUserModifyAmount(context: ScreenHandle, id: number, body: SubscriptionManagementModel): Promise<boolean> {
    const path = `/api/SubscriptionManagement/${pathSegment(id)}`;
    this.subscriptionUpdateSessionExpired = false;
    try {
      const res = await send('PUT', path, body.toJson());
      if (res.status === 200) {
        showSuccess(context);
        background('fetchSubscriptionInformation', this.fetchSubscriptionInformation(id));
        this.subscriptionUpdateSessionExpired = false;
        this.notifyListeners();
        return true;
      }
      if (res.status === 401) {
        this.raise('subscriptionUpdateSessionExpired');
        console.log(`Error updating user: ${new ApiException(SESSION_EXPIRED)}`);
        return false;
      }
      console.log(`Failed to update user: ${res.status}`);
      return false;
    } catch (error) {
      console.log(`Error updating user: ${String(error)}`);
      return false;
    }
  }

  async GetUserTransaction(id: number): Promise<UserTransactionModel[]> {
    const res = await send('GET', `/api/UserTransaction/${pathSegment(id)}`);
    console.log(`response trans ${res.status}`);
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
      console.log(`No transactions found for customer ${id}`);
      return;
    }
    throw new ApiException('Failed to load transaction');
  }

  // ---- expenses ----

  addExpense(body: ExpenseModel): Promise<boolean> {
    return this.addRecord('/api/Expense', body.toJson(), 'addExpenseSessionExpired', (json) => {
      this.pendingExpenses = [...this.pendingExpenses, ExpenseRecieptInformation.fromJson(json)];
    });
  }

  /** A correction of a pending expense; answers whether it was accepted and never fails. */
  async UpdateExpenses(id: number, body: ExpenseRecieptInformation): Promise<boolean> {
    this.updateExpensesSessionExpired = false;
    this.notifyListeners();
    try {
      const res = await send('PUT', `/api/Expense/${pathSegment(id)}`, body.toJson());
      console.log(res.text);
      if (res.status === 200) {
        const at = this.pendingExpenses.findIndex((e) => e.id === body.id);
        if (at >= 0) this.pendingExpenses = this.pendingExpenses.map((e, i) => (i === at ? body : e));
        this.notifyListeners();
        return true;
      }
      if (res.status === 401) {
        this.raise('updateExpensesSessionExpired');
        console.log(UNAUTHORIZED_LINE);
        return false;
      }
      console.log(`Failed to update user: ${res.status}`);
      return false;
    } catch (error) {
      console.log(`Error updating user: ${String(error)}`);
      return false;
    }
  }

  /** Verifies or rejects a pending expense; answers false on every failure. */
  async UpdateUser(context: ScreenHandle, id: number, body: ExpenseVerificationModel): Promise<boolean> {
    this.expenseVerificationSessionExpired = false;
    this.notifyListeners();
    try {
      const res = await send('PUT', `/api/ExpenseVerification/${pathSegment(id)}`, body.toJson());
      console.log(res.text);
      console.log(res.status);
      if (res.status === 200) {
        showSuccess(context);
        this.pendingExpenses = this.pendingExpenses.filter((e) => e.id !== body.expenseID);
        background('GetVerifiedScreen', this.GetVerifiedScreen());
        background('GetRejectedScreen', this.GetRejectedScreen());
        this.expenseVerificationSessionExpired = false;
        this.notifyListeners();
        return true;
      }
      if (res.status === 401) {
        this.raise('expenseVerificationSessionExpired');
        console.log(UNAUTHORIZED_LINE);
        return false;
      }
      console.log(`Failed to update user: ${res.status}`);
      return false;
    } catch (error) {
      console.log(`Error updating user: ${String(error)}`);
      return false;
    }
  }

  async GetEPendingData(): Promise<ExpenseRecieptInformation[]> {
    this.pendingExpensesSessionExpired = false;
    this.notifyListeners();
    if (AppStateManager.getUser() === null) throw new ApiException('User not logged in');
    const res = await send('GET', '/api/ExpenseRecieptInformation');
    console.log(res.text);
    console.log(res.status);
    if (res.status === 401) this.expired('pendingExpensesSessionExpired');
    if (res.status !== 200) throw new ApiException('API request failed');
    const list = readList(res.json(), ExpenseRecieptInformation.fromJson);
    this.pendingExpenses = list;
    this.pendingExpensesSessionExpired = false;
    this.notifyListeners();
    return list;
  }

  GetVerifiedScreen(): Promise<ExpenseRecieptInformation[]> {
    return this.loadExpenses('/api/ExpenseInformationVerified', 'isLoadingVerifiedExpenses', 'verifiedExpensesSessionExpired', (list) => {
      this.verifiedExpenses = list;
    });
  }

  GetRejectedScreen(): Promise<ExpenseRecieptInformation[]> {
    return this.loadExpenses('/api/ExpenseInformationRejected', 'isLoadingRejectedExpenses', 'rejectedExpensesSessionExpired', (list) => {
      this.rejectedExpenses = list;
    });
  }

  private async loadExpenses(
    path: string,
    busy: Flag,
    session: Flag,
    keep: (list: ExpenseRecieptInformation[]) => void,
  ): Promise<ExpenseRecieptInformation[]> {
    this.notifyListeners();
    this.setFlag(session, false);
    this.setFlag(busy, true);
    const list = await this.whileBusy(busy, async () => {
      const res = await send('GET', path);
      if (res.status === 401) this.expired(session, busy);
      if (res.status !== 200) throw new ApiException('API request failed');
      return readList(res.json(), ExpenseRecieptInformation.fromJson);
    });
    keep(list);
    this.setFlag(busy, false);
    this.setFlag(session, false);
    this.notifyListeners();
    return list;
  }

  // ---- expense types ----

  async getExpenseType(): Promise<ExpenseTypeModel[]> {
    this.expenseTypesSessionExpired = false;
    this.notifyListeners();
    this.isLoadingExpenseTypes = true;
    const list = await this.whileBusy('isLoadingExpenseTypes', async () => {
      const res = await send('GET', '/api/ExpenseType');
      if (res.status === 401) this.expired('expenseTypesSessionExpired', 'isLoadingExpenseTypes');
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
    return this.addRecord('/api/ExpenseType', body.toJson(), 'addExpenseTypeSessionExpired', (json) => {
      this.expenseTypes = [...this.expenseTypes, ExpenseTypeModel.fromJson(json)];
    });
  }

  /** Posts a new record; on 200 `keep` appends the record the back end returned. A 401 raises `flag` and fails. */
  private async addRecord(path: string, body: unknown, flag: Flag, keep: (json: unknown) => void): Promise<boolean> {
    this.setFlag(flag, false);
    this.notifyListeners();
    const res = await send('POST', path, body);
    console.log(`RESPONSE BODY: ${res.text}`);
    if (res.status === 200) {
      keep(res.json());
      this.setFlag(flag, false);
      this.notifyListeners();
      return true;
    }
    if (res.status === 401) this.expired(flag);
    return false;
  }

  /** Renames an expense type; answers false on every failure. The context is not used. */
  async UpdateExpenseType(_context: ScreenHandle, id: number, body: ExpenseTypeModel): Promise<boolean> {
    this.updateExpenseTypeSessionExpired = false;
    try {
      const res = await send('PUT', `/api/ExpenseType/${pathSegment(id)}`, body.toJson());
      console.log(res.text);
      if (res.status === 200) {
        const at = this.expenseTypes.findIndex((t) => t.id === body.id);
        if (at >= 0) this.expenseTypes = this.expenseTypes.map((t, i) => (i === at ? body : t));
        this.updateExpenseTypeSessionExpired = false;
        this.notifyListeners();
        return true;
      }
      if (res.status === 401) {
        this.raise('updateExpenseTypeSessionExpired');
        console.log(UNAUTHORIZED_LINE);
        console.log(`Error updating user: ${new ApiException(SESSION_EXPIRED)}`);
        return false;
      }
      console.log(`Failed to update user: ${res.status}`);
      return false;
    } catch (error) {
      console.log(`Error updating user: ${String(error)}`);
      return false;
    }
  }

  // ---- receipts ----

  /** The pending receipts of one customer. A reply for a customer asked for earlier is not kept. */
  async GetUserReceiptPending(id: number): Promise<VerifiedScreenModel[]> {
    this.pendingReceiptsAskedFor = id;
    const list = await this.loadReceipts(`/api/UserReceipt_Pending/${pathSegment(id)}`);
    if (this.pendingReceiptsAskedFor !== id) return list;
    this.memberPendingReceipts = list;
    this.memberPendingReceiptsCustomerId = id;
    this.receiptsSucceeded();
    return list;
  }

  /** The verified receipts of one customer. A reply for a customer asked for earlier is not kept. */
  async GetUserReceiptVerified(id: number): Promise<VerifiedScreenModel[]> {
    this.verifiedReceiptsAskedFor = id;
    const list = await this.loadReceipts(`/api/UserReceipt_Verified/${pathSegment(id)}`);
    console.log(`Response Data: ${JSON.stringify(list.map((r) => r.toJson()))}`);
    if (this.verifiedReceiptsAskedFor !== id) return list;
    this.memberVerifiedReceipts = list;
    this.memberVerifiedReceiptsCustomerId = id;
    this.receiptsSucceeded();
    return list;
  }

  /** The receipts of the staff's fee list of the day, in every state. */
  async GetStaffCustomerReceiptPending(): Promise<VerifiedScreenModel[]> {
    const list = await this.loadReceipts('/api/StaffCustomerRecieptInformation');
    this.staffCustomerReceipts = list;
    this.receiptsSucceeded();
    return list;
  }

  private async loadReceipts(path: string): Promise<VerifiedScreenModel[]> {
    const res = await send('GET', path);
    if (res.status === 401)
      onUnauthorized(this as ExpenseProvider, { kind: 'flaggedSession', flag: 'receiptsSessionExpired', text: SESSION_EXPIRED });
    if (res.status !== 200) throw new ApiException('Invalid response format');
    return readList(res.json(), VerifiedScreenModel.fromJson);
  }

  private receiptsSucceeded(): void {
    this.receiptsSessionExpired = false;
    this.notifyListeners();
  }

  // ---- events, machines, status types ----

  async getEvent(): Promise<EventModel[]> {
    this.notifyListeners();
    const res = await send('GET', '/api/Event');
    if (res.status === 401) onUnauthorized(this, { kind: 'session', text: SESSION_EXPIRED });
    if (res.status !== 200) throw new ApiException('Invalid response format');
    const list = readList(res.json(), EventModel.fromJson);
    this.events = list;
    this.notifyListeners();
    return list;
  }

  async GetMachine(): Promise<MachineModel[]> {
    this.notifyListeners();
    const res = await send('GET', '/api/Machine');
    console.log(res.text);
    if (res.status === 401) onUnauthorized(this, { kind: 'session', text: SESSION_EXPIRED });
    if (res.status !== 200) throw new ApiException('Invalid response format');
    const list = readList(res.json(), MachineModel.fromJson);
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
      console.log(UNAUTHORIZED_LINE);
      throw new ApiException(SESSION_EXPIRED);
    }
    throw new ApiException('API request failed');
  }

  // ---- plumbing ----

  private setFlag(flag: Flag, value: boolean): void {
    (this as Record<Flag, boolean>)[flag] = value;
  }

  /** Sets a session flag and notifies. */
  private raise(flag: Flag): void {
    this.setFlag(flag, true);
    this.notifyListeners();
  }

  /** The flagged 401 of the expense operations: raise, notify, print, fail. */
  private expired(flag: Flag, busy?: Flag): never {
    if (busy) this.setFlag(busy, false);
    this.raise(flag);
    console.log(UNAUTHORIZED_LINE);
    throw new ApiException(SESSION_EXPIRED);
  }

  /** Runs a load; whatever way it fails, the busy flag comes down (without notifying). */
  private async whileBusy<T>(busy: Flag, load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (error) {
      this.setFlag(busy, false);
      throw error;
    }
  }
}

function send(method: HttpMethod, path: string, body?: unknown, query?: QueryPairs): Promise<ApiResponse> {
  return apiRequest({ method, path, body, query });
}

function showSuccess(context: ScreenHandle): void {
  // The message belongs to the calling screen; a screen already gone shows nothing.
  if (context.mounted) snackbarProvider().success(UPDATED);
}

/** A fetch nobody awaits: its failure is logged here instead of escaping as an unhandled rejection. */
function background(name: string, fetch: Promise<unknown>): void {
  fetch.catch((error: unknown) => {
    console.log(`⚠️ ExpenseProvider.${name} failed: ${String(error)}`);
  });
}
