import { type DateTime } from '../wire/DateTime';
import { asMap, type JsonMap, optInt, optString, strictDate, writeDate } from '../wire/json';

export const DEFAULT_TERMINAL_PORT = 4370;
export const DEFAULT_TERMINAL_PASSWORD = 0;
export const DEFAULT_TERMINAL_NAME = 'Attendance Terminal';

/** The attendance terminal's connection settings. The password is a secret: never shown, logged or sent but to the terminal. */
export class DeviceConfigModel {
  constructor(
    readonly deviceIp: string,
    readonly port: number = DEFAULT_TERMINAL_PORT,
    readonly password: number = DEFAULT_TERMINAL_PASSWORD,
    readonly deviceName: string = DEFAULT_TERMINAL_NAME,
    /** When the last connection test succeeded. */
    readonly lastConnected: DateTime | null = null,
  ) {
    Object.freeze(this);
  }

  /** The same settings with a new `lastConnected`. */
  copyWith({ lastConnected }: { lastConnected: DateTime | null }): DeviceConfigModel {
    return new DeviceConfigModel(this.deviceIp, this.port, this.password, this.deviceName, lastConnected);
  }

  /** Each key's value when present and not null, its default otherwise; a value of the wrong type fails. */
  static fromJson(json: unknown): DeviceConfigModel {
    const map = asMap(json, 'device_config');
    return new DeviceConfigModel(
      optString(map, 'deviceIp') ?? '',
      optInt(map, 'port') ?? DEFAULT_TERMINAL_PORT,
      optInt(map, 'password') ?? DEFAULT_TERMINAL_PASSWORD,
      optString(map, 'deviceName') ?? DEFAULT_TERMINAL_NAME,
      strictDate(map, 'lastConnected'),
    );
  }

  toJson(): JsonMap {
    return {
      deviceIp: this.deviceIp,
      port: this.port,
      password: this.password,
      deviceName: this.deviceName,
      lastConnected: writeDate(this.lastConnected),
    };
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
