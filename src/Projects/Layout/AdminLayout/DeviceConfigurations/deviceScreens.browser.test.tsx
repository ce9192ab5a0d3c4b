/*
 * Drives the device screens in a real browser through their roles and labels, and checks what the
 * user sees: disabled buttons, dialogs, toasts and log cards. Most tests render a screen on a
 * navigation stack and reach the shared notifier through lookup, either to prepare its state or to
 * replace a terminal operation with a spy. The spies publish a state or hold a promise open, so
 * the screen's own handling runs without a terminal. Alerts and modals arrive and leave
 * asynchronously, which is why many steps wait.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DeviceConfigModel } from '@/Models/Attendance/device_config_model';
import { deviceSyncProvider } from '@/Provider/providers/Device/device_sync_provider';
import { SyncLogLevel } from '@/Provider/providers/Device/deviceSyncState';
import { lookup } from '@/Provider/registry';
import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { DeviceOperationsScreen } from '../Check ins/DeviceOperationsScreen';
import { DeviceLogsScreen } from './DeviceLogsScreen';
import { DeviceSyncScreen } from './DeviceSyncScreen';

// The tests run as a signed-in administrator.
setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

/**
 * The cast hides that there is no modal before one opens, so the waiting steps below use
 * dialog()?. until its fields exist.
 */
const dialog = () => document.querySelector('ion-modal') as HTMLElement;
/**
 * Uses a query that returns null when nothing is found, since one test checks that the counts
 * disappear. logCards, by contrast, throws when there is no card.
 */
const chips = () => screen.queryByRole('group', { name: 'Counts by level' });
const logCards = () => within(screen.getByRole('list', { name: 'Sync logs' })).getAllByRole('button');

describe('DeviceSyncScreen without settings', () => {
  it('disables both buttons, refuses "Live Check-Ins" and checks the settings by field, keeping what was typed', async () => {
    renderOnStack(<DeviceSyncScreen />);
    await screen.findByText('Device Not Configured');
    expect(screen.getByText('Configure device to start syncing')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Test Connection/ })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: /Start Sync/ })).toHaveProperty('disabled', true);
    expect(document.querySelector('[data-status]')?.getAttribute('data-status')).toBe('Disconnected');

    fireEvent.click(screen.getByRole('button', { name: /Live Check-Ins/ }));
    // The refusal has two sides: the hint is shown, and below, no operations screen has been
    // pushed.
    expect(snackbarProvider().current?.message).toBe('Please connect to device first');
    expect(document.querySelector('[data-screen="DeviceOperationsScreen"]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(dialog()?.querySelector('input[name="port"]')).not.toBeNull());
    // With no stored config the form starts from a default port, so only the address is missing at
    // this point.
    expect((dialog().querySelector('input[name="port"]') as HTMLInputElement).value).toBe('4370');
    // 99999 is above the highest port, 65535, so this field fails together with the address left
    // blank.
    fireEvent.change(dialog().querySelector('input[name="port"]')!, { target: { value: '99999' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    // Both errors appear at once and in the order of the fields, address before port, each worded
    // for its own field.
    expect([...dialog().querySelectorAll('[role="alert"]')].map((a) => a.textContent)).toEqual([
      'IP Address is required',
      'Port must be a whole number from 1 to 65535',
    ]);
    // The rejected text is still in the input, and the notifier's config is still null, so the
    // failed check neither reset the form nor saved anything.
    expect((dialog().querySelector('input[name="port"]') as HTMLInputElement).value).toBe('99999');
    expect(lookup(deviceSyncProvider).state.deviceConfig).toBeNull();
  });

  it('a save that fails shows red and keeps the dialog with what was typed', async () => {
    const notifier = lookup(deviceSyncProvider);
    let finish: (error: Error) => void = () => undefined;
    // The promise stays open until the test calls finish, which makes the time during the save
    // long enough to click again. Calling finish later rejects it.
    const save = vi.spyOn(notifier, 'saveDeviceConfig').mockImplementation(() => new Promise((_, reject) => (finish = reject)));
    renderOnStack(<DeviceSyncScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(dialog()?.querySelector('input[name="ip"]')).not.toBeNull());
    fireEvent.change(dialog().querySelector('input[name="ip"]')!, { target: { value: '10.0.0.9' } });
    const saveButton = await screen.findByRole('button', { name: 'Save' });
    fireEvent.click(saveButton);
    // The second click comes while the first save is still pending and must not start another one,
    // hence the single call expected next.
    fireEvent.click(saveButton);
    expect(save).toHaveBeenCalledTimes(1);
    // Only the address was typed. The other fields come from the form's defaults, and port and
    // password have been turned from text into numbers.
    expect(save.mock.calls[0][0]).toMatchObject({ deviceIp: '10.0.0.9', port: 4370, password: 0, deviceName: 'Attendance Terminal' });
    act(() => finish(new Error('Exception: The settings could not be stored')));
    // The toast is red and is not the success message, and the dialog is still there with the
    // typed address, so the user can try again without filling it in anew.
    await waitFor(() => expect(snackbarProvider().current?.color).toBe('danger'));
    expect(snackbarProvider().current?.message).not.toBe('Device configuration saved');
    expect((dialog().querySelector('input[name="ip"]') as HTMLInputElement).value).toBe('10.0.0.9');
  });
});

describe('DeviceLogsScreen', () => {
  it('counts, filters, searches in any case and clears to the one line of the clearing', async () => {
    const notifier = lookup(deviceSyncProvider);
    // Waits for the notifier to finish loading, so that lines it logs by itself are in place
    // before the two added here are counted.
    await notifier.loaded;
    act(() => {
      notifier._addLog('❌ Connection error: Timeout', SyncLogLevel.error);
      notifier._addLog('✅ Device connected', SyncLogLevel.success);
    });
    renderOnStack(<DeviceLogsScreen />);
    await screen.findByText('✅ Device connected');
    const counts = () => [...chips()!.children].map((c) => `${c.getAttribute('data-level')}:${c.textContent?.trim()}`);
    // The test adds one error and one success; the single warning was already in the notifier's
    // log. Info has no line and still shows as 0, in the fixed order of the chips.
    expect(counts()).toEqual(['success:1', 'error:1', 'warning:1', 'info:0']);

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /Errors/ }));
    // With the "Errors" filter on, only the error card is left and the count chips are hidden.
    // Going back to "All Logs" keeps the level from narrowing the searches that follow.
    expect(logCards().map((l) => l.getAttribute('data-level'))).toEqual(['error']);
    expect(chips()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'All Logs' }));

    // The capitals must match "✅ Device connected" and nothing else: the error line speaks of a
    // connection but does not hold the words "device conn" together.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search logs' }), { target: { value: 'DEVICE CONN' } });
    expect(logCards()).toHaveLength(1);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search logs' }), { target: { value: 'zzz' } });
    expect(screen.getByText('No matching logs found')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // "Clear" only opens the question; the logs go when "Clear All" is pressed.
    fireEvent.click(await screen.findByRole('button', { name: 'Clear All' }));
    // The list does not end up empty, because the clearing leaves its own line behind.
    expect(notifier.state.logs.map((l) => l.message)).toEqual(['Logs cleared']);
    expect(snackbarProvider().current?.message).toBe('Logs cleared successfully');
  });
});

describe('DeviceOperationsScreen while disconnected', () => {
  it('leaves plain tiles untappable; a confirmed tile says the device is not connected and logs nothing', async () => {
    renderOnStack(<DeviceOperationsScreen />);
    await screen.findByText('Device Disconnected');
    // A tile that acts without a question is disabled while disconnected. "Unlock Door" can still
    // be tapped and asks its question, so its refusal comes after the confirmation.
    expect(screen.getByRole('button', { name: 'Get All Users' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Unlock Door' }));
    const alert = await waitFor(() => {
      const found = document.querySelector('ion-alert');
      expect(found?.textContent).toContain('Unlock the door for 5 seconds?');
      return found as HTMLElement;
    });
    fireEvent.click(within(alert).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(snackbarProvider().current?.message).toBe('Device not connected'));
    // The refused operation must leave no trace, so the count stays at 0 and the empty text is
    // still shown.
    expect(screen.getByText('Operation Logs (0)')).toBeTruthy();
    expect(screen.getByText('No operations yet')).toBeTruthy();
  });
});

/** The alert on screen once it shows `text` (one still leaving from an earlier question does not count). */
const alertWith = (text: string) =>
  waitFor(() => {
    // The search runs over all alerts because an earlier one may still be in the page. The
    // expectation fails while none matches, which makes waitFor try again; once it passes, found
    // is certain to exist and the cast holds.
    const found = [...document.querySelectorAll('ion-alert')].find(
      (a) => !a.classList.contains('overlay-hidden') && a.textContent?.includes(text),
    );
    expect(found?.textContent).toContain(text);
    return found as HTMLElement;
  });

describe('DeviceOperationsScreen questions', () => {
  // Each row gives the tile, its question, the icon's colour and the colour of "Confirm". Clearing
  // and restarting use red for both, while unlocking has an orange icon and a "Confirm" in a
  // different colour.
  it.each([
    ['Clear All Data', 'This will delete ALL data (users, attendance). This cannot be undone!', 'rgb(244, 67, 54)', 'rgb(244, 67, 54)'],
    ['Restart Device', 'This will restart the device. Continue?', 'rgb(244, 67, 54)', 'rgb(244, 67, 54)'],
    ['Unlock Door', 'Unlock the door for 5 seconds?', 'rgb(255, 152, 0)', 'rgb(208, 253, 62)'],
  ])('asks before "%s" with its icon and "Confirm" in their colours', async (title, message, iconColor, confirmColor) => {
    renderOnStack(<DeviceOperationsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: title }));
    const alert = await alertWith(message);
    expect(alert.textContent).toContain(`Confirm ${title}?`);
    await waitFor(() => {
      // The icon is drawn before the title's box, the alert's head.
      const icon = getComputedStyle(within(alert).getByRole('heading').parentElement!, '::before');
      expect(icon.backgroundColor).toBe(iconColor);
      // The icon is an inline SVG used as a mask, so its visible colour is the background colour
      // checked above. The prefixed property is read where the plain one gives nothing.
      expect(icon.maskImage || icon.webkitMaskImage).toMatch(/^url\("data:image\/svg\+xml/);
    });
    expect(getComputedStyle(within(alert).getByRole('button', { name: 'Confirm' })).color).toBe(confirmColor);
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    // Waits until the alert has left the page, so that the next case does not start with it still
    // there.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });
});

describe('DeviceSyncScreen with settings', () => {
  // Gives the notifier a config directly, without the dialog or storage. Loading is awaited first
  // so that it cannot overlap with the state set here. The notifier is returned because the tests
  // go on to spy on it.
  async function configured() {
    const notifier = lookup(deviceSyncProvider);
    await notifier.loaded;
    act(() => {
      notifier.state = notifier.state.copyWith({
        deviceConfig: new DeviceConfigModel({ deviceIp: '10.0.0.9', port: 4370, password: 0, deviceName: 'Front door' }),
      });
    });
    return notifier;
  }

  it.each([
    ['a phone build without a PIN warns that no member will be enrolled', true, true],
    ['the browser build, with the demo PIN, does not', false, false],
  ])('%s', async (_what, native, warned) => {
    // Both cases stub the PIN setting in the same way, so the platform answer is the only thing
    // that differs: native must warn, the browser must not.
    vi.stubEnv('VITE_TERMINAL_ENROLMENT_PIN', '');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    renderOnStack(<DeviceSyncScreen />);
    await screen.findByText('Device Not Configured');
    // Turns presence into a boolean so that one line serves both cases. The settings text awaited
    // before it shows that the screen has been drawn, so a missing warning is not merely a late
    // one.
    expect(screen.queryByText(/This build has no enrolment PIN: a sync will add no member to the terminal\./) !== null).toBe(warned);
    // The environment stub and the platform spy are undone separately; unstubbing one does not
    // restore the other.
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('keeps the settings and log buttons in the title bar', async () => {
    renderOnStack(<DeviceSyncScreen />);
    await screen.findByText('Device Not Configured');
    // Searching inside this screen's header, not the whole page, is what proves that the buttons
    // sit in the title bar.
    const bar = document.querySelector('[data-screen="DeviceSyncScreen"] ion-header')!;
    expect(within(bar as HTMLElement).getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(within(bar as HTMLElement).getByRole('button', { name: 'Logs' })).toBeTruthy();
  });

  // Each row is a set of final counts with the toast colour and text they must lead to. In the
  // second, 24 successes and 16 failures make up the 40, and a single failure count above zero
  // turns the verdict from green to amber.
  it.each([
    ['green when every member succeeded', { totalUsers: 40, successCount: 40 }, 'success', 'Sync completed successfully!'],
    [
      'amber with the number that failed',
      { totalUsers: 40, successCount: 24, failureCount: 16 },
      'warning',
      'Sync finished: 16 of 40 failed',
    ],
  ])('ends a run %s, in the toast and the summary', async (_what, counts, color, text) => {
    const notifier = await configured();
    vi.spyOn(notifier, 'performFullSync').mockImplementation(async () => {
      notifier.state = notifier.state.copyWith({ syncStatus: 'Sync Completed', ...counts });
    });
    renderOnStack(<DeviceSyncScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /Start Sync/ }));
    // The button inside the alert has the same name as the one on the screen, so the click has to
    // be confined to the alert.
    fireEvent.click(within(await alertWith('Start Device Sync?')).getByRole('button', { name: 'Start Sync' }));
    await waitFor(() => expect(snackbarProvider().current?.message).toBe(text));
    expect(snackbarProvider().current?.color).toBe(color);
    // The summary line must carry the same words as the toast, as both come from runOutcome.
    expect(screen.getByRole('status').textContent).toBe(text);
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('ends a failed run in red with its error', async () => {
    const notifier = await configured();
    vi.spyOn(notifier, 'performFullSync').mockImplementation(async () => {
      // A failed run resolves normally and reports through the state, with a status and an error
      // message, so the screen has no exception to catch here.
      notifier.state = notifier.state.copyWith({ syncStatus: 'Sync Failed', errorMessage: 'Exception: Failed to upload sync results' });
    });
    renderOnStack(<DeviceSyncScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /Start Sync/ }));
    fireEvent.click(within(await alertWith('Start Device Sync?')).getByRole('button', { name: 'Start Sync' }));
    await waitFor(() => expect(snackbarProvider().current?.message).toBe('Sync failed: Exception: Failed to upload sync results'));
    expect(snackbarProvider().current?.color).toBe('danger');
    // The toast puts "Sync failed: " before the message, while the error card shows the message
    // alone. The card is found as the button whose name begins with "Error".
    expect(within(screen.getByRole('button', { name: /^Error/ })).getByText('Exception: Failed to upload sync results')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('says nothing about a connection test that ends after the screen was left', async () => {
    const notifier = await configured();
    let finish: () => void = () => undefined;
    // Keeps the connection test pending until finish is called, so that the screen can be left in
    // between.
    vi.spyOn(notifier, 'testConnection').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(true);
        }),
    );
    // A plain page lies underneath so that there is something to go back to when the sync screen
    // is popped.
    const nav = renderOnStack(<p>Home</p>);
    await screen.findByText('Home');
    await act(() => nav.push(<DeviceSyncScreen />));
    fireEvent.click(await screen.findByRole('button', { name: /Test Connection/ }));
    // Serves as a marker: any toast from the connection test would replace it.
    snackbarProvider().show('before');
    await act(() => nav.pop());
    // The order matters: the screen must be gone before the test is allowed to end, or the toast
    // would be legitimate. The marker still being current then shows that the late result was
    // dropped.
    await waitFor(() => expect(document.querySelector('[data-screen="DeviceSyncScreen"]')).toBeNull());
    await act(async () => finish());
    expect(snackbarProvider().current?.message).toBe('before');
  });
});
