import type { DeviceControlLayer } from './device_control_mixin';
import type { DeviceInformationLayer } from './device_information_mixin';
import { TerminalErrorResponse } from './exceptions';
import { checkEnrolmentPin, encodeUserRecord28, encodeUserRecord72, User, USER_RECORD_28, USER_RECORD_72 } from './models/user';
import type { NetworkLayer } from './network_mixin';
import { ACK_OK, CMD_DELETE_USER, CMD_SET_USER, type Constructor, u32 } from './terminal_base';

type Lower = NetworkLayer & DeviceControlLayer & DeviceInformationLayer;

/** The record size that a table of `total` bytes for `users` users holds. */
export function recordSizeFor(total: number, users: number): number {
  return Math.abs(total / users - USER_RECORD_28) < 1 ? USER_RECORD_28 : USER_RECORD_72;
}

/**
 * The record size of a record area of `total` bytes: the one that divides it,
 * or, when both do, the one the terminal's user count points to. Null when
 * neither divides it.
 */
function recordSizeOf(total: number, users: number): number | null {
  const by28 = total % USER_RECORD_28 === 0;
  const by72 = total % USER_RECORD_72 === 0;
  if (by28 && by72) return users > 0 ? recordSizeFor(total, users) : USER_RECORD_72;
  if (by28) return USER_RECORD_28;
  if (by72) return USER_RECORD_72;
  return null;
}

/**
 * The users in a table read from the terminal, and the record size it used
 * (null: the table was empty). The table that arrived decides how many users
 * it holds: its header must declare exactly the bytes received, and those must
 * be whole records. A table that does not add up fails the read rather than
 * pass for fewer users (a synchronisation would then write or keep the wrong ones).
 */
export function decodeUserTable(table: Uint8Array, users: number): { users: User[]; recordSize: number | null } {
  if (table.length === 0) return { users: [], recordSize: null };
  if (table.length < 4) throw new TerminalErrorResponse(`User table too short: ${table.length} bytes`);
  const total = u32(table, 0);
  const received = table.length - 4;
  if (total !== received) {
    throw new TerminalErrorResponse(`User table declares ${total} bytes of records but holds ${received}`);
  }
  if (total === 0) return { users: [], recordSize: null };
  const recordSize = recordSizeOf(total, users);
  if (recordSize === null) throw new TerminalErrorResponse(`User table of ${total} bytes is not a whole number of 28- or 72-byte records`);
  const list: User[] = [];
  for (let offset = 4; offset + recordSize <= table.length; offset += recordSize) {
    const record = table.subarray(offset, offset + recordSize);
    try {
      list.push(recordSize === USER_RECORD_28 ? User.fromRecord28(record) : User.fromRecord72(record));
    } catch {
      // an unreadable record is skipped; the rest of the table still counts
    }
  }
  return { users: list, recordSize };
}

/** User management: the user table, writing and deleting users. */
export function UserManagementMixin<TBase extends Constructor<Lower>>(Base: TBase) {
  return class UserManagement extends Base {
    /** Counts the writes sent; a table read while one was sent may miss it and is not kept. */
    _writesSent = 0;

    async getUsers(): Promise<User[]> {
      this._userTable = null;
      const writes = this._writesSent;
      await this.readSizes();
      let users: User[] = [];
      if (this.users !== 0) {
        const decoded = decodeUserTable(await this.readWithBuffer(), this.users);
        if (decoded.recordSize !== null) this.userPacketSize = decoded.recordSize;
        users = decoded.users;
      }
      if (writes === this._writesSent && this.isConnected) this._userTable = users;
      return users.slice();
    }

    async setUser(name: string, userId: string): Promise<void> {
      const pin = checkEnrolmentPin(this.enrolmentPin);
      const record = this.userPacketSize === USER_RECORD_28 ? encodeUserRecord28(name, userId, pin) : encodeUserRecord72(name, userId, pin);
      // the terminal numbers the new user itself: the table held is out of date from here on
      this._userTable = null;
      this._writesSent++;
      const reply = await this.sendCommand(CMD_SET_USER, { commandString: record });
      const [code] = this.parseHeader(reply);
      if (code !== ACK_OK) throw new TerminalErrorResponse("Can't set user");
      await this.refreshData();
    }

    /**
     * Deletes the first user whose user id is `userId`. It is looked up in
     * `known` when the caller holds the table (a synchronisation run read it
     * at its start), else in the table this session last read, read once when
     * there is none.
     */
    async deleteUser(userId: string, known?: readonly User[]): Promise<void> {
      const users = known ?? this._userTable ?? (await this.getUsers());
      const user = users.find((u) => u.userId === userId);
      if (!user) throw new TerminalErrorResponse('User not found');
      const payload = new Uint8Array(2);
      new DataView(payload.buffer).setUint16(0, user.uid, true);
      const held = this._userTable;
      this._userTable = null;
      const writes = ++this._writesSent;
      const reply = await this.sendCommand(CMD_DELETE_USER, { commandString: payload });
      const [code] = this.parseHeader(reply);
      if (code !== ACK_OK) throw new TerminalErrorResponse("Can't delete user");
      // the one change is known: the table held stays good without the deleted user
      if (held !== null && writes === this._writesSent) this._userTable = held.filter((u) => u.uid !== user.uid);
      await this.refreshData();
    }
  };
}
