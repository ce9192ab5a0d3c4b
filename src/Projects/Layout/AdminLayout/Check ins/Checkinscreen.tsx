import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The live check-in tab of the administrator's shell. Not built yet: shows its name. */
export function WebSocketReceiverScreen() {
  return <PlaceholderScreen name="WebSocketReceiverScreen" />;
}
