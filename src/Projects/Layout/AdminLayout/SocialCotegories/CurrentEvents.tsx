import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The administrator's events and social-media screen. Not built yet: shows its name. */
export function CurrentEvents() {
  return <PlaceholderScreen name="CurrentEvents" />;
}
