import { Capacitor } from '@capacitor/core';

import { ApiException } from '@/API/ApiException';
import { logDebug } from '@/base/log';
import { config } from '@/config';
import { terminalAddressError } from '@/Models/Attendance/device_config_model';
import type { UserSyncDto } from '@/Models/device_sync_models';
import type { TcpSocketFactory } from '@/platform/tcpSocket';
import { errorText } from '@/terminal/exceptions';
import type { User } from '@/terminal/models/user';
import { TerminalClient } from '@/terminal/terminal_client';

export type TerminalLogLevel = 'info' | 'success' | 'warning' | 'error';
export type TerminalLogCallback = (message: string, level: TerminalLogLevel) => void;

/**
 * The PIN the browser build writes when its build names none. That build reaches a
 * terminal only through the demo back end's relay, so this PIN never reaches a
 * gym's terminal; a phone build without the setting enrols no one.
 */
export const DEMO_ENROLMENT_PIN = '123456';

/** The PIN written for enrolled members: the build's setting, else the demo PIN in the browser build, else none. */
export function buildEnrolmentPin(): string {
  const pin = config.terminalEnrolmentPin;
  if (pin !== '') return pin;
  return Capacitor.isNativePlatform() ? '' : DEMO_ENROLMENT_PIN;
}

/** Whether this build enrols no member: it has no six-digit PIN to write. */
export function enrolmentPinMissing(): boolean {
  return !/^[0-9]{6}$/.test(buildEnrolmentPin());
}

/** Connect and command limit of every client the service makes, in seconds. */
export const TERMINAL_TIMEOUT_SECONDS = 10;

export interface TerminalServiceOptions {
  /** The platform's sockets when absent. */
  socketFactory?: TcpSocketFactory;
  /** Seconds for the connect and each command; 10 when absent. */
  timeoutSeconds?: number;
  /** Seconds a separate data packet is waited for; the client's 15 when absent. */
  dataTimeoutSeconds?: number;
  /** The PIN written as every enrolled member's password; the build's setting when absent. */
  enrolmentPin?: string;
}

/**
 * The application's only door to the attendance terminal: a new protocol
 * client for every connect, each step logged, the client's errors turned into
 * failures with fixed texts. Its connected flag is the client's own, so a
 * session that the terminal dropped counts as not connected.
 */
export class TerminalService {
  /** The client of the last connect. */
  terminal: TerminalClient | null = null;
  private _connecting: Promise<void> | null = null;

  constructor(
    readonly ip: string,
    readonly port: number,
    /** The communication password: handed to the client's authentication, never logged. */
    readonly password: number,
    readonly onLog: TerminalLogCallback,
    private readonly options: TerminalServiceOptions = {},
  ) {}

  get isConnected(): boolean {
    return this.terminal?.isConnected ?? false;
  }

  /** The sync screen's log line; the console's copy may leave a member's name out. */
  _log(message: string, level: TerminalLogLevel, logged = message): void {
    logDebug(`[${level}] ${logged}`);
    this.onLog(message, level);
  }

  /** The connected client, or the "Device not connected" failure. */
  private connected(): TerminalClient {
    const terminal = this.terminal;
    if (!terminal || !terminal.isConnected) throw new ApiException('Device not connected');
    return terminal;
  }

  /**
   * Opens a new session (closing an open one first). A connect asked for while
   * one is under way shares it: one session, and every caller learns its outcome.
   */
  connect(): Promise<void> {
    this._connecting ??= this._connect().finally(() => {
      this._connecting = null;
    });
    return this._connecting;
  }

  private async _connect(): Promise<void> {
    const earlier = this.terminal;
    if (earlier && (earlier.isConnected || earlier.socket)) await earlier.disconnect();
    this._log(`🔌 Connecting to device IP: ${this.ip}`, 'info');
    try {
      const wrong = terminalAddressError(this.ip, this.port);
      if (wrong) throw new ApiException(wrong);
      const client = new TerminalClient(this.ip, this.port, this.options.timeoutSeconds ?? TERMINAL_TIMEOUT_SECONDS, this.password, {
        socketFactory: this.options.socketFactory,
        dataTimeout: this.options.dataTimeoutSeconds,
        enrolmentPin: this.options.enrolmentPin ?? buildEnrolmentPin(),
      });
      this.terminal = client;
      await client.connect();
      this._log(`✅ Successfully connected to attendance terminal: ${this.ip}`, 'success');
    } catch (error) {
      this._log(`❌ Failed to connect: ${errorText(error)}`, 'error');
      throw new ApiException(`Failed to connect to device: ${errorText(error)}`);
    }
  }

  async getAllUsers(): Promise<User[]> {
    const terminal = this.connected();
    this._log('👥 Fetching users from device...', 'info');
    try {
      const users = await terminal.getUsers();
      this._log(`✅ Retrieved ${users.length} users from device`, 'success');
      return users;
    } catch (error) {
      this._log(`❌ Failed to get users: ${errorText(error)}`, 'error');
      throw new ApiException(`Failed to get users: ${errorText(error)}`);
    }
  }

  /** Writes the member under its customer id, named first and last name with one space between. */
  async addUser(user: UserSyncDto): Promise<void> {
    const terminal = this.connected();
    const name = `${user.firstName} ${user.lastName}`;
    this._log(`➕ Adding user: ${name} (ID: ${user.customerId})`, 'info', `➕ Adding user: (ID: ${user.customerId})`);
    try {
      await terminal.setUser(name, String(user.customerId));
      this._log(`✅ Successfully added user: ${name}`, 'success', `✅ Successfully added user: (ID: ${user.customerId})`);
    } catch (error) {
      this._log(`❌ Failed to add user: ${errorText(error)}`, 'error');
      throw new ApiException(`Failed to add user: ${errorText(error)}`);
    }
  }

  /**
   * Removes the terminal user whose user id is the customer id; one the terminal does not
   * hold fails ("User not found"). `known` is the table the caller read, when it holds one.
   */
  async deleteUser(customerId: number, known?: readonly User[]): Promise<void> {
    const terminal = this.connected();
    this._log(`🗑️ Deleting user: ${customerId}`, 'info');
    try {
      await terminal.deleteUser(String(customerId), known);
      this._log(`✅ Successfully deleted user: ${customerId}`, 'success');
    } catch (error) {
      this._log(`❌ Failed to delete user: ${errorText(error)}`, 'error');
      throw new ApiException(`Failed to delete user: ${errorText(error)}`);
    }
  }

  /** "Firmware: …, Serial: …"; a failed read yields its "Unable to get device info: " text instead. */
  async getDeviceInfo(): Promise<string> {
    const terminal = this.connected();
    try {
      const firmware = await terminal.getFirmwareVersion();
      const serial = await terminal.getSerialNumber();
      const text = `Firmware: ${firmware}, Serial: ${serial}`;
      this._log(`ℹ️ Device Info: ${text}`, 'info');
      return text;
    } catch (error) {
      this._log(`⚠️ Unable to get device info: ${errorText(error)}`, 'warning');
      return `Unable to get device info: ${errorText(error)}`;
    }
  }

  /** Closes the session when one is open; never fails. */
  async disconnect(): Promise<void> {
    const terminal = this.terminal;
    if (!terminal || !this.isConnected) return;
    try {
      await terminal.disconnect();
      this._log('✅ Disconnected from attendance terminal', 'success');
    } catch (error) {
      this._log(`⚠️ Error disconnecting: ${errorText(error)}`, 'warning');
    }
  }

  /** Starts closing an open session (or the one a connect under way opens) and returns at once. */
  dispose(): void {
    if (this._connecting) {
      void this._connecting.then(
        () => this.disconnect(),
        () => undefined,
      );
    } else if (this.isConnected) void this.disconnect();
  }
}
