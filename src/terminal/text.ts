const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A fixed-width text field: the bytes up to the first NUL, strict UTF-8, trimmed; malformed input reads as "". */
export function decodeString(bytes: Uint8Array): string {
  const nul = bytes.indexOf(0);
  try {
    return utf8.decode(nul >= 0 ? bytes.subarray(0, nul) : bytes).trim();
  } catch {
    return '';
  }
}

/** Writes text into a field of `width` bytes: cut or NUL-padded in UTF-16 code units, each stored as its low byte. */
export function writeFixedText(target: Uint8Array, offset: number, width: number, text: string): void {
  for (let i = 0; i < width; i++) target[offset + i] = i < text.length ? text.charCodeAt(i) & 0xff : 0;
}

/** The bytes of an ASCII text (option names). */
export function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  writeFixedText(bytes, 0, text.length, text);
  return bytes;
}
