import type { DeviceConfigModel } from '@/Models/Attendance/device_config_model';
import type { SyncDetailModel } from '@/Models/device_sync_models';
import { type DateTime } from '@/Models/wire/DateTime';

/** The level of an in-app log line, in the order info, success, warning, error. */
export class SyncLogLevel {
  static readonly info = new SyncLogLevel('info', 0);
  static readonly success = new SyncLogLevel('success', 1);
  static readonly warning = new SyncLogLevel('warning', 2);
  static readonly error = new SyncLogLevel('error', 3);
  static readonly values: readonly SyncLogLevel[] = [SyncLogLevel.info, SyncLogLevel.success, SyncLogLevel.warning, SyncLogLevel.error];

  private constructor(
    readonly name: 'info' | 'success' | 'warning' | 'error',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SyncLogLevel.${this.name}`;
  }
}

/** One line of the in-app log. */
export class SyncLogEntry {
  constructor(
    readonly timestamp: DateTime,
    readonly message: string,
    readonly level: SyncLogLevel,
  ) {
    Object.freeze(this);
  }
}

/** The log keeps this many entries, the newest. */
export const MAX_LOG_ENTRIES = 100;

export interface DeviceSyncFields {
  isSyncing: boolean;
  isConnected: boolean;
  isConnecting: boolean;
  sessionId: string | null;
  totalUsers: number;
  successCount: number;
  failureCount: number;
  syncDetails: readonly SyncDetailModel[];
  /** Newest first. */
  logs: readonly SyncLogEntry[];
  errorMessage: string | null;
  lastSyncTime: DateTime | null;
  syncStatus: string;
  deviceConfig: DeviceConfigModel | null;
  deviceInfo: string | null;
}

/** What `copyWith` takes: any field; `errorMessage` is cleared unless it is given. */
export type DeviceSyncChanges = Partial<DeviceSyncFields>;

const INITIAL: DeviceSyncFields = {
  isSyncing: false,
  isConnected: false,
  isConnecting: false,
  sessionId: null,
  totalUsers: 0,
  successCount: 0,
  failureCount: 0,
  syncDetails: [],
  logs: [],
  errorMessage: null,
  lastSyncTime: null,
  syncStatus: 'Idle',
  deviceConfig: null,
  deviceInfo: null,
};

/** A list that nobody can change any more: a frozen one as it is, any other copied and frozen. */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** The terminal bridge's state: replaced as a whole, never changed in place (its lists included). */
export class DeviceSyncState implements DeviceSyncFields {
  readonly isSyncing: boolean;
  readonly isConnected: boolean;
  readonly isConnecting: boolean;
  readonly sessionId: string | null;
  readonly totalUsers: number;
  readonly successCount: number;
  readonly failureCount: number;
  readonly syncDetails: readonly SyncDetailModel[];
  readonly logs: readonly SyncLogEntry[];
  readonly errorMessage: string | null;
  readonly lastSyncTime: DateTime | null;
  readonly syncStatus: string;
  readonly deviceConfig: DeviceConfigModel | null;
  readonly deviceInfo: string | null;

  constructor(fields: DeviceSyncChanges = {}) {
    const f = { ...INITIAL, ...fields };
    this.isSyncing = f.isSyncing;
    this.isConnected = f.isConnected;
    this.isConnecting = f.isConnecting;
    this.sessionId = f.sessionId;
    this.totalUsers = f.totalUsers;
    this.successCount = f.successCount;
    this.failureCount = f.failureCount;
    this.syncDetails = frozen(f.syncDetails);
    this.logs = frozen(f.logs);
    this.errorMessage = f.errorMessage;
    this.lastSyncTime = f.lastSyncTime;
    this.syncStatus = f.syncStatus;
    this.deviceConfig = f.deviceConfig;
    this.deviceInfo = f.deviceInfo;
    Object.freeze(this);
  }

  /**
   * A new state: each field given takes its new value, the others keep theirs;
   * `errorMessage` is none unless given. Only `errorMessage` can go back to none.
   */
  copyWith(changes: DeviceSyncChanges = {}): DeviceSyncState {
    return new DeviceSyncState({
      isSyncing: changes.isSyncing ?? this.isSyncing,
      isConnected: changes.isConnected ?? this.isConnected,
      isConnecting: changes.isConnecting ?? this.isConnecting,
      sessionId: changes.sessionId ?? this.sessionId,
      totalUsers: changes.totalUsers ?? this.totalUsers,
      successCount: changes.successCount ?? this.successCount,
      failureCount: changes.failureCount ?? this.failureCount,
      syncDetails: changes.syncDetails ?? this.syncDetails,
      logs: changes.logs ?? this.logs,
      errorMessage: changes.errorMessage ?? null,
      lastSyncTime: changes.lastSyncTime ?? this.lastSyncTime,
      syncStatus: changes.syncStatus ?? this.syncStatus,
      deviceConfig: changes.deviceConfig ?? this.deviceConfig,
      deviceInfo: changes.deviceInfo ?? this.deviceInfo,
    });
  }
}

/** The state with `entry` first in its log, the log cut to the newest 100, the error kept. */
export function withLogEntry(state: DeviceSyncState, entry: SyncLogEntry): DeviceSyncState {
  const logs = [entry, ...state.logs.slice(0, MAX_LOG_ENTRIES - 1)];
  return state.copyWith({ logs, errorMessage: state.errorMessage });
}

/** The state with an empty log, the error kept. */
export function withoutLogs(state: DeviceSyncState): DeviceSyncState {
  return state.copyWith({ logs: [], errorMessage: state.errorMessage });
}
