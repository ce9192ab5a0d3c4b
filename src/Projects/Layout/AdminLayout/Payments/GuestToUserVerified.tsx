/*
 * Draws the shared guest receipt list under the verified screen's name.
 */
import { GuestReceiptList } from './DecidedReceiptList';

export function GuestToUserVerified() {
  return <GuestReceiptList screen="GuestToUserVerified" />;
}
