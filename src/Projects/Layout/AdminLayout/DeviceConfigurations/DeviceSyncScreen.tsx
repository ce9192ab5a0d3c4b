/*
 * Puts the device sync screen together and runs its operations. The notifier is used for actions
 * and for reading fresh state after a wait, while the subscribed state feeds the drawing and the
 * checks made at a tap. Start Sync and pulling down share runSync, which asks first, runs, and
 * then reports the outcome as a toast. Three pieces of local state decide which dialog is open:
 * settings, one member's result, or the general error.
 */
import { IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import {
  cellularOutline,
  documentTextOutline,
  fingerPrintOutline,
  hourglassOutline,
  listOutline,
  settingsOutline,
  syncOutline,
  warning,
} from 'ionicons/icons';
import { useState } from 'react';

import type { SyncDetailModel } from '@/Models/device_sync_models';
import { pushScreen } from '@/Projects/Layout/screens';
import { useDeviceSyncNotifier, useDeviceSyncState } from '@/Provider/providers/Device/device_sync_provider';
import { enrolmentPinMissing } from '@/Services/device_sync_service/terminal_service';
import { useScreenContext } from '@/Services/NavigationService';
import { snackbarProvider } from '@/Services/SnackbarService';
import { useConfirm } from '@/Shortcuts/kit/Dialog';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { DeviceOperationsScreen } from '../Check ins/DeviceOperationsScreen';
import { GeneralErrorDialog, ResultErrorDialog } from './DeviceErrorDialogs';
import { DeviceLogsScreen } from './DeviceLogsScreen';
import { DeviceSettingsDialog } from './DeviceSettingsDialog';
import { canAct, NO_PIN_WARNING, runOutcome, SYNC_QUESTION } from './deviceSyncLogic';
import { ErrorCard, RecentLogs, SettingsCard, StatusCard, SyncDetails, SyncSummary } from './DeviceSyncParts';

import './deviceSync.css';

/**
 * Kept outside the components because it needs nothing from them; the title bar, the quick action
 * and "View All" share it.
 */
const openLogs = () => pushScreen('DeviceLogsScreen', <DeviceLogsScreen />);

/**
 * The keys must match the tones runOutcome can return, since runSync picks the function by
 * outcome.tone. The snackbar is looked up at the time of the call, not when the module loads.
 */
const TOAST = {
  green: (text: string) => snackbarProvider().success(text),
  orange: (text: string) => snackbarProvider().show(text, { color: 'warning' }),
  red: (text: string) => snackbarProvider().error(text),
};

function BarButtons({ onSettings }: { onSettings: () => void }) {
  return (
    <>
      <button type="button" className="device-bar-button" aria-label="Settings" onClick={onSettings}>
        <IonIcon icon={settingsOutline} />
      </button>
      <button type="button" className="device-bar-button" aria-label="Logs" onClick={openLogs}>
        <IonIcon icon={documentTextOutline} />
      </button>
    </>
  );
}

function QuickActions({ logCount, onLiveCheckIns }: { logCount: number; onLiveCheckIns: () => void }) {
  return (
    <div className="device-quick">
      <button type="button" className="device-card tone-blue" onClick={openLogs}>
        <IonIcon icon={listOutline} />
        <strong>View Logs</strong>
        <span>{logCount} logs</span>
      </button>
      <button type="button" className="device-card tone-green" onClick={onLiveCheckIns}>
        <IonIcon icon={fingerPrintOutline} />
        <strong>Live Check-Ins</strong>
        <span>Real-time</span>
      </button>
    </div>
  );
}

function SyncButtons({ ready, syncing, onTest, onSync }: { ready: boolean; syncing: boolean; onTest: () => void; onSync: () => void }) {
  // Both buttons depend on ready alone; syncing changes only the icon and the label of the second
  // one.
  return (
    <>
      <button type="button" className="device-button device-button--test" disabled={!ready} onClick={onTest}>
        <IonIcon icon={cellularOutline} /> Test Connection
      </button>
      <button type="button" className="device-button device-button--sync" disabled={!ready} onClick={onSync}>
        <IonIcon icon={syncing ? hourglassOutline : syncOutline} /> {syncing ? 'Syncing...' : 'Start Sync'}
      </button>
    </>
  );
}

/** The administrator's place for the attendance terminal: settings, status, test, synchronisation and its results. */
export function DeviceSyncScreen() {
  const notifier = useDeviceSyncNotifier();
  const state = useDeviceSyncState();
  const confirm = useConfirm();
  // what an operation reports after its wait is for a screen still on the stack only
  const screen = useScreenContext();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [result, setResult] = useState<SyncDetailModel | null>(null);
  // Holds the state as it was when the error card was tapped. The dialog goes on showing that
  // error even if the notifier publishes a newer state or clears its message meanwhile.
  const [errorShown, setErrorShown] = useState<typeof state | null>(null);
  const ready = canAct(state);

  // The previous error is cleared before the question is asked, so its card goes away even if the
  // answer is no. Declining ends the run without a toast.
  const runSync = async (): Promise<void> => {
    notifier.clearError();
    if (!(await confirm(SYNC_QUESTION))) return;
    await notifier.performFullSync();
    // The state must be read from the notifier here. The state constant belongs to the render in
    // which the run was started and would still hold the figures from before it.
    const outcome = runOutcome(notifier.state);
    // No toast appears if the screen has left the stack, the notifier is disposed, or the run came
    // to no outcome.
    if (screen.mounted && !notifier.isDisposed && outcome) TOAST[outcome.tone](outcome.text);
  };
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Pulling down asks the same question as "Start Sync": a run also removes members from the terminal.
    const run = state.isSyncing ? Promise.resolve() : runSync();
    // The refresher keeps spinning until complete is called. Using finally covers a finished run,
    // a declined question and a rejected one alike; during a run already under way the resolved
    // promise closes it without starting a second.
    void run.finally(() => event.detail.complete());
  };
  const onTest = async () => {
    await notifier.testConnection();
    // The test can outlast the screen, so nothing is reported once it has been left. The result is
    // then taken from the notifier's current state, not from what testConnection returns.
    if (!screen.mounted) return;
    if (notifier.state.isConnected) snackbarProvider().success('Connection successful!');
    else snackbarProvider().error('Connection failed');
  };
  const onLiveCheckIns = () => {
    // The live screen opens only while the terminal is connected; otherwise the tap gets an orange
    // hint and the user stays here.
    if (state.isConnected) pushScreen('DeviceOperationsScreen', <DeviceOperationsScreen />);
    else snackbarProvider().show('Please connect to device first', { color: 'warning' });
  };

  // The summary, logs, details and error sections appear only once they have something to show, so
  // a fresh screen ends after the sync buttons.
  return (
    <ScreenFrame
      screen="DeviceSyncScreen"
      title="Device Sync"
      className="device-sync"
      headerActions={<BarButtons onSettings={() => setSettingsOpen(true)} />}
    >
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <SettingsCard state={state} onEdit={() => setSettingsOpen(true)} />
      <StatusCard state={state} />
      {enrolmentPinMissing() && (
        <p className="device-card device-warning" role="note">
          <IonIcon icon={warning} className="tone-orange" /> {NO_PIN_WARNING}
        </p>
      )}

      <QuickActions logCount={state.logs.length} onLiveCheckIns={onLiveCheckIns} />
      <SyncButtons ready={ready} syncing={state.isSyncing} onTest={() => void onTest()} onSync={() => void runSync()} />

      {state.totalUsers > 0 && <SyncSummary state={state} />}
      {state.logs.length > 0 && <RecentLogs state={state} onViewAll={openLogs} />}
      {state.syncDetails.length > 0 && <SyncDetails details={state.syncDetails} onOpen={setResult} />}
      {state.errorMessage && <ErrorCard message={state.errorMessage} onOpen={() => setErrorShown(state)} />}

      {settingsOpen && <DeviceSettingsDialog config={state.deviceConfig} onClose={() => setSettingsOpen(false)} />}
      {result && <ResultErrorDialog result={result} onClose={() => setResult(null)} />}
      {errorShown && (
        <GeneralErrorDialog
          state={errorShown}
          onClose={() => setErrorShown(null)}
          onDismissError={() => {
            // Two steps are needed: clearing the notifier's error removes the card, but the dialog
            // draws from its own snapshot and closes only when that is reset.
            notifier.clearError();
            setErrorShown(null);
          }}
        />
      )}
    </ScreenFrame>
  );
}
