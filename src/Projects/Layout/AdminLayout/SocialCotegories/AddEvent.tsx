import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The add-event form. Not built yet: shows its name. */
export function AddEvent() {
  return <PlaceholderScreen name="AddEvent" />;
}
