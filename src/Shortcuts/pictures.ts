import { encodeBase64 } from '../Models/wire/base64';

/** The application's own picture for cards without one. */
export const CARD_PLACEHOLDER = '/assets/placeholder.jpg';

/** Picture bytes as an address an image can show; null for none. */
export function bytesPicture(bytes: Uint8Array | null | undefined): string | null {
  return bytes && bytes.length > 0 ? `data:image/png;base64,${encodeBase64(bytes)}` : null;
}
