import { IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline, filterOutline, searchOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';

import { useDeviceSyncNotifier, useDeviceSyncState } from '@/Provider/providers/Device/device_sync_provider';
import type { SyncLogEntry, SyncLogLevel } from '@/Provider/providers/Device/deviceSyncState';
import { snackbarProvider } from '@/Services/SnackbarService';
import { Dialog } from '@/Shortcuts/Dialog';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';

import { cardTime, COUNT_ORDER, countByLevel, dialogTime, emptyTexts, filterLogs, FILTERS, LEVEL_LOOK } from './deviceLogsLogic';

import './deviceSync.css';

function LogDetails({ entry, onClose }: { entry: SyncLogEntry; onClose: () => void }) {
  const look = LEVEL_LOOK[entry.level.name];
  return (
    <Dialog
      open
      title="Log Details"
      className={`device-log-dialog tone-${look.tone}`}
      onDismiss={onClose}
      actions={[{ text: 'Close', onClick: onClose }]}
    >
      <div className="device-detail__row">
        <span>Level</span>
        <strong>{entry.level.name.toUpperCase()}</strong>
      </div>
      <div className="device-detail__row">
        <span>Timestamp</span>
        <strong>{dialogTime(entry.timestamp)}</strong>
      </div>
      <div className={`device-detail__box tone-bg-${look.tone}`}>
        <span>Message</span>
        <p>{entry.message}</p>
      </div>
    </Dialog>
  );
}

/** The terminal bridge's in-app log: level filter, search, counts, details and clearing. */
export function DeviceLogsScreen() {
  const notifier = useDeviceSyncNotifier();
  const { logs } = useDeviceSyncState();
  const [level, setLevel] = useState<SyncLogLevel | null>(null);
  const [search, setSearch] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [clearing, setClearing] = useState(false);
  const [shown, setShown] = useState<SyncLogEntry | null>(null);
  const lines = filterLogs(logs, level, search);
  const counts = countByLevel(logs);
  const [emptyTitle, emptyHint] = emptyTexts(level, search);

  return (
    <ScreenFrame
      screen="DeviceLogsScreen"
      title="Sync Logs"
      className="device-sync"
      headerActions={
        <>
          <button type="button" className="device-bar-button" aria-label="Filter" onClick={() => setMenuOpen(!menuOpen)}>
            <IonIcon icon={filterOutline} className="tone-accent" />
          </button>
          <button type="button" className="device-bar-button" aria-label="Clear" onClick={() => setClearing(true)}>
            <IonIcon icon={trashOutline} className="tone-red" />
          </button>
        </>
      }
    >
      {menuOpen && (
        <ul className="device-card device-menu" role="menu">
          {FILTERS.map((f) => (
            <li key={f.label}>
              <button
                type="button"
                role="menuitem"
                className={f.level ? `tone-${LEVEL_LOOK[f.level.name].tone}` : ''}
                onClick={() => {
                  setLevel(f.level);
                  setMenuOpen(false);
                }}
              >
                {f.level && <IonIcon icon={LEVEL_LOOK[f.level.name].icon} />} {f.label}
              </button>
            </li>
          ))}
        </ul>
      )}
      <label className="device-search">
        <IonIcon icon={searchOutline} />
        <input placeholder="Search logs..." aria-label="Search logs" onChange={(e) => setSearch(e.target.value.toLowerCase())} />
      </label>
      {level === null && (
        <div className="device-chips">
          {COUNT_ORDER.map((l) => (
            <span key={l.name} className={`device-chip tone-${LEVEL_LOOK[l.name].tone}`} data-level={l.name}>
              <IonIcon icon={LEVEL_LOOK[l.name].icon} /> {counts[l.name]}
            </span>
          ))}
        </div>
      )}
      {lines.length === 0 ? (
        <div className="device-empty">
          <IonIcon icon={documentTextOutline} />
          <strong>{emptyTitle}</strong>
          <span>{emptyHint}</span>
        </div>
      ) : (
        <ul className="device-log-list">
          {lines.map((entry, i) => {
            const look = LEVEL_LOOK[entry.level.name];
            return (
              <li key={`${entry.timestamp.toIsoString()}-${i}`}>
                <button
                  type="button"
                  className={`device-card device-log edge-${look.tone}`}
                  data-level={entry.level.name}
                  onClick={() => setShown(entry)}
                >
                  <IonIcon icon={look.icon} className={`device-log__icon tone-${look.tone} tone-bg-${look.tone}`} />
                  <span className="device-log__text">
                    <span>{entry.message}</span>
                    <small>
                      <IonIcon icon={timeOutline} /> {cardTime(entry.timestamp)}
                    </small>
                  </span>
                  <IonIcon icon={chevronForward} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {shown && <LogDetails entry={shown} onClose={() => setShown(null)} />}
      {clearing && (
        <Dialog
          open
          title="Clear All Logs?"
          onDismiss={() => setClearing(false)}
          actions={[
            { text: 'Cancel', role: 'cancel', onClick: () => setClearing(false) },
            {
              text: 'Clear All',
              role: 'destructive',
              onClick: () => {
                notifier.clearLogs();
                setClearing(false);
                snackbarProvider().success('Logs cleared successfully');
              },
            },
          ]}
        >
          <p>This will permanently delete all sync logs. This action cannot be undone.</p>
        </Dialog>
      )}
    </ScreenFrame>
  );
}
