/*
 * Turns the device sync state and the typed settings into what the screens show, with no rendering
 * and no side effects. The state goes through small functions that pick a status card, decide
 * whether the buttons work and word the end of a run. Settings make a round trip: a saved
 * configuration becomes form text, and the text becomes either a new configuration or messages by
 * field. Several decisions compare syncStatus with exact strings, so those texts must match what
 * sets the state.
 */
import { format } from 'date-fns';

import {
  DEFAULT_TERMINAL_NAME,
  DEFAULT_TERMINAL_PASSWORD,
  DEFAULT_TERMINAL_PORT,
  DeviceConfigModel,
  ipAddressError,
  portError,
} from '@/Models/Attendance/device_config_model';
import type { DateTime } from '@/Models/wire/DateTime';
import type { DeviceSyncState } from '@/Provider/providers/Device/deviceSyncState';
import type { FieldErrors } from '@/Shortcuts/kit/fieldErrors';

/**
 * The screen builds class names such as tone-green and tone-bg-green from these words, so a new
 * tone needs matching styles.
 */
export type Tone = 'orange' | 'green' | 'red' | 'grey' | 'blue';
export type StatusIcon = 'sync' | 'cloudDone' | 'checkCircle' | 'error' | 'cloudOff';

/** The status card: the first rule that holds. */
export function statusOf(s: DeviceSyncState): { label: string; icon: StatusIcon; tone: Tone; busy: boolean } {
  // Worked out apart from the label, so a card can read "Connected" and still be busy during a
  // run.
  const busy = s.isConnecting || s.isSyncing;
  if (s.isConnecting) return { label: 'Connecting...', icon: 'sync', tone: 'orange', busy };
  // Stands before the syncStatus checks: while the connection is up, a completed run still reads
  // "Connected".
  if (s.isConnected) return { label: 'Connected', icon: 'cloudDone', tone: 'green', busy };
  if (s.isSyncing) return { label: s.syncStatus, icon: 'sync', tone: 'orange', busy };
  if (s.syncStatus === 'Sync Completed') return { label: 'Sync Completed', icon: 'checkCircle', tone: 'green', busy };
  if (s.syncStatus === 'Sync Failed') return { label: 'Sync Failed', icon: 'error', tone: 'red', busy };
  if (s.syncStatus === 'Connection Failed') return { label: 'Connection Failed', icon: 'cloudOff', tone: 'red', busy };
  return { label: 'Disconnected', icon: 'cloudOff', tone: 'grey', busy };
}

const when = (d: DateTime, pattern: string) => format(d.toDate(), pattern);
export const longTime = (d: DateTime) => when(d, 'MMM dd, yyyy hh:mm a');
/**
 * Twelve-hour clock without AM or PM: 14:05:09 gives 02:05:09.
 */
export const logTime = (d: DateTime) => when(d, 'hh:mm:ss');
export const resultTime = (d: DateTime) => when(d, 'hh:mm a');
export const detailTime = (d: DateTime) => when(d, 'MMM dd, yyyy hh:mm:ss a');

/** What the settings form holds, as typed. */
export interface SettingsForm {
  name: string;
  ip: string;
  port: string;
  password: string;
}

/**
 * The defaults replace null and undefined, not empty text or zero, so a stored port 0 would show
 * as "0".
 */
export function settingsForm(config: DeviceConfigModel | null): SettingsForm {
  return {
    name: config?.deviceName ?? DEFAULT_TERMINAL_NAME,
    ip: config?.deviceIp ?? '',
    port: String(config?.port ?? DEFAULT_TERMINAL_PORT),
    password: String(config?.password ?? DEFAULT_TERMINAL_PASSWORD),
  };
}

/**
 * The pattern must fit the whole text, since parseInt alone would read "12a" as 12. " 5005 " gives
 * 5005, while "", "x1" and "43.5" give null.
 */
const wholeNumber = (text: string): number | null => (/^\s*[+-]?[0-9]+\s*$/.test(text) ? Number.parseInt(text, 10) : null);

export type SettingsErrors = FieldErrors<keyof SettingsForm>;

/** The settings to save, or what is wrong by field. A port or password that is no number takes its default. */
export function readSettings(form: SettingsForm): { config: DeviceConfigModel } | { errors: SettingsErrors } {
  // "abc" becomes the default port without a message, but "70000" stays a number and is left for
  // portError to judge.
  const port = wholeNumber(form.port) ?? DEFAULT_TERMINAL_PORT;
  const password = wholeNumber(form.password) ?? DEFAULT_TERMINAL_PASSWORD;
  const errors: SettingsErrors = {};
  const ip = ipAddressError(form.ip);
  if (ip) errors.ip = ip;
  const portProblem = portError(port);
  if (portProblem) errors.port = portProblem;
  // Returned after both checks, so a bad address and a bad port are reported together.
  if (Object.keys(errors).length > 0) return { errors };
  return { config: new DeviceConfigModel({ deviceIp: form.ip, port, password, deviceName: form.name }) };
}

/** Whether the two main buttons may be pressed. */
export function canAct(s: DeviceSyncState): boolean {
  return !!s.deviceConfig && s.deviceConfig.deviceIp !== '' && !s.isConnecting && !s.isSyncing;
}

export const SYNC_QUESTION = {
  title: 'Start Device Sync?',
  message: 'This will sync all active users to the attendance terminal and remove inactive users.',
  confirmText: 'Start Sync',
  cancelText: 'Cancel',
};

/** What a run that has ended comes to, for its toast and the summary: green, amber with the failures, or red. */
export function runOutcome(s: DeviceSyncState): { tone: 'green' | 'orange' | 'red'; text: string } | null {
  // Comes first so that no outcome is given while a run is still going, whatever its status text
  // says.
  if (s.isSyncing) return null;
  if (s.syncStatus === 'Sync Completed') {
    // A completed run is green with zero failures and orange from the first one: 16 failures among
    // 40 users give "Sync finished: 16 of 40 failed".
    if (s.failureCount === 0) return { tone: 'green', text: 'Sync completed successfully!' };
    return { tone: 'orange', text: `Sync finished: ${s.failureCount} of ${s.totalUsers} failed` };
  }
  if (s.syncStatus === 'Sync Failed') return { tone: 'red', text: `Sync failed: ${s.errorMessage ?? 'Unknown error occurred'}` };
  return null;
}

export const NO_PIN_WARNING = 'This build has no enrolment PIN: a sync will add no member to the terminal.';
