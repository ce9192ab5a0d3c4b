import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The photo grid of inactive members. Not built yet: shows its name. */
export function BlackList() {
  return <PlaceholderScreen name="BlackList" />;
}
