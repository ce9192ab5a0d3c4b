import { ChangeNotifier } from './ChangeNotifier';

/** The app-wide holder of the verified receipts by date range or search. */
export class UserReceitsProvider extends ChangeNotifier {}
