import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The attendance terminal synchronisation screen. Not built yet: shows its name. */
export function DeviceSyncScreen() {
  return <PlaceholderScreen name="DeviceSyncScreen" />;
}
