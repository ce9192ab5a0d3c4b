/*
 * Draws the shared guest receipt list under the rejected screen's name.
 */
import { GuestReceiptList } from './DecidedReceiptList';

export function GuestToUserRejected() {
  return <GuestReceiptList screen="GuestToUserRejected" />;
}
