import { ChangeNotifier } from './ChangeNotifier';

/** The app-wide holder of expenses, expense types, subscriptions, member receipts, events, machines and status types. */
export class ExpenseProvider extends ChangeNotifier {}
