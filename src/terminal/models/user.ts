import { TerminalError } from '../exceptions';
import { decodeString, writeFixedText } from '../text';

/** One user as the attendance terminal holds it. */
export class User {
  constructor(
    /** The terminal's internal user number. */
    readonly uid: number,
    readonly name: string,
    /** The id the terminal shows; the application's customer id. */
    readonly userId: string,
  ) {}

  toString(): string {
    return `<User>: [uid:${this.uid}, name:${this.name}, userId:${this.userId}]`;
  }

  /** Reads a 28-byte record. */
  static fromRecord28(record: Uint8Array): User {
    const view = new DataView(record.buffer, record.byteOffset, record.byteLength);
    const uid = view.getUint16(0, true);
    const userId = String(view.getUint32(24, true));
    const name = decodeString(record.subarray(8, 16)) || `NN-${userId}`;
    return new User(uid, name, userId);
  }

  /** Reads a 72-byte record. */
  static fromRecord72(record: Uint8Array): User {
    const view = new DataView(record.buffer, record.byteOffset, record.byteLength);
    const uid = view.getUint16(0, true);
    const rawUserId = decodeString(record.subarray(48, 72));
    const name = decodeString(record.subarray(11, 35)) || `NN-${rawUserId}`;
    return new User(uid, name, rawUserId || String(uid));
  }
}

export const USER_RECORD_28 = 28;
export const USER_RECORD_72 = 72;

/** The enrolment PIN written as every user's password: six decimal digits. */
export function checkEnrolmentPin(pin: string | undefined): string {
  if (pin === undefined || !/^[0-9]{6}$/.test(pin)) throw new TerminalError('The enrolment PIN must be six decimal digits');
  return pin;
}

/**
 * A 28-byte record for writing. Its user id field is a u32, so the id must be a
 * decimal number in that range; anything else is refused rather than wrapped
 * into another member's id.
 */
export function encodeUserRecord28(name: string, userId: string, pin: string): Uint8Array {
  const id = /^[0-9]+$/.test(userId) ? Number(userId) : NaN;
  if (!Number.isSafeInteger(id) || id > 0xffffffff) throw new TerminalError(`Invalid user id for a 28-byte record: ${userId}`);
  const record = new Uint8Array(USER_RECORD_28);
  writeFixedText(record, 3, 5, pin.slice(0, 5));
  writeFixedText(record, 8, 8, name);
  new DataView(record.buffer).setUint32(24, id, true);
  return record;
}

/** A 72-byte record for writing. */
export function encodeUserRecord72(name: string, userId: string, pin: string): Uint8Array {
  const record = new Uint8Array(USER_RECORD_72);
  writeFixedText(record, 3, 8, pin);
  writeFixedText(record, 11, 24, name);
  writeFixedText(record, 40, 7, '0');
  writeFixedText(record, 48, 24, userId);
  return record;
}
