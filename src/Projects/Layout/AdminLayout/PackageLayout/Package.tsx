import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The administrator's package list. Not built yet: shows its name. */
export function Package() {
  return <PlaceholderScreen name="Package" />;
}
