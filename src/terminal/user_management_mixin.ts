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

/** The users in a table read from the terminal, and the record size it used (null: the table was empty). */
export function decodeUserTable(table: Uint8Array, users: number): { users: User[]; recordSize: number | null } {
  if (table.length <= 4) return { users: [], recordSize: null };
  const total = u32(table, 0);
  if (total === 0) return { users: [], recordSize: null };
  const recordSize = recordSizeFor(total, users);
  const list: User[] = [];
  let offset = 4;
  for (let i = 0; i < users; i++) {
    if (offset + recordSize > table.length) break;
    const record = table.subarray(offset, offset + recordSize);
    try {
      list.push(recordSize === USER_RECORD_28 ? User.fromRecord28(record) : User.fromRecord72(record));
    } catch {
      // an unreadable record is skipped; the rest of the table still counts
    }
    offset += recordSize;
  }
  return { users: list, recordSize };
}

/** User management: the user table, writing and deleting users. */
export function UserManagementMixin<TBase extends Constructor<Lower>>(Base: TBase) {
  return class UserManagement extends Base {
    async getUsers(): Promise<User[]> {
      await this.readSizes();
      if (this.users === 0) return [];
      const table = await this.readWithBuffer();
      const { users, recordSize } = decodeUserTable(table, this.users);
      if (recordSize !== null) this.userPacketSize = recordSize;
      return users;
    }

    async setUser(name: string, userId: string): Promise<void> {
      const pin = checkEnrolmentPin(this.enrolmentPin);
      const record = this.userPacketSize === USER_RECORD_28 ? encodeUserRecord28(name, userId, pin) : encodeUserRecord72(name, userId, pin);
      const reply = await this.sendCommand(CMD_SET_USER, { commandString: record });
      const [code] = this.parseHeader(reply);
      if (code !== ACK_OK) throw new TerminalErrorResponse("Can't set user");
      await this.refreshData();
    }

    async deleteUser(userId: string): Promise<void> {
      const users = await this.getUsers();
      const user = users.find((u) => u.userId === userId);
      if (!user) throw new TerminalErrorResponse('User not found');
      const payload = new Uint8Array(2);
      new DataView(payload.buffer).setUint16(0, user.uid, true);
      const reply = await this.sendCommand(CMD_DELETE_USER, { commandString: payload });
      const [code] = this.parseHeader(reply);
      if (code !== ACK_OK) throw new TerminalErrorResponse("Can't delete user");
      await this.refreshData();
    }
  };
}
