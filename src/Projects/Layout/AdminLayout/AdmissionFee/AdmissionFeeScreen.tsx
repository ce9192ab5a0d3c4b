import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The admission-fee management screen. Not built yet: shows its name. */
export function AdmissionFeeManagementScreen() {
  return <PlaceholderScreen name="AdmissionFeeManagementScreen" />;
}
