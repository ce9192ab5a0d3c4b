/** The application's own picture for cards without one. */
export const CARD_PLACEHOLDER = '/assets/placeholder.jpg';

/** The picture the forms show where a customer or package has none. */
export const DEFAULT_PICTURE = '/assets/Image/defaultpro.png';

/** The packaged logo that goes out as the picture of a record saved without one. */
export const LOGO_ASSET = '/assets/Image/logo.png';

/** The bytes of the packaged logo, read on every save that needs them. */
export async function logoBytes(): Promise<Uint8Array> {
  const reply = await fetch(LOGO_ASSET);
  if (!reply.ok) throw new Error(`The logo could not be read (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The largest picture a form sends. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const IMAGE_SIGNATURES: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
];

/** Whether the bytes start like a picture the back end can store (PNG, JPEG, GIF, BMP or WebP). */
export function looksLikeImage(bytes: Uint8Array): boolean {
  if (IMAGE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b))) return true;
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  return bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP';
}

/** What is wrong with a picked picture, or null: not a picture, or over the size limit. */
export function pictureProblem(bytes: Uint8Array): string | null {
  if (bytes.length === 0 || !looksLikeImage(bytes)) return 'Please pick an image file';
  if (bytes.length > MAX_PICTURE_BYTES) return 'The picture is too large (at most 5 MB)';
  return null;
}
