// The frame's start words and checksum, shared by the sender and the receiver.
import { START_WORD_1, START_WORD_2 } from './terminal_base';

/** The 2-byte checksum of a packet whose checksum field is still 0, little-endian. */
export function createChecksum(packet: Uint8Array): Uint8Array {
  let sum = 0;
  let i = 0;
  for (; i + 1 < packet.length; i += 2) {
    sum += packet[i] + 256 * packet[i + 1];
    if (sum > 0xffff) sum -= 0xffff;
  }
  if (i < packet.length) sum += packet[i];
  while (sum > 0xffff) sum -= 0xffff;
  const checksum = ~sum & 0xffff;
  return new Uint8Array([checksum & 0xff, checksum >> 8]);
}

export const FRAME_START = Uint8Array.of(START_WORD_1 & 0xff, START_WORD_1 >> 8, START_WORD_2 & 0xff, START_WORD_2 >> 8);

/** Whether `data` could be the beginning of a frame's start words. */
export function startsLikeFrame(data: Uint8Array): boolean {
  const n = Math.min(data.length, FRAME_START.length);
  for (let i = 0; i < n; i++) if (data[i] !== FRAME_START[i]) return false;
  return true;
}

/** Where the next complete start word sequence begins at or after `from`; -1 when there is none. */
export function findStart(data: Uint8Array, from: number): number {
  for (
    let at = data.indexOf(FRAME_START[0], from);
    at >= 0 && at + FRAME_START.length <= data.length;
    at = data.indexOf(FRAME_START[0], at + 1)
  ) {
    if (data[at + 1] === FRAME_START[1] && data[at + 2] === FRAME_START[2] && data[at + 3] === FRAME_START[3]) return at;
  }
  return -1;
}

/** Whether a received packet carries the checksum of its own bytes. */
export function checksumMatches(packet: Uint8Array, checksum: number): boolean {
  const zeroed = packet.slice();
  zeroed[2] = 0;
  zeroed[3] = 0;
  const expected = createChecksum(zeroed);
  return (expected[0] | (expected[1] << 8)) === checksum;
}
