/**
 * Base64 for the byte fields of the wire records (photos, posters, icons).
 * Reading accepts the standard and the URL-safe alphabet and insists on
 * padding to a multiple of four; writing gives standard, padded text.
 */

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < STANDARD.length; i++) table[STANDARD.charCodeAt(i)] = i;
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

type EngineDecoder = (text: string, options: { alphabet: 'base64' | 'base64url' }) => Uint8Array;

/**
 * The engine's reading of `text`, or null where this module's own decides. The engine skips blanks,
 * which this format does not allow: a text it reads with blanks gives fewer bytes than its length
 * says. Checking that costs nothing, where a pattern test of a photo's text cost more than the decoding.
 */
function engineDecoded(engine: EngineDecoder, text: string): Uint8Array | null {
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const length = (text.length / 4) * 3 - pad;
  for (const alphabet of ['base64', 'base64url'] as const) {
    let bytes: Uint8Array;
    try {
      bytes = engine.call(Uint8Array, text, { alphabet });
    } catch {
      // Not of this alphabet (or not base64): the other, then this module's own, which says where.
      continue;
    }
    return bytes.length === length ? bytes : null;
  }
  return null;
}

/** Decodes padded base64 (either alphabet); throws `Base64FormatError` on anything else. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64FormatError('Invalid length, must be multiple of four');
  // Photos run to many kilobytes: where the engine decodes base64 itself, it does it far faster.
  const engine = (Uint8Array as { fromBase64?: EngineDecoder }).fromBase64;
  const decoded = engine ? engineDecoded(engine, text) : null;
  if (decoded) return decoded;
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  const body = text.length - pad;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  // Photos run to many kilobytes: four characters make three bytes at a time.
  const whole = body - (body % 4);
  let o = 0;
  let i = 0;
  for (; i < whole; i += 4) {
    const n = (sextet(text, i) << 18) | (sextet(text, i + 1) << 12) | (sextet(text, i + 2) << 6) | sextet(text, i + 3);
    if (n < 0) throw invalidAt(text, i);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (pad > 0) {
    // Two characters before "==" make one byte, three before "=" make two.
    const n = (sextet(text, i) << 18) | (sextet(text, i + 1) << 12) | (pad === 1 ? sextet(text, i + 2) << 6 : 0);
    if (n < 0) throw invalidAt(text, i);
    out[o++] = n >> 16;
    if (pad === 1) out[o] = (n >> 8) & 0xff;
  }
  return out;
}

/** A character's six bits, or -1 (which turns any quartet it joins negative). */
function sextet(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c < 128 ? VALUES[c] : -1;
}

function invalidAt(text: string, from: number): Base64FormatError {
  let i = from;
  while (sextet(text, i) >= 0) i++;
  return new Base64FormatError(`Invalid character at ${i}`);
}

/** Standard alphabet, padded with "=". */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += STANDARD[n >> 18] + STANDARD[(n >> 12) & 63] + STANDARD[(n >> 6) & 63] + STANDARD[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += STANDARD[n >> 18] + STANDARD[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += STANDARD[n >> 18] + STANDARD[(n >> 12) & 63] + STANDARD[(n >> 6) & 63] + '=';
  }
  return out;
}
