import { ChangeNotifier } from './ChangeNotifier';
import { apiRequest, pathSegment, type ApiResponse, type HttpMethod, type QueryPairs } from '../API/request';
import { ApiException } from '../API/ApiException';
import { onUnauthorized, UNAUTHORIZED_LINE, type FlaggedSessionForm, type FlagOf, type SessionForm } from '../API/unauthorized';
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
/** A request body, turned into JSON only once the operation runs, so an encoding failure takes its failure path. */
type Writable = { toJson(): unknown };

const SESSION_401: SessionForm = { kind: 'session', text: SESSION_EXPIRED };
const SUBSCRIPTIONS_401 = { kind: 'flaggedSession', flag: 'subscriptionSessionExpired', text: SESSION_EXPIRED } as const;
const RECEIPTS_401 = { kind: 'flaggedSession', flag: 'receiptsSessionExpired', text: SESSION_EXPIRED } as const;
const EXPIRED_LINE = `Error updating user: ${new ApiException(SESSION_EXPIRED)}`;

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
    this.subscriptions = await this.getRecords(
      `/api/SubscriptionInformation/${pathSegment(id)}`,
      SubscriptionInformationModel.fromJSON,
      SUBSCRIPTIONS_401,
    );
    this.subscriptionSessionExpired = false;
    this.notifyListeners();
  }

  /** Switches one subscription period on or off; answers false on every failure. */
  updateUserModifyAmount(context: ScreenHandle, id: number, body: SubscriptionManagementModel): Promise<boolean> {
    return this.putChange(`/api/SubscriptionManagement/${pathSegment(id)}`, body, 'subscriptionUpdateSessionExpired', {
      on401: [EXPIRED_LINE],
      onOk: () => {
        showSuccess(context);
        background('fetchSubscriptionInformation', this.fetchSubscriptionInformation(id));
      },
    });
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
    return this.addRecord('/api/Expense', body, 'addExpenseSessionExpired', (json) => {
      this.pendingExpenses = [...this.pendingExpenses, ExpenseRecieptInformation.fromJson(json)];
    });
  }

  /** A correction of a pending expense; answers whether it was accepted and never fails. */
  UpdateExpenses(id: number, body: ExpenseRecieptInformation): Promise<boolean> {
    return this.putChange(`/api/Expense/${pathSegment(id)}`, body, 'updateExpensesSessionExpired', {
      notifyFirst: true,
      print: (res) => console.log(res.text),
      on401: [UNAUTHORIZED_LINE],
      onOk: () => (this.pendingExpenses = replaceFirst(this.pendingExpenses, (e) => e.id === body.id, body)),
    });
  }

  /** Verifies or rejects a pending expense; answers false on every failure. */
  UpdateUser(context: ScreenHandle, id: number, body: ExpenseVerificationModel): Promise<boolean> {
    return this.putChange(`/api/ExpenseVerification/${pathSegment(id)}`, body, 'expenseVerificationSessionExpired', {
      notifyFirst: true,
      print: (res) => {
        console.log(res.text);
        console.log(res.status);
      },
      on401: [UNAUTHORIZED_LINE],
      onOk: () => {
        showSuccess(context);
        this.pendingExpenses = this.pendingExpenses.filter((e) => e.id !== body.expenseID);
        background('GetVerifiedScreen', this.GetVerifiedScreen());
        background('GetRejectedScreen', this.GetRejectedScreen());
      },
    });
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
    return this.addRecord('/api/ExpenseType', body, 'addExpenseTypeSessionExpired', (json) => {
      this.expenseTypes = [...this.expenseTypes, ExpenseTypeModel.fromJson(json)];
    });
  }

  /** Posts a new record; on 200 `keep` appends the record the back end returned. A 401 raises `flag` and fails. */
  private async addRecord(path: string, body: Writable, flag: Flag, keep: (json: unknown) => void): Promise<boolean> {
    this.setFlag(flag, false);
    this.notifyListeners();
    const res = await send('POST', path, body.toJson());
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
  UpdateExpenseType(_context: ScreenHandle, id: number, body: ExpenseTypeModel): Promise<boolean> {
    return this.putChange(`/api/ExpenseType/${pathSegment(id)}`, body, 'updateExpenseTypeSessionExpired', {
      print: (res) => console.log(res.text),
      on401: [UNAUTHORIZED_LINE, EXPIRED_LINE],
      onOk: () => (this.expenseTypes = replaceFirst(this.expenseTypes, (t) => t.id === body.id, body)),
    });
  }

  /**
   * A change sent with PUT; answers whether it was taken and never fails.
   * `flag` is cleared at the start (with a notification when `notifyFirst`);
   * 200 runs `onOk`, clears it again and notifies; a 401 raises it and prints
   * `on401`; any other status or a failed request prints and answers false.
   */
  private async putChange(
    path: string,
    body: Writable,
    flag: Flag,
    how: { notifyFirst?: boolean; print?: (res: ApiResponse) => void; on401: readonly string[]; onOk: () => void },
  ): Promise<boolean> {
    this.setFlag(flag, false);
    if (how.notifyFirst) this.notifyListeners();
    try {
      const res = await send('PUT', path, body.toJson());
      how.print?.(res);
      if (res.status === 200) {
        how.onOk();
        this.setFlag(flag, false);
        this.notifyListeners();
        return true;
      }
      if (res.status === 401) {
        this.raise(flag);
        for (const line of how.on401) console.log(line);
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
    const list = await this.getRecords(`/api/UserReceipt_Pending/${pathSegment(id)}`, VerifiedScreenModel.fromJson, RECEIPTS_401);
    if (this.pendingReceiptsAskedFor !== id) return list;
    this.memberPendingReceipts = list;
    this.memberPendingReceiptsCustomerId = id;
    this.receiptsSucceeded();
    return list;
  }

  /** The verified receipts of one customer. A reply for a customer asked for earlier is not kept. */
  async GetUserReceiptVerified(id: number): Promise<VerifiedScreenModel[]> {
    this.verifiedReceiptsAskedFor = id;
    const list = await this.getRecords(`/api/UserReceipt_Verified/${pathSegment(id)}`, VerifiedScreenModel.fromJson, RECEIPTS_401);
    console.log(`Response Data: ${JSON.stringify(list.map((r) => r.toJson()))}`);
    if (this.verifiedReceiptsAskedFor !== id) return list;
    this.memberVerifiedReceipts = list;
    this.memberVerifiedReceiptsCustomerId = id;
    this.receiptsSucceeded();
    return list;
  }

  /** The receipts of the staff's fee list of the day, in every state. */
  async GetStaffCustomerReceiptPending(): Promise<VerifiedScreenModel[]> {
    const list = await this.getRecords('/api/StaffCustomerRecieptInformation', VerifiedScreenModel.fromJson, RECEIPTS_401);
    this.staffCustomerReceipts = list;
    this.receiptsSucceeded();
    return list;
  }

  private receiptsSucceeded(): void {
    this.receiptsSessionExpired = false;
    this.notifyListeners();
  }

  // ---- events, machines, status types ----

  async getEvent(): Promise<EventModel[]> {
    this.notifyListeners();
    const list = await this.getRecords('/api/Event', EventModel.fromJson, SESSION_401);
    this.events = list;
    this.notifyListeners();
    return list;
  }

  async GetMachine(): Promise<MachineModel[]> {
    this.notifyListeners();
    const list = await this.getRecords('/api/Machine', MachineModel.fromJson, SESSION_401, { printBody: true });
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

  /** A GET of a JSON array of records: a 401 takes `on401`, any other status but 200 fails with "Invalid response format". */
  private async getRecords<T>(
    path: string,
    read: (item: unknown) => T,
    on401: SessionForm | FlaggedSessionForm<ExpenseProvider>,
    { printBody = false }: { printBody?: boolean } = {},
  ): Promise<T[]> {
    const res = await send('GET', path);
    if (printBody) console.log(res.text);
    if (res.status === 401) onUnauthorized(this as ExpenseProvider, on401);
    if (res.status !== 200) throw new ApiException('Invalid response format');
    return readList(res.json(), read);
  }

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

/** A copy of `list` with `item` in place of the first entry that passes `test`; `list` itself when none does. */
function replaceFirst<T>(list: T[], test: (entry: T) => boolean, item: T): T[] {
  const at = list.findIndex(test);
  return at < 0 ? list : list.map((entry, i) => (i === at ? item : entry));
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
