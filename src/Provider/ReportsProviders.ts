import { ChangeNotifier } from './ChangeNotifier';

/** The app-wide holder of customers, packages, photos, receipts, attendance, balances and dashboard counts. */
export class ReportsProviders extends ChangeNotifier {
  /** The packages a role may see; filled by the role package read. */
  async GetPackageRoleBase(_role: string): Promise<void> {
    // the role package read arrives with the package operations
  }
}
