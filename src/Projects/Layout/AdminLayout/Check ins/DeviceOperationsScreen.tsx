/*
 * Shows the terminal's operations as tiles, runs the tapped one and records what happened in a log
 * kept in this component's state. The tiles, their questions, the log wording and the line limit
 * all come from deviceOperations; this code adds icons, dialogs, snackbars and the calls to the
 * device sync notifier. A tap goes through confirmation, then a connection check, then the call,
 * and its outcome is written to both the log and a snackbar. Two operation kinds reach the
 * notifier; the others end with a "not available" warning.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircle,
  barcodeOutline,
  calendarOutline,
  checkmarkCircle,
  codeSlashOutline,
  globeOutline,
  hardwareChipOutline,
  helpCircle,
  informationCircle,
  informationCircleOutline,
  lockOpenOutline,
  nuclearOutline,
  pauseCircleOutline,
  peopleOutline,
  personAddOutline,
  playCircleOutline,
  powerOutline,
  refreshOutline,
  reloadOutline,
  syncOutline,
  timeOutline,
  todayOutline,
  trashBinOutline,
  trashOutline,
  volumeHighOutline,
  warning,
  wifiOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import { useDeviceSyncNotifier, useDeviceSyncState } from '@/Provider/providers/Device/device_sync_provider';
import { useScreenContext } from '@/Services/NavigationService';
import { snackbarProvider } from '@/Services/SnackbarService';
import { useConfirm } from '@/Shortcuts/kit/Dialog';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { errorText } from '@/terminal/exceptions';

import {
  confirmationOf,
  type DeviceOperation,
  lineTime,
  type OperationLevel,
  type OperationLog,
  outcome,
  SECTIONS,
  tileState,
  withLine,
} from './deviceOperations';

import '../DeviceConfigurations/deviceSync.css';

/**
 * Keyed by the exact tile title from SECTIONS, apostrophe in "Get Today's Logs" included. The key
 * type is plain string, so the compiler does not notice a renamed or added tile that has no entry
 * here; its lookup would give undefined.
 */
const TILE_ICONS: Record<string, string> = {
  'Get Device Info': informationCircleOutline,
  'Get Firmware': codeSlashOutline,
  'Get Serial': barcodeOutline,
  'Get MAC Address': wifiOutline,
  'Get Platform': hardwareChipOutline,
  'Get Network': globeOutline,
  'Get All Users': peopleOutline,
  'Add Test User': personAddOutline,
  'Get All Attendance': calendarOutline,
  "Get Today's Logs": todayOutline,
  'Test Voice': volumeHighOutline,
  'Unlock Door': lockOpenOutline,
  'Refresh Data': refreshOutline,
  'Enable Device': playCircleOutline,
  'Disable Device': pauseCircleOutline,
  'Get Time': timeOutline,
  'Sync Time': syncOutline,
  'Restart Device': reloadOutline,
  'Power Off': powerOutline,
  'Clear Attendance': trashBinOutline,
  'Clear All Data': nuclearOutline,
};
/**
 * The key type is OperationLevel, so a new level does not compile until it has an icon and a tone
 * here.
 */
const LEVEL: Record<OperationLevel, { icon: string; tone: string }> = {
  success: { icon: checkmarkCircle, tone: 'green' },
  error: { icon: alertCircle, tone: 'red' },
  warning: { icon: warning, tone: 'orange' },
  info: { icon: informationCircle, tone: 'blue' },
};

/** The operations by section; a tile is greyed while it cannot run. */
function OperationTiles({ isConnected, onRun }: { isConnected: boolean; onRun: (operation: DeviceOperation) => void }) {
  return (
    <div className="device-ops__tiles">
      {SECTIONS.map((section) => (
        <section key={section.heading} aria-label={section.heading}>
          <h2 className="tone-accent">{section.heading}</h2>
          <div className="device-ops__grid">
            {section.operations.map((operation) => {
              // The two flags differ for tiles that ask first. "Restart Device" while disconnected
              // is not ready but is tappable, so its question still opens and the connection is
              // checked afterwards in run.
              const { ready, tappable } = tileState(operation, isConnected);
              // Danger is tested first, so those icons stay red whatever the connection. Other
              // tiles that ask are never ready: "Unlock Door" keeps the dim tone even while
              // connected, although it can be tapped.
              const iconTone = operation.isDangerous ? 'tone-red' : ready ? 'tone-accent' : 'tone-dim';
              return (
                <button
                  type="button"
                  key={operation.title}
                  className={`device-tile${operation.isDangerous ? ' device-tile--danger' : ''}`}
                  disabled={!tappable}
                  onClick={() => onRun(operation)}
                >
                  <IonIcon icon={TILE_ICONS[operation.title]} className={iconTone} />
                  <span>{operation.title}</span>
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}

/** This page's own log of the operations run. */
function OperationLogList({ lines, onClear }: { lines: OperationLog[]; onClear: () => void }) {
  // Lines arrive newest first, so the key counts from the bottom: of three lines the top one gets
  // 3 and the oldest 1. A fourth line then takes 4 and the others keep their keys, until the log
  // reaches its limit. The count also separates lines written in the same millisecond.
  return (
    <section className="device-ops__log" aria-label="Operation Logs">
      <div className="device-heading">
        <h2>Operation Logs ({lines.length})</h2>
        <button type="button" aria-label="Clear" className="tone-red" onClick={onClear}>
          <IonIcon icon={trashOutline} />
        </button>
      </div>
      {lines.length === 0 ? (
        <p className="device-empty">No operations yet</p>
      ) : (
        <ul className="device-recent">
          {lines.map((line, i) => (
            <li key={`${line.timestamp.getTime()}-${lines.length - i}`} data-level={line.level}>
              <IonIcon icon={LEVEL[line.level].icon} className={`tone-${LEVEL[line.level].tone}`} />
              <span className="device-recent__text device-recent__text--three">{line.message}</span>
              <time>{lineTime(line.timestamp)}</time>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Operation tiles for the attendance terminal, a connection banner and this page's own operation log. */
export function DeviceOperationsScreen() {
  // The notifier is used inside run for calls and for the state at that moment, while isConnected
  // below is the value this render draws with.
  const notifier = useDeviceSyncNotifier();
  const { isConnected } = useDeviceSyncState();
  const confirm = useConfirm();
  const [lines, setLines] = useState<OperationLog[]>([]);
  const screen = useScreenContext();
  // The updater form matters because run keeps using the add of the render it started in, across
  // its awaits. Building on the captured lines instead would drop whatever was logged or cleared
  // in the meantime.
  const add = (message: string, level: OperationLevel) => setLines((now) => withLine(now, message, level));

  // The question comes before the connection check, so that the check reflects the moment after
  // the answer. Nothing is logged until both have passed.
  const run = async (operation: DeviceOperation) => {
    const { title } = operation;
    if (operation.requiresConfirmation) {
      // The icon is taken out because confirmationOf names it with a word, while the dialog is
      // given an Ionicons source and a colour. The remaining fields, tone included, pass through
      // unchanged.
      const { icon, ...question } = confirmationOf(operation);
      const yes = await confirm({
        ...question,
        icon: icon === 'warning' ? { src: warning, color: 'danger' } : { src: helpCircle, color: 'warning' },
      });
      if (!yes) return;
    }
    // Reads the notifier rather than the rendered isConnected, which was captured before the
    // dialog opened and may be out of date. Tiles that ask can be tapped while disconnected, and
    // this is where they stop.
    if (!notifier.state.isConnected) {
      snackbarProvider().show('Device not connected', { color: 'warning' });
      return;
    }
    add(outcome.start(title), 'info');
    try {
      let result: string;
      // A failed call throws to the catch below. For users only the count is kept, so three users
      // are logged as "Result: 3 users".
      if (operation.kind === 'deviceInfo') result = await notifier.getDeviceInfo();
      else if (operation.kind === 'allUsers') result = `${(await notifier.getAllUsers()).length} users`;
      else {
        // Returns before the success line, so such a run leaves two entries: the start and this
        // warning.
        add(outcome.unavailable(title), 'warning');
        snackbarProvider().show(outcome.unavailableMessage(title), { color: 'warning', durationMs: 3000 });
        return;
      }
      // The user may have left the page during the await; a snackbar would then report on a screen
      // that is no longer there. The catch branch makes the same check before reporting a failure.
      if (!screen.mounted) return;
      add(outcome.success(title, result), 'success');
      snackbarProvider().show(`${title} completed`, { color: 'success', durationMs: 2000 });
    } catch (error) {
      if (!screen.mounted) return;
      add(outcome.failure(title, errorText(error)), 'error');
      snackbarProvider().show(`${title} failed: ${errorText(error)}`, { color: 'danger', durationMs: 3000 });
    }
  };
  // Shared by the header button and the log's own button. A run still waiting for the terminal
  // adds its outcome to the emptied log.
  const clear = () => setLines([]);

  return (
    <ScreenFrame
      screen="DeviceOperationsScreen"
      title="Device Operations"
      className="device-sync device-ops"
      scrolls={false}
      headerActions={
        <button type="button" className="device-bar-button" aria-label="Clear Logs" title="Clear Logs" onClick={clear}>
          <IonIcon icon={trashOutline} className="tone-red" />
        </button>
      }
    >
      <div className={`device-banner device-banner--${isConnected ? 'on' : 'off'}`}>
        <span className="device-banner__dot" /> {isConnected ? 'Device Connected' : 'Device Disconnected'}
      </div>
      <OperationTiles isConnected={isConnected} onRun={(operation) => void run(operation)} />
      <OperationLogList lines={lines} onClear={clear} />
    </ScreenFrame>
  );
}
