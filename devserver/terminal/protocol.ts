/**
 * The terminal's wire format as the simulator speaks it. Written apart from the
 * app's client on purpose, so the two check each other.
 */

export const CODES = {
  CONNECT: 1000,
  EXIT: 1001,
  AUTH: 1102,
  ACK_OK: 2000,
  ACK_ERROR: 2001,
  ACK_UNAUTH: 2005,
  FREE_SIZES: 50,
  PREPARE_DATA: 1500,
  DATA: 1501,
  FREE_DATA: 1502,
  PREPARE_BUFFER: 1503,
  READ_CHUNK: 1504,
  SET_USER: 8,
  DELETE_USER: 18,
  REFRESH_DATA: 1013,
  READ_OPTION: 11,
  GET_VERSION: 1100,
} as const;

export const PREFIX = Buffer.from([0x50, 0x50, 0x82, 0x7d]);

export interface Packet {
  code: number;
  checksum: number;
  sessionId: number;
  replyId: number;
  payload: Buffer;
  /** The checksum matched the packet's bytes. */
  checksumOk: boolean;
}

/** One's-complement 16-bit sum of the packet, taken with its checksum field zeroed. */
export function checksumOf(packet: Buffer): number {
  const bytes = Buffer.from(packet);
  bytes.writeUInt16LE(0, 2);
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 2) {
    sum += i + 1 < bytes.length ? bytes.readUInt16LE(i) : bytes[i];
    sum = sum > 0xffff ? sum - 0xffff : sum;
  }
  while (sum > 0xffff) sum -= 0xffff;
  return 0xffff - sum;
}

export function encodeFrame(code: number, sessionId: number, replyId: number, payload: Uint8Array = Buffer.alloc(0)): Buffer {
  const packet = Buffer.alloc(8 + payload.length);
  packet.writeUInt16LE(code, 0);
  packet.writeUInt16LE(sessionId & 0xffff, 4);
  packet.writeUInt16LE(replyId & 0xffff, 6);
  Buffer.from(payload).copy(packet, 8);
  packet.writeUInt16LE(checksumOf(packet), 2);
  const length = Buffer.alloc(4);
  length.writeUInt32LE(packet.length, 0);
  return Buffer.concat([PREFIX, length, packet]);
}

export function decodePacket(packet: Buffer): Packet {
  const checksum = packet.readUInt16LE(2);
  return {
    code: packet.readUInt16LE(0),
    checksum,
    sessionId: packet.readUInt16LE(4),
    replyId: packet.readUInt16LE(6),
    payload: packet.subarray(8),
    checksumOk: checksumOf(packet) === checksum,
  };
}

/** The key a client must send for this password and session (bit-reversed password, salted and scrambled). */
export function expectedKey(password: number, sessionId: number): Buffer {
  const reversed = parseInt((password >>> 0).toString(2).padStart(32, '0').split('').reverse().join(''), 2);
  const salted = Buffer.alloc(4);
  salted.writeUInt32LE((reversed + sessionId) % 2 ** 32, 0);
  const z = Buffer.from('ZKSO', 'latin1');
  const x = Buffer.from(salted.map((b, i) => b ^ z[i]));
  const swapped = Buffer.concat([x.subarray(2, 4), x.subarray(0, 2)]);
  return Buffer.from([swapped[0] ^ 0x32, swapped[1] ^ 0x32, 0x32, swapped[3] ^ 0x32]);
}

/** A stored text: one character per byte, as the terminal keeps it. */
export function byteText(bytes: Uint8Array): string {
  const end = bytes.indexOf(0);
  return Buffer.from(end >= 0 ? bytes.subarray(0, end) : bytes).toString('latin1');
}

/** A text as UTF-8 held one character per byte (how seeded names are stored). */
export function utf8ByteText(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}
