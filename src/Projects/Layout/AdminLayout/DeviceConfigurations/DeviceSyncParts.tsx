/*
 * Draws the sections of the device sync screen: settings, status, run counts, recent logs, results
 * per member and the current error. The sections hold no state of their own; they take the
 * notifier's state, or a slice of it, as props and report taps through callbacks. Decisions about
 * tone, label and outcome come from deviceSyncLogic and deviceLogsLogic, and the code here turns
 * them into icons and tone- class names.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  chevronForward,
  closeCircle,
  cloudDoneOutline,
  cloudOfflineOutline,
  createOutline,
  handLeftOutline,
  peopleOutline,
  syncOutline,
  warning,
} from 'ionicons/icons';
import { memo } from 'react';

import type { SyncDetailModel } from '@/Models/device_sync_models';
import type { DeviceSyncState } from '@/Provider/providers/Device/deviceSyncState';

import { LEVEL_LOOK } from './deviceLogsLogic';
import { logTime, longTime, resultTime, runOutcome, type StatusIcon, statusOf } from './deviceSyncLogic';

/**
 * statusOf names its icon by a key so that the logic needs no icon import. The Record type makes a
 * new StatusIcon without an entry here a type error.
 */
const STATUS_ICON: Record<StatusIcon, string> = {
  sync: syncOutline,
  cloudDone: cloudDoneOutline,
  checkCircle: checkmarkCircle,
  error: alertCircle,
  cloudOff: cloudOfflineOutline,
};

/** The terminal's settings, or the line that asks for them. */
export function SettingsCard({ state, onEdit }: { state: DeviceSyncState; onEdit: () => void }) {
  const config = state.deviceConfig;
  // A config whose address is blank still counts as not configured. Because config and configured
  // are both constants, TypeScript also knows that config is present in the configured branch
  // below, which reads its fields without a null check.
  const configured = !!config && config.deviceIp !== '';
  return (
    <section className={`device-card device-settings${configured ? ' device-settings--on' : ''}`} aria-label="Settings">
      <div className="device-card__head">
        <IonIcon icon={configured ? checkmarkCircle : warning} className={configured ? 'tone-green' : 'tone-orange'} />
        <strong>{configured ? 'Device Configured' : 'Device Not Configured'}</strong>
        <button type="button" aria-label="Edit settings" onClick={onEdit}>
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
  );
}

export function StatusCard({ state }: { state: DeviceSyncState }) {
  // One status object decides the whole card: tone colours the background, the icon and the label,
  // and busy puts a spinner where the icon would be. The label is repeated in data-status, which
  // the browser tests read. Device info and the last sync time are left out while they are
  // missing.
  const status = statusOf(state);
  return (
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
  );
}

/** The run's counts, and once it has ended what it came to. */
export function SyncSummary({ state }: { state: DeviceSyncState }) {
  // Without an outcome only the three figures are drawn, so the counts can be followed before
  // there is a verdict. With 40 members of whom 16 failed, the line reads "Sync finished: 16 of 40
  // failed" above 40, 24 and 16.
  const outcome = runOutcome(state);
  return (
    <section aria-label="Sync Summary">
      <h2>Sync Summary</h2>
      {outcome && (
        <p className={`device-outcome tone-${outcome.tone}`} data-outcome={outcome.tone} role="status">
          {outcome.text}
        </p>
      )}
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
  );
}

export function RecentLogs({ state, onViewAll }: { state: DeviceSyncState; onViewAll: () => void }) {
  // Takes the first five entries in the order the state holds them, so 12 logs show 5 and 3 logs
  // show 3. The index is part of the key because two entries can carry the same timestamp, and
  // equal keys would confuse React's matching of rows.
  return (
    <section aria-label="Recent Logs">
      <div className="device-heading">
        <h2>Recent Logs</h2>
        <button type="button" onClick={onViewAll}>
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
  );
}

/**
 * One card per member's result; only a failed one opens its dialog. Drawn again
 * only when the run publishes a new copy of its results, not on every member's count.
 */
export const SyncDetails = memo(function SyncDetails({
  details,
  onOpen,
}: {
  details: readonly SyncDetailModel[];
  /**
   * memo compares both props by reference. The callback must therefore keep its identity between
   * renders, as the state setter passed by the screen does; an inline arrow function would redraw
   * the list each time. Likewise, changing the details array in place would not be drawn.
   */
  onOpen: (detail: SyncDetailModel) => void;
}) {
  // A successful card is a disabled button, so onOpen receives failed results only. The second
  // line prefers the error message and falls back to the action when the message is null or
  // undefined. The index keeps keys distinct if a customer appears twice.
  return (
    <section aria-label="Sync Details">
      <h2>Sync Details ({details.length})</h2>
      {details.map((detail, i) => (
        <button
          type="button"
          key={`${detail.customerId}-${i}`}
          className={`device-card device-result${detail.success ? '' : ' device-result--failed'}`}
          disabled={detail.success}
          onClick={() => onOpen(detail)}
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
  );
});

export function ErrorCard({ message, onOpen }: { message: string; onOpen: () => void }) {
  // The whole card is the button, so a tap anywhere on it, not just on the hint text, opens the
  // details.
  return (
    <button type="button" className="device-card device-error" onClick={onOpen}>
      <IonIcon icon={alertCircle} className="tone-red" />
      <span>
        <strong>Error</strong>
        <span className="device-error__text">{message}</span>
        <em>Tap for more details</em>
      </span>
      <IonIcon icon={handLeftOutline} />
    </button>
  );
}
