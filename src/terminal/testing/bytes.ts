import { expect } from 'vitest';

/**
 * Asserts two byte sequences are equal. `toEqual` walks typed arrays element
 * by element and takes about a second per 100 kB; this reports the length and
 * the first differing offset instead.
 */
export function expectSameBytes(actual: Uint8Array, expected: Uint8Array): void {
  expect(actual.length, 'length').toBe(expected.length);
  let at = -1;
  for (let i = 0; i < expected.length; i++) {
    if (actual[i] !== expected[i]) {
      at = i;
      break;
    }
  }
  expect(at, 'first differing offset').toBe(-1);
}

/** Bytes as upper-case hex pairs, space-separated, as a protocol trace writes them. */
export const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
