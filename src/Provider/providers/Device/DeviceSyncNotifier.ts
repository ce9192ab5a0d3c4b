/*
 * Drives an attendance terminal on behalf of the user interface and keeps one observable state
 * with connection flags, counts, results and log lines. Construction starts reading the stored
 * settings, builds a terminal service from them and connects. Saving settings swaps that service
 * for a new one, so code that awaits in between reads the service again from the shared field. A
 * full sync opens a back-end session, compares the member lists with one reading of the terminal's
 * table, adds, removes, and then ends the session with the results. Progress reaches listeners
 * through state copies, while a separate run object collects the results.
 */
import { ApiException } from '@/API/ApiException';
import { StateNotifier } from '@/base/ChangeNotifier';
import { logWarn } from '@/base/log';
import { type DeviceConfigModel, isConfigured, terminalAddressError } from '@/Models/Attendance/device_config_model';
import { type ActiveUserDto, type InactiveUserDto, syncEndBody } from '@/Models/device_sync_models';
import { DateTime } from '@/Models/wire/DateTime';
import type { DeviceConfigService } from '@/Services/device_sync_service/device_config_service';
import type { DeviceApiService } from '@/Services/device_sync_service/DeviceApiService';
import { type TerminalLogCallback, TerminalService } from '@/Services/device_sync_service/terminal_service';
import { errorText } from '@/terminal/exceptions';
import type { User } from '@/terminal/models/user';

import { type DeviceSyncChanges, DeviceSyncState, SyncLogEntry, SyncLogLevel, withLogEntry, withoutLogs } from './deviceSyncState';
import { SyncRun, UPLOAD_FAILED } from './syncRun';

/** Makes the terminal service for a set of settings. */
export type TerminalServiceFactory = (config: DeviceConfigModel, onLog: TerminalLogCallback) => TerminalService;

export const defaultTerminalServiceFactory: TerminalServiceFactory = (config, onLog) =>
  new TerminalService(config.deviceIp, config.port, config.password, onLog);

/**
 * The attendance terminal bridge's one state holder: loads the stored settings
 * and connects by itself, tests the connection, saves settings and runs the
 * full synchronisation of members onto the terminal inside a back-end session.
 */
export { UPLOAD_FAILED };

export class DeviceSyncNotifier extends StateNotifier<DeviceSyncState> {
  /**
   * Null until settings have been loaded or saved, and again for the moment in which
   * saveDeviceConfig exchanges one service for the next.
   */
  private _terminal: TerminalService | null = null;
  /** Settles once the stored settings are read and the automatic connection has ended. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly api: DeviceApiService,
    private readonly configService: DeviceConfigService,
    private readonly createTerminal: TerminalServiceFactory = defaultTerminalServiceFactory,
  ) {
    super(new DeviceSyncState());
    // The load starts here without being awaited, since a constructor cannot wait. The catch turns
    // a failed read into a warning, so awaiting `loaded` does not throw for it; the notifier then
    // simply has no terminal.
    this.loaded = this._loadConfig().catch((error: unknown) => {
      logWarn(`⚠️ The stored terminal settings could not be read: ${errorText(error)}`);
    });
  }

  /** The terminal service of the current settings, or null while none are loaded. */
  get terminalService(): TerminalService | null {
    return this._terminal;
  }

  /**
   * Every change made this way also drops the current error unless `changes` names a new one,
   * because copyWith carries the other fields over but not errorMessage. A failure therefore has
   * to put its text in the same update as its status.
   */
  private update(changes: DeviceSyncChanges): void {
    this.state = this.state.copyWith(changes);
  }

  /**
   * Goes past `update` on purpose of the error: withLogEntry keeps errorMessage, so a line logged
   * right after a failed update does not wipe the text just set.
   */
  _addLog(message: string, level: SyncLogLevel): void {
    this.state = withLogEntry(this.state, new SyncLogEntry(DateTime.now(), message, level));
  }

  /**
   * Translates the terminal service's level names; a name not listed here is logged as info rather
   * than refused.
   */
  _mapLogLevel(level: string): SyncLogLevel {
    switch (level) {
      case 'success':
        return SyncLogLevel.success;
      case 'error':
        return SyncLogLevel.error;
      case 'warning':
        return SyncLogLevel.warning;
      default:
        return SyncLogLevel.info;
    }
  }

  /**
   * Lines the service reports go into this notifier's own log, mixed in time order with the lines
   * of the sync itself.
   */
  private newTerminal(config: DeviceConfigModel): TerminalService {
    return this.createTerminal(config, (message, level) => this._addLog(message, this._mapLogLevel(level)));
  }

  /**
   * The settings enter the state before the connection attempt because autoConnectIfConfigured
   * reads them from there, and the service must exist by then as connectToDevice takes it from the
   * field.
   */
  private async _loadConfig(): Promise<void> {
    const config = await this.configService.loadConfig();
    if (config === null) {
      this._addLog('No saved configuration found', SyncLogLevel.warning);
      return;
    }
    this.update({ deviceConfig: config });
    this._terminal = this.newTerminal(config);
    this._addLog('Configuration loaded', SyncLogLevel.info);
    await this.autoConnectIfConfigured();
  }

  async autoConnectIfConfigured(): Promise<void> {
    if (!isConfigured(this.state.deviceConfig)) return;
    this._addLog('Auto-connecting to device...', SyncLogLevel.info);
    await this.connectToDevice();
  }

  /**
   * Reports failure by returning false, not by throwing, so callers must look at the result. The
   * error text stays in the state and the log.
   */
  async connectToDevice(): Promise<boolean> {
    const terminal = this._terminal;
    if (!terminal) {
      this._addLog('No device configured', SyncLogLevel.error);
      return false;
    }
    // Asks the service itself, not the state's isConnected flag, which is only a copy for display.
    // A second call on an open connection sends nothing.
    if (terminal.isConnected) {
      this._addLog('Already connected to device', SyncLogLevel.info);
      return true;
    }
    this.update({ isConnecting: true, syncStatus: 'Connecting to device...' });
    this._addLog('Connecting to device...', SyncLogLevel.info);
    try {
      await terminal.connect();
      this.update({ isConnected: true, isConnecting: false, syncStatus: 'Connected' });
      this._addLog('✅ Device connected', SyncLogLevel.success);
      return true;
    } catch (error) {
      const text = errorText(error);
      this.update({ isConnected: false, isConnecting: false, errorMessage: `Failed to connect: ${text}`, syncStatus: 'Connection Failed' });
      this._addLog(`❌ Connection error: ${text}`, SyncLogLevel.error);
      return false;
    }
  }

  /** Connects anew (also when connected), reads the device information and stamps the stored settings. */
  async testConnection(): Promise<boolean> {
    const terminal = this._terminal;
    if (!terminal) {
      this._addLog('No device configured', SyncLogLevel.error);
      this.update({ errorMessage: 'Please configure device first', syncStatus: 'Not Configured' });
      return false;
    }
    this.update({ isConnecting: true, syncStatus: 'Testing connection...' });
    this._addLog(`Testing connection to ${this.state.deviceConfig?.deviceIp ?? terminal.ip}`, SyncLogLevel.info);
    try {
      // Unlike connectToDevice there is no check for an open connection, so the terminal is really
      // contacted. Failing to read the information or to stamp the settings ends in the same catch
      // and also reports a failed connection.
      await terminal.connect();
      const info = await terminal.getDeviceInfo();
      await this.configService.updateLastConnected();
      this.update({
        isConnected: true,
        isConnecting: false,
        syncStatus: 'Connected',
        deviceInfo: info,
        deviceConfig: this.state.deviceConfig?.copyWith({ lastConnected: DateTime.now() }),
      });
      this._addLog('✅ Connected successfully', SyncLogLevel.success);
      this._addLog(`Device Info: ${info}`, SyncLogLevel.info);
      return true;
    } catch (error) {
      const text = errorText(error);
      this.update({ isConnected: false, isConnecting: false, errorMessage: `Connection failed: ${text}`, syncStatus: 'Connection Failed' });
      this._addLog(`❌ Connection failed: ${text}`, SyncLogLevel.error);
      return false;
    }
  }

  /**
   * Stores new settings, replaces the terminal service and connects. An IP
   * address that is no IPv4 address, or a port outside 1–65535, is refused
   * before anything is stored.
   */
  async saveDeviceConfig(config: DeviceConfigModel): Promise<void> {
    const wrong = terminalAddressError(config.deviceIp, config.port);
    if (wrong) throw new ApiException(wrong);
    await this.configService.saveConfig(config);
    this.update({ deviceConfig: config });
    const earlier = this._terminal;
    // Emptied before the disconnect is awaited, so calls arriving meanwhile find no device instead
    // of using a service that is being closed.
    this._terminal = null;
    if (earlier) {
      if (earlier.isConnected) await earlier.disconnect();
      // a connect still under way closes its session once it is open
      earlier.dispose();
    }
    // Built only after the earlier service has been disconnected and disposed, so the two do not
    // hold sessions on the terminal side by side.
    this._terminal = this.newTerminal(config);
    this._addLog('Device configuration saved', SyncLogLevel.success);
    await this.autoConnectIfConfigured();
  }

  /**
   * Requires an open connection and throws otherwise; it does not connect by itself as
   * getDeviceInfo does.
   */
  async getAllUsers(): Promise<User[]> {
    const terminal = this._terminal;
    if (!terminal || !terminal.isConnected) throw new ApiException('Device not connected');
    return terminal.getAllUsers();
  }

  /**
   * With no service it answers a plain sentence instead of throwing. After the connection attempt
   * the service is fetched again, since new settings may have replaced it during the wait.
   */
  async getDeviceInfo(): Promise<string> {
    if (!this._terminal) return 'No device configured';
    if (!this._terminal.isConnected) await this.connectToDevice();
    return this.currentTerminal().getDeviceInfo();
  }

  /** The terminal service that the notifier holds at this moment. */
  private currentTerminal(): TerminalService {
    const terminal = this._terminal;
    if (!terminal) throw new ApiException('Device not connected');
    return terminal;
  }

  /** A run goes no further once the notifier is gone (the application ends, or sign-out). */
  private checkNotInterrupted(): void {
    if (this.isDisposed) throw new ApiException('Sync interrupted');
  }

  /** The counts after every member, and the results as `SyncRun` hands them out. */
  private publish(run: SyncRun, whole = false): void {
    // When the run hands out no list, syncDetails is left out of the update and the state keeps
    // the list it had; the two counts go out each time.
    const details = run.detailsToPublish(whole);
    this.update({ successCount: run.successes, failureCount: run.failures, ...(details ? { syncDetails: details } : {}) });
  }

  /**
   * One synchronisation run inside a back-end session: writes every active
   * member the terminal lacks, removes every inactive one, records and uploads
   * a result for each. One member's failure is that member's alone.
   */
  async performFullSync(): Promise<void> {
    if (!this._terminal) {
      this._addLog('Cannot sync: No device configured', SyncLogLevel.error);
      this.update({ errorMessage: 'Please configure device first', syncStatus: 'Not Configured' });
      return;
    }
    // No await lies between this check and the update that sets isSyncing, so two calls made in
    // quick succession cannot both start a run.
    if (this.state.isSyncing) {
      this._addLog('Sync already in progress', SyncLogLevel.warning);
      return;
    }
    this.update({ isSyncing: true, syncStatus: 'Starting sync...', syncDetails: [], totalUsers: 0, successCount: 0, failureCount: 0 });
    this._addLog('========== SYNC STARTED ==========', SyncLogLevel.info);
    const run = new SyncRun();
    try {
      this.update({ syncStatus: 'Starting session...' });
      this._addLog('Creating sync session...', SyncLogLevel.info);
      // The id is stored on the run as soon as it arrives, because fail() needs it to close the
      // session when a later step throws.
      run.sessionId = await this.api.startSyncSession();
      this.update({ sessionId: run.sessionId });
      this._addLog(`✅ Session created: ${run.sessionId}`, SyncLogLevel.success);

      // connectToDevice only returns false, so the throw is what stops the run. The state first
      // shows its "Failed to connect: ..." text, and fail() then replaces that with "Failed to
      // connect to device".
      if (!this.currentTerminal().isConnected) {
        this._addLog('Connecting to device...', SyncLogLevel.info);
        if (!(await this.connectToDevice())) throw new ApiException('Failed to connect to device');
      }

      this.update({ syncStatus: 'Fetching active users...' });
      this._addLog('Fetching active users from API...', SyncLogLevel.info);
      const active = await this.api.getActiveUsers();
      run.activeCount = active.length;
      this.update({ totalUsers: active.length });
      this._addLog(`Found ${active.length} active users`, SyncLogLevel.success);

      // The terminal's table is read once; members are looked up in it, and deleted by its records.
      this.update({ syncStatus: 'Reading device users...' });
      this._addLog('Reading users from device...', SyncLogLevel.info);
      const deviceUsers = await this.currentTerminal().getAllUsers();
      this._addLog(`Device has ${deviceUsers.length} users`, SyncLogLevel.info);
      this._addLog('--- Syncing Users ---', SyncLogLevel.info);
      // Terminal ids are strings, hence the String() around customerId at each lookup: customer 42
      // matches "42" but not "042". The set is a snapshot taken before the first add and is not
      // extended afterwards.
      const onDevice = new Set(deviceUsers.map((u) => u.userId));
      await this.addActive(run, active, onDevice);

      this.update({ syncStatus: 'Removing inactive users...' });
      this._addLog('--- Removing Inactive Users ---', SyncLogLevel.info);
      // Fetched after the additions, so an error here fails the run but leaves the new members on
      // the terminal; their results still go out with the 'Failed' end.
      const inactive = await this.api.getInactiveUsers();
      run.inactiveCount = inactive.length;
      this._addLog(`Found ${inactive.length} inactive users to remove`, SyncLogLevel.warning);
      await this.removeInactive(run, inactive, deviceUsers, onDevice);

      this.update({ syncStatus: 'Uploading sync log...' });
      this._addLog('Uploading sync results to API...', SyncLogLevel.info);
      // A refused upload makes the whole run fail. endSent is already true by then, so fail() does
      // not send a further end for this session.
      if (!(await this.endSession(run, 'Completed', ''))) throw new ApiException(UPLOAD_FAILED);
      this.complete(run);
    } catch (error) {
      await this.fail(run, errorText(error));
    }
  }

  /**
   * With members 7 and 8 and a set holding "8", 7 is fetched and written and recorded as 'Added',
   * while 8 is recorded as 'Already Exists' without a profile request.
   */
  private async addActive(run: SyncRun, active: readonly ActiveUserDto[], onDevice: ReadonlySet<string>): Promise<void> {
    for (const member of active) {
      this.checkNotInterrupted();
      this.update({ syncStatus: `Syncing ${member.fullName}...` });
      if (onDevice.has(String(member.customerId))) {
        run.record(member.customerId, 'Already Exists');
        this._addLog(`⏭️ Skipped: ${member.fullName} (already exists)`, SyncLogLevel.info);
      } else {
        this._addLog(`Adding user: ${member.fullName} (ID: ${member.customerId})`, SyncLogLevel.info);
        try {
          const profile = await this.api.getUserProfile(member.customerId);
          await this.currentTerminal().addUser(profile);
          run.record(member.customerId, 'Added');
          this._addLog(`✅ Added: ${member.fullName}`, SyncLogLevel.success);
        } catch (error) {
          // A failed attempt is recorded as 'Add' with its error text, a successful one as 'Added'
          // without. Catching inside the loop lets the next member go ahead.
          run.record(member.customerId, 'Add', errorText(error));
          this._addLog(`❌ Failed to add ${member.fullName}: ${errorText(error)}`, SyncLogLevel.error);
        }
      }
      this.publish(run);
    }
    // Asks for the whole list once the loop is over; this also runs when there were no members.
    this.publish(run, true);
  }

  /** A member the terminal's table did not hold is already removed: nothing is sent for it. */
  private async removeInactive(
    run: SyncRun,
    inactive: readonly InactiveUserDto[],
    deviceUsers: readonly User[],
    onDevice: ReadonlySet<string>,
  ): Promise<void> {
    for (const member of inactive) {
      // Stands outside the try below, so an interruption leaves the loop and fails the run instead
      // of counting as one member's failure.
      this.checkNotInterrupted();
      this._addLog(`Removing user ID: ${member.customerId}`, SyncLogLevel.info);
      if (!onDevice.has(String(member.customerId))) {
        run.record(member.customerId, 'Deleted');
        this._addLog(`⏭️ Not on device: ${member.customerId} (already removed)`, SyncLogLevel.info);
      } else {
        try {
          await this.currentTerminal().deleteUser(member.customerId, deviceUsers);
          run.record(member.customerId, 'Deleted');
          this._addLog(`✅ Deleted user: ${member.customerId}`, SyncLogLevel.success);
        } catch (error) {
          run.record(member.customerId, 'Delete', errorText(error));
          this._addLog(`❌ Failed to delete ${member.customerId}: ${errorText(error)}`, SyncLogLevel.error);
        }
      }
      this.publish(run);
    }
    this.publish(run, true);
  }

  /**
   * Reached only after the back end took the results. lastSyncTime is set nowhere else in this
   * class, so a failed run keeps the time of the last completed one. The results are copied before
   * freezing, which leaves the run's own array untouched.
   */
  private complete(run: SyncRun): void {
    this.update({
      isSyncing: false,
      syncStatus: 'Sync Completed',
      lastSyncTime: DateTime.now(),
      totalUsers: run.total,
      successCount: run.successes,
      failureCount: run.failures,
      syncDetails: Object.freeze(run.results.slice()),
    });
    this._addLog('========== SYNC COMPLETED ==========', SyncLogLevel.success);
    this._addLog(`Total: ${run.total} | Success: ${run.successes} | Failed: ${run.failures}`, SyncLogLevel.info);
  }

  /**
   * The session's end is awaited before isSyncing turns false, so a new run cannot begin while
   * this one is still closing its session. Results gathered up to the error remain visible.
   */
  private async fail(run: SyncRun, text: string): Promise<void> {
    // The back end's session is closed for a failed run too, so the next run can open one.
    if (run.sessionId !== null && !run.endSent) await this.endSession(run, 'Failed', text);
    this.update({
      isSyncing: false,
      syncStatus: 'Sync Failed',
      errorMessage: text,
      successCount: run.successes,
      failureCount: run.failures,
      syncDetails: Object.freeze(run.results.slice()),
    });
    this._addLog('========== SYNC FAILED ==========', SyncLogLevel.error);
    this._addLog(`Error: ${text}`, SyncLogLevel.error);
  }

  /**
   * Ends the back end's session with the run's results, trying once more when
   * the back end did not take them: a session left open refuses the next run.
   * Answers whether they were taken.
   */
  private async endSession(run: SyncRun, status: string, errorMessage: string): Promise<boolean> {
    const sessionId = run.sessionId;
    if (sessionId === null) return false;
    // Set before the first request, so the session counts as ended even when that request throws
    // or is refused.
    run.endSent = true;
    // A function rather than a value, so the second attempt carries a fresh syncDate; totals,
    // status and results are read from the same run.
    const body = () =>
      syncEndBody(
        sessionId,
        { syncDate: DateTime.now(), totalUsers: run.total, successCount: run.successes, failureCount: run.failures, status, errorMessage },
        run.results,
      );
    if (await this.api.endSyncSession(body())) return true;
    this._addLog('⚠️ The back end did not take the sync results; trying once more', SyncLogLevel.warning);
    if (await this.api.endSyncSession(body())) return true;
    this._addLog('❌ Failed to upload sync results', SyncLogLevel.error);
    return false;
  }

  /** Clears the error, nothing else. */
  clearError(): void {
    // An empty change is enough, because copying without naming errorMessage resets it to null.
    this.update({});
  }

  /** Empties the log, then logs "Logs cleared". */
  clearLogs(): void {
    // Leaves the error in place, and the log ends up holding exactly the one new line.
    this.state = withoutLogs(this.state);
    this._addLog('Logs cleared', SyncLogLevel.info);
  }

  /**
   * Closes the terminal service before the notifier itself. A sync under way stops at its next
   * checkNotInterrupted call.
   */
  override dispose(): void {
    this._terminal?.dispose();
    super.dispose();
  }
}
