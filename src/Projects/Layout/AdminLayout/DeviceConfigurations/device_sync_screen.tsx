/*
 * Shows the attendance terminal's settings, status, logs and sync results, and starts the
 * connection test and the full sync. Data comes down from the device sync state through statusOf
 * and canAct, and actions go to the notifier, whose changes come back as a new render. Local state
 * holds just which dialog is open and what it displays. Both ways of starting a sync, the button
 * and pulling down, go through runSync and its question. Handlers that wait for the notifier read
 * its current state afterwards, because the state they captured belongs to an earlier render.
 */
import { IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import {
  alertCircle,
  cellularOutline,
  checkmarkCircle,
  chevronForward,
  closeCircle,
  cloudDoneOutline,
  cloudOfflineOutline,
  createOutline,
  documentTextOutline,
  fingerPrintOutline,
  handLeftOutline,
  hourglassOutline,
  listOutline,
  peopleOutline,
  settingsOutline,
  syncOutline,
  warning,
} from 'ionicons/icons';
import { useState } from 'react';

import type { SyncDetailModel } from '@/Models/device_sync_models';
import { useDeviceSyncNotifier, useDeviceSyncState } from '@/Provider/providers/Device/device_sync_provider';
import { snackbarProvider } from '@/Services/SnackbarService';
import { useConfirm } from '@/Shortcuts/Dialog';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { pushScreen } from '@/Shortcuts/screens';

import { DeviceOperationsScreen } from '../Check ins/DeviceOperationsScreen';
import { GeneralErrorDialog, ResultErrorDialog } from './device_error_dialogs';
import { DeviceSettingsDialog } from './device_settings_dialog';
import { LEVEL_LOOK } from './deviceLogsLogic';
import { DeviceLogsScreen } from './DeviceLogsScreen';
import { canAct, logTime, longTime, resultTime, type StatusIcon, statusOf, SYNC_QUESTION } from './deviceSyncLogic';

import './deviceSync.css';

/**
 * The Record type makes the compiler demand an entry for every StatusIcon, so a name added in the
 * logic cannot be left without a picture here.
 */
const STATUS_ICON: Record<StatusIcon, string> = {
  sync: syncOutline,
  cloudDone: cloudDoneOutline,
  checkCircle: checkmarkCircle,
  error: alertCircle,
  cloudOff: cloudOfflineOutline,
};

/**
 * Needs nothing from the component, so it lives outside it and serves the tool button, the "View
 * Logs" card and "View All" alike.
 */
const openLogs = () => pushScreen('DeviceLogsScreen', <DeviceLogsScreen />);

/** The administrator's place for the attendance terminal: settings, status, test, synchronisation and its results. */
export function DeviceSyncScreen() {
  // The notifier carries out actions and gives the latest state on request; the state from the
  // next hook is the one this render draws.
  const notifier = useDeviceSyncNotifier();
  const state = useDeviceSyncState();
  const confirm = useConfirm();
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The failed result whose dialog is open, or null. Rows of successful results are disabled, so a
  // tap can put only a failed one here.
  const [result, setResult] = useState<SyncDetailModel | null>(null);
  // Holds the whole state as it was when the error card was tapped, not a flag. The dialog keeps
  // showing that error even if the live state moves on while it is open.
  const [errorShown, setErrorShown] = useState<typeof state | null>(null);
  const config = state.deviceConfig;
  // Differs from ready below: it stays true during a connection or a run, so the settings card
  // keeps its rows while the main buttons are disabled. An empty address counts as not configured.
  const configured = !!config && config.deviceIp !== '';
  const status = statusOf(state);
  const ready = canAct(state);

  // Shared by the "Start Sync" button and the pull gesture. It settles when the question is
  // declined or the run is over, which is what lets onRefresh close its spinner at the right time.
  const runSync = async (): Promise<void> => {
    // Runs before the question, so the earlier error is cleared even if the administrator then
    // cancels.
    notifier.clearError();
    // Nothing has reached the terminal up to here; declining ends the function without a run.
    if (!(await confirm(SYNC_QUESTION))) return;
    await notifier.performFullSync();
    // Reads notifier.state because the captured state dates from before the awaits and would still
    // hold the old status. The disposed check comes first since the run can outlast the notifier.
    // Any other status gives no toast here; an error message in the state appears on the error
    // card instead.
    if (!notifier.isDisposed && notifier.state.syncStatus === 'Sync Completed') snackbarProvider().success('Sync completed successfully!');
  };
  // The refresher keeps spinning until complete is called, so each path through this handler has
  // to end in that call.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Pulling down asks the same question as "Start Sync": a run also removes members from the terminal.
    const run = state.isSyncing ? Promise.resolve() : runSync();
    // Using finally closes the spinner after a finished run, a declined question or a rejected
    // promise. During a run the promise is already resolved, so a pull closes at once and asks
    // nothing.
    void run.finally(() => event.detail.complete());
  };
  const onTest = async () => {
    await notifier.testConnection();
    // Taken from the notifier after the wait, since state.isConnected in this closure is the value
    // from before the test.
    if (notifier.state.isConnected) snackbarProvider().success('Connection successful!');
    else snackbarProvider().error('Connection failed');
  };
  // The live screen is opened only with a connection already up; this handler does not try to
  // connect, it just asks the user to do so.
  const onLiveCheckIns = () => {
    if (state.isConnected) pushScreen('DeviceOperationsScreen', <DeviceOperationsScreen />);
    else snackbarProvider().show('Please connect to device first', { color: 'warning' });
  };

  // Sections appear as their data does: the summary once totalUsers is above zero, logs and
  // details once their lists have entries. The recent list takes the first five entries in stored
  // order, so with 12 logs the card says "12 logs" and five rows follow. Keys add the index
  // because two entries may share a timestamp and two results a customer. The dialogs are mounted
  // only while open, so each opening starts with fresh local state and, for the settings, with the
  // current configuration.
  return (
    <ScreenFrame screen="DeviceSyncScreen" title="Device Sync" className="device-sync">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="device-sync__tools">
        <button type="button" aria-label="Settings" onClick={() => setSettingsOpen(true)}>
          <IonIcon icon={settingsOutline} />
        </button>
        <button type="button" aria-label="Logs" onClick={openLogs}>
          <IonIcon icon={documentTextOutline} />
        </button>
      </div>

      <section className={`device-card device-settings${configured ? ' device-settings--on' : ''}`} aria-label="Settings">
        <div className="device-card__head">
          <IonIcon icon={configured ? checkmarkCircle : warning} className={configured ? 'tone-green' : 'tone-orange'} />
          <strong>{configured ? 'Device Configured' : 'Device Not Configured'}</strong>
          <button type="button" aria-label="Edit settings" onClick={() => setSettingsOpen(true)}>
            <IonIcon icon={createOutline} />
          </button>
        </div>
        {configured ? (
          <dl className="device-settings__rows">
            <div>
              <dt>Device Name</dt>
              <dd>: {config.deviceName}</dd>
            </div>
            <div>
              <dt>IP Address</dt>
              <dd>: {config.deviceIp}</dd>
            </div>
            <div>
              <dt>Port</dt>
              <dd>: {config.port}</dd>
            </div>
            {config.lastConnected && (
              <div>
                <dt>Last Connected</dt>
                <dd>: {longTime(config.lastConnected)}</dd>
              </div>
            )}
          </dl>
        ) : (
          <p>Configure device to start syncing</p>
        )}
      </section>

      <section className={`device-card device-status tone-bg-${status.tone}`} aria-label="Status" data-status={status.label}>
        {status.busy ? (
          <IonSpinner name="crescent" className={`tone-${status.tone}`} />
        ) : (
          <IonIcon icon={STATUS_ICON[status.icon]} className={`tone-${status.tone}`} />
        )}
        <div>
          <strong className={`tone-${status.tone}`}>{status.label}</strong>
          {state.deviceInfo && <p>{state.deviceInfo}</p>}
          {state.lastSyncTime && <p>Last sync: {longTime(state.lastSyncTime)}</p>}
        </div>
      </section>

      <div className="device-quick">
        <button type="button" className="device-card tone-blue" onClick={openLogs}>
          <IonIcon icon={listOutline} />
          <strong>View Logs</strong>
          <span>{state.logs.length} logs</span>
        </button>
        <button type="button" className="device-card tone-green" onClick={onLiveCheckIns}>
          <IonIcon icon={fingerPrintOutline} />
          <strong>Live Check-Ins</strong>
          <span>Real-time</span>
        </button>
      </div>

      <button type="button" className="device-button device-button--test" disabled={!ready} onClick={() => void onTest()}>
        <IonIcon icon={cellularOutline} /> Test Connection
      </button>
      <button type="button" className="device-button device-button--sync" disabled={!ready} onClick={() => void runSync()}>
        <IonIcon icon={state.isSyncing ? hourglassOutline : syncOutline} /> {state.isSyncing ? 'Syncing...' : 'Start Sync'}
      </button>

      {state.totalUsers > 0 && (
        <section aria-label="Sync Summary">
          <h2>Sync Summary</h2>
          <div className="device-summary">
            <div data-figure="total" className="tone-accent">
              <IonIcon icon={peopleOutline} />
              <strong>{state.totalUsers}</strong>Total
            </div>
            <div data-figure="success" className="tone-green">
              <IonIcon icon={checkmarkCircle} />
              <strong>{state.successCount}</strong>Success
            </div>
            <div data-figure="failed" className="tone-red">
              <IonIcon icon={closeCircle} />
              <strong>{state.failureCount}</strong>Failed
            </div>
          </div>
        </section>
      )}

      {state.logs.length > 0 && (
        <section aria-label="Recent Logs">
          <div className="device-heading">
            <h2>Recent Logs</h2>
            <button type="button" onClick={openLogs}>
              View All
            </button>
          </div>
          <ul className="device-card device-recent">
            {state.logs.slice(0, 5).map((entry, i) => (
              <li key={`${entry.timestamp.toIsoString()}-${i}`}>
                <IonIcon icon={LEVEL_LOOK[entry.level.name].icon} className={`tone-${LEVEL_LOOK[entry.level.name].tone}`} />
                <span className="device-recent__text">{entry.message}</span>
                <time>{logTime(entry.timestamp)}</time>
              </li>
            ))}
          </ul>
        </section>
      )}

      {state.syncDetails.length > 0 && (
        <section aria-label="Sync Details">
          <h2>Sync Details ({state.syncDetails.length})</h2>
          {state.syncDetails.map((detail, i) => (
            <button
              type="button"
              key={`${detail.customerId}-${i}`}
              className={`device-card device-result${detail.success ? '' : ' device-result--failed'}`}
              disabled={detail.success}
              onClick={() => setResult(detail)}
            >
              <IonIcon icon={detail.success ? checkmarkCircle : alertCircle} className={detail.success ? 'tone-green' : 'tone-red'} />
              <span className="device-result__text">
                <strong>Customer #{detail.customerId}</strong>
                <span>{detail.errorMessage ?? detail.action}</span>
              </span>
              <time>{resultTime(detail.processedAt)}</time>
              {!detail.success && <IonIcon icon={chevronForward} />}
            </button>
          ))}
        </section>
      )}

      {state.errorMessage && (
        <button type="button" className="device-card device-error" onClick={() => setErrorShown(state)}>
          <IonIcon icon={alertCircle} className="tone-red" />
          <span>
            <strong>Error</strong>
            <span className="device-error__text">{state.errorMessage}</span>
            <em>Tap for more details</em>
          </span>
          <IonIcon icon={handLeftOutline} />
        </button>
      )}

      {settingsOpen && <DeviceSettingsDialog config={config} onClose={() => setSettingsOpen(false)} />}
      {result && <ResultErrorDialog result={result} onClose={() => setResult(null)} />}
      {errorShown && (
        <GeneralErrorDialog
          state={errorShown}
          onClose={() => setErrorShown(null)}
          onDismissError={() => {
            // Both calls are needed: the first clears the error in the shared state, the second
            // closes the dialog, which draws from its own kept copy and would otherwise stay open.
            // Plain closing skips the first call, so the error card remains on the screen.
            notifier.clearError();
            setErrorShown(null);
          }}
        />
      )}
    </ScreenFrame>
  );
}
