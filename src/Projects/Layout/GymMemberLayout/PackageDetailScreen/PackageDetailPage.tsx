import type { CustomerModel } from '../../../../Models/CustomerModel';
import type { PackageModel } from '../../../../Models/PackageModel';
import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The member's page of one package (built in a later release). */
export function PackageDetailPage({ package: pkg, customer = null }: { package: PackageModel; customer?: CustomerModel | null }) {
  return <PlaceholderScreen name="PackageDetailPage" args={{ package: pkg, customer }} />;
}
