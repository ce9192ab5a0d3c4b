import type { ConnectionLayer } from './connection_mixin';
import { CMD_GET_VERSION, CMD_READ_OPTION, type Constructor, HEADER_LENGTH } from './terminal_base';
import { asciiBytes, decodeString } from './text';

const SERIAL_NUMBER_OPTION = '~SerialNumber\0';

/** Device information: serial number, firmware version and the terminal's fixed-width texts. */
export function DeviceInformationMixin<TBase extends Constructor<ConnectionLayer>>(Base: TBase) {
  return class DeviceInformation extends Base {
    decodeString(bytes: Uint8Array): string {
      return decodeString(bytes);
    }

    /** The reply's code is not checked: the terminal answers the option as "name=value". */
    async getSerialNumber(): Promise<string> {
      const reply = await this.sendCommand(CMD_READ_OPTION, { commandString: asciiBytes(SERIAL_NUMBER_OPTION) });
      const pieces = this.decodeString(reply.subarray(HEADER_LENGTH)).split('=');
      return pieces.length > 1 ? pieces[1] : '';
    }

    async getFirmwareVersion(): Promise<string> {
      const reply = await this.sendCommand(CMD_GET_VERSION);
      return this.decodeString(reply.subarray(HEADER_LENGTH));
    }
  };
}

export type DeviceInformationLayer = InstanceType<ReturnType<typeof DeviceInformationMixin<Constructor<ConnectionLayer>>>>;
