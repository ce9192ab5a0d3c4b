import { format } from 'date-fns';

/** What a tile does: read the terminal's information or its users, or nothing (not available from this app). */
export type OperationKind = 'deviceInfo' | 'allUsers' | 'unavailable';

export interface DeviceOperation {
  title: string;
  kind: OperationKind;
  isDangerous: boolean;
  requiresConfirmation: boolean;
  confirmationMessage: string | null;
}

export interface OperationSection {
  heading: string;
  operations: DeviceOperation[];
}

const op = (title: string, kind: OperationKind = 'unavailable', ask?: string | true, isDangerous = false): DeviceOperation => ({
  title,
  kind,
  isDangerous,
  requiresConfirmation: ask !== undefined,
  confirmationMessage: typeof ask === 'string' ? ask : null,
});

export const SECTIONS: readonly OperationSection[] = [
  {
    heading: 'Device Information',
    operations: [
      op('Get Device Info', 'deviceInfo'),
      op('Get Firmware'),
      op('Get Serial'),
      op('Get MAC Address'),
      op('Get Platform'),
      op('Get Network'),
    ],
  },
  {
    heading: 'User Management',
    operations: [op('Get All Users', 'allUsers'), op('Add Test User', 'unavailable', 'Add a test user to the device?')],
  },
  { heading: 'Attendance', operations: [op('Get All Attendance'), op("Get Today's Logs")] },
  {
    heading: 'Device Control',
    operations: [
      op('Test Voice'),
      op('Unlock Door', 'unavailable', 'Unlock the door for 5 seconds?'),
      op('Refresh Data'),
      op('Enable Device'),
      op('Disable Device', 'unavailable', true),
    ],
  },
  { heading: 'Time Management', operations: [op('Get Time'), op('Sync Time', 'unavailable', 'Set device time to current time?')] },
  {
    heading: '⚠️ Danger Zone',
    operations: [
      op('Restart Device', 'unavailable', 'This will restart the device. Continue?', true),
      op('Power Off', 'unavailable', 'This will power off the device. Continue?', true),
      op('Clear Attendance', 'unavailable', 'This will delete all attendance records. Continue?', true),
      op('Clear All Data', 'unavailable', 'This will delete ALL data (users, attendance). This cannot be undone!', true),
    ],
  },
];

export const DEFAULT_QUESTION = 'Are you sure you want to perform this operation?';

/** The question a tile asks before it runs: a dangerous tile's warns in red, the others' ask in orange with the accent "Confirm". */
export function confirmationOf(operation: DeviceOperation): {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  icon: 'question' | 'warning';
  tone: 'accent' | 'danger';
} {
  return {
    title: `Confirm ${operation.title}?`,
    message: operation.confirmationMessage ?? DEFAULT_QUESTION,
    confirmText: 'Confirm',
    cancelText: 'Cancel',
    icon: operation.isDangerous ? 'warning' : 'question',
    tone: operation.isDangerous ? 'danger' : 'accent',
  };
}

/** A tile is ready when the terminal is connected and it asks nothing first; it can be tapped when ready or when it asks. */
export function tileState(operation: DeviceOperation, connected: boolean): { ready: boolean; tappable: boolean } {
  const ready = connected && !operation.requiresConfirmation;
  return { ready, tappable: ready || operation.requiresConfirmation };
}

export type OperationLevel = 'info' | 'success' | 'warning' | 'error';

export interface OperationLog {
  timestamp: Date;
  message: string;
  level: OperationLevel;
}

export const MAX_OPERATION_LINES = 100;

/** The log with `line` first, cut to the newest 100. */
export function withLine(lines: readonly OperationLog[], message: string, level: OperationLevel, now = new Date()): OperationLog[] {
  return [{ timestamp: now, message, level }, ...lines].slice(0, MAX_OPERATION_LINES);
}

export const lineTime = (d: Date) => format(d, 'HH:mm:ss');

/** The log lines and the message of one run's outcome. */
export const outcome = {
  start: (title: string) => `▶️ Starting: ${title}`,
  success: (title: string, result: string) => `✅ Success: ${title} - Result: ${result}`,
  failure: (title: string, error: string) => `❌ Error: ${title} - ${error}`,
  unavailable: (title: string) => `⚠️ Not available: ${title} - the terminal was not asked`,
  unavailableMessage: (title: string) => `${title} is not available from this app`,
};
