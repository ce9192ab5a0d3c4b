/*
 * Asks the terminal to reload its data through the session layer's sendCommand: without an open
 * session the call rejects before anything is sent, and any reply code but ACK_OK rejects too, so
 * resolving means the terminal acknowledged it.
 */
import type { ConnectionLayer } from './connection_mixin';
import { TerminalErrorResponse } from './exceptions';
import { ACK_OK, CMD_REFRESH_DATA, type Constructor } from './terminal_base';

/** Device control: makes the terminal reload its data after a change. */
export function DeviceControlMixin<TBase extends Constructor<ConnectionLayer>>(Base: TBase) {
  return class DeviceControl extends Base {
    async refreshData(): Promise<void> {
      const reply = await this.sendCommand(CMD_REFRESH_DATA);
      const [code] = this.parseHeader(reply);
      if (code !== ACK_OK) throw new TerminalErrorResponse("Can't refresh data");
    }
  };
}

export type DeviceControlLayer = InstanceType<ReturnType<typeof DeviceControlMixin<Constructor<ConnectionLayer>>>>;
