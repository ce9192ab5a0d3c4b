/*
 * Shows the device sync log and lets the user narrow, inspect and clear it. The entries come from
 * the shared sync state, while the chosen level, the search text and the open menu or dialogs are
 * local to the screen. On each render the entries pass through the filter into the list, and
 * choosing a row opens its details. Clearing goes through the notifier, so the screen never edits
 * the entries itself.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline, filterOutline, searchOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';

import { useDeviceSyncNotifier, useDeviceSyncState } from '@/Provider/providers/Device/device_sync_provider';
import type { SyncLogEntry, SyncLogLevel } from '@/Provider/providers/Device/deviceSyncState';
import { snackbarProvider } from '@/Services/SnackbarService';
import { Dialog } from '@/Shortcuts/kit/Dialog';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { cardTime, COUNT_ORDER, countByLevel, dialogTime, emptyTexts, filterLogs, FILTERS, LEVEL_LOOK } from './deviceLogsLogic';

import './deviceSync.css';

function LogDetails({ entry, onClose }: { entry: SyncLogEntry; onClose: () => void }) {
  // The look is found by the level's name, so each level needs an entry in `LEVEL_LOOK`; without
  // one, reading `look.tone` would throw during render.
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

/**
 * A filter whose level is null stands for no restriction: it gets neither icon nor tone, and null
 * is what `onChosen` receives. The labels serve as keys and so must differ from one another.
 */
function LevelMenu({ onChosen }: { onChosen: (level: SyncLogLevel | null) => void }) {
  return (
    <ul className="device-card device-menu" role="menu">
      {FILTERS.map((f) => (
        <li key={f.label}>
          <button
            type="button"
            role="menuitem"
            className={f.level ? `tone-${LEVEL_LOOK[f.level.name].tone}` : ''}
            onClick={() => onChosen(f.level)}
          >
            {f.level && <IonIcon icon={LEVEL_LOOK[f.level.name].icon} />} {f.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * `COUNT_ORDER` decides which levels appear and in which order; `counts` is only looked up by
 * name.
 */
function LevelCounts({ counts }: { counts: ReturnType<typeof countByLevel> }) {
  return (
    <div className="device-chips" role="group" aria-label="Counts by level">
      {COUNT_ORDER.map((l) => (
        <span key={l.name} className={`device-chip tone-${LEVEL_LOOK[l.name].tone}`} data-level={l.name}>
          <IonIcon icon={LEVEL_LOOK[l.name].icon} /> {counts[l.name]}
        </span>
      ))}
    </div>
  );
}

/** The lines that pass the filter and the search, or why there are none. */
function LogList({ lines, empty, onShow }: { lines: SyncLogEntry[]; empty: [string, string]; onShow: (entry: SyncLogEntry) => void }) {
  // `empty` holds a headline and an explanation, in that order. The caller works them out from the
  // current filter and search.
  if (lines.length === 0)
    return (
      <div className="device-empty">
        <IonIcon icon={documentTextOutline} />
        <strong>{empty[0]}</strong>
        <span>{empty[1]}</span>
      </div>
    );
  return (
    <ul className="device-log-list" aria-label="Sync logs">
      {lines.map((entry, i) => {
        const look = LEVEL_LOOK[entry.level.name];
        // Two entries can share a timestamp, so the position is added to keep the keys distinct.
        // The position is that in the filtered list, so an entry's key can change with the filter.
        return (
          <li key={`${entry.timestamp.toIsoString()}-${i}`}>
            <button
              type="button"
              className={`device-card device-log edge-${look.tone}`}
              data-level={entry.level.name}
              onClick={() => onShow(entry)}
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
  );
}

/**
 * Asks before clearing. Dismissing the dialog counts as Cancel, so only the destructive button
 * reaches `onClear`.
 */
function ClearLogsDialog({ onClose, onClear }: { onClose: () => void; onClear: () => void }) {
  return (
    <Dialog
      open
      title="Clear All Logs?"
      onDismiss={onClose}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: onClose },
        { text: 'Clear All', role: 'destructive', onClick: onClear },
      ]}
    >
      <p>This will permanently delete all sync logs. This action cannot be undone.</p>
    </Dialog>
  );
}

/** The terminal bridge's in-app log: level filter, search, counts, details and clearing. */
export function DeviceLogsScreen() {
  const notifier = useDeviceSyncNotifier();
  const { logs } = useDeviceSyncState();
  // Null means all levels, and it is also the condition for showing the counts below.
  const [level, setLevel] = useState<SyncLogLevel | null>(null);
  const [search, setSearch] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [clearing, setClearing] = useState(false);
  // Holds the entry itself instead of its position, so the open details stay on the same entry
  // when the log grows or the filter changes.
  const [shown, setShown] = useState<SyncLogEntry | null>(null);
  // Derived on each render and not stored, so new entries appear without further work here. The
  // search text was already put in lower case by the input's handler, and `emptyTexts` gets that
  // same form.
  const lines = filterLogs(logs, level, search);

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
        <LevelMenu
          onChosen={(chosen) => {
            // Choosing a level also closes the menu; otherwise only the filter button toggles it.
            setLevel(chosen);
            setMenuOpen(false);
          }}
        />
      )}
      <label className="device-search">
        <IonIcon icon={searchOutline} />
        <input placeholder="Search logs..." aria-label="Search logs" onChange={(e) => setSearch(e.target.value.toLowerCase())} />
      </label>
      {level === null && <LevelCounts counts={countByLevel(logs)} />}
      <LogList lines={lines} empty={emptyTexts(level, search)} onShow={setShown} />
      {shown && <LogDetails entry={shown} onClose={() => setShown(null)} />}
      {clearing && (
        <ClearLogsDialog
          onClose={() => setClearing(false)}
          onClear={() => {
            // Runs only after the confirmation. The counts are taken from the whole log, not from
            // the filtered lines, so they follow the clearing too.
            notifier.clearLogs();
            setClearing(false);
            snackbarProvider().success('Logs cleared successfully');
          }}
        />
      )}
    </ScreenFrame>
  );
}
