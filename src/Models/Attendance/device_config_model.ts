import type { DateTime } from '../wire/DateTime';
import { frozenRecord, key, type Values } from '../wire/schema';

export const DEFAULT_TERMINAL_PORT = 4370;
export const DEFAULT_TERMINAL_PASSWORD = 0;
export const DEFAULT_TERMINAL_NAME = 'Attendance Terminal';

const keys = {
  deviceIp: key.orElse('', key.optText),
  port: key.orElse(DEFAULT_TERMINAL_PORT, key.optInt),
  password: key.orElse(DEFAULT_TERMINAL_PASSWORD, key.optInt),
  deviceName: key.orElse(DEFAULT_TERMINAL_NAME, key.optText),
  /** When the last connection test succeeded. */
  lastConnected: key.optDate,
};

/**
 * The attendance terminal's connection settings; each key's default when absent or null, a value
 * of the wrong type fails. The password is a secret: never shown, logged or sent but to the terminal.
 */
export class DeviceConfigModel extends frozenRecord(keys, 'device_config') {
  constructor(init: Partial<Values<typeof keys>> & { deviceIp: string }) {
    super(init);
  }

  /** The same settings with a new `lastConnected`: the one change they take. */
  copyWith({ lastConnected }: { lastConnected: DateTime | null }): this {
    return super.copyWith({ lastConnected });
  }
}

/** Settings that hold an IP address: the one test of "configured". */
export function isConfigured(config: DeviceConfigModel | null | undefined): config is DeviceConfigModel {
  return !!config && config.deviceIp !== '';
}

const OCTET = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

export const IP_ADDRESS_REQUIRED = 'IP Address is required';
export const IP_ADDRESS_INVALID = 'IP Address must be an IPv4 address such as 192.168.1.201';
export const PORT_INVALID = 'Port must be a whole number from 1 to 65535';

/** What is wrong with an IP address text (four decimal numbers 0–255, no leading zeros), or null. */
export function ipAddressError(ip: string): string | null {
  if (ip === '') return IP_ADDRESS_REQUIRED;
  return IPV4.test(ip) ? null : IP_ADDRESS_INVALID;
}

/** What is wrong with a TCP port, or null. */
export function portError(port: number): string | null {
  return Number.isInteger(port) && port >= 1 && port <= 65535 ? null : PORT_INVALID;
}

/** The first thing wrong with an address and port, or null when the terminal may be dialled there. */
export function terminalAddressError(ip: string, port: number): string | null {
  return ipAddressError(ip) ?? portError(port);
}
