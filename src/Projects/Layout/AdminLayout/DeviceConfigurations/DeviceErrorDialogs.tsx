/*
 * Draws the two error dialogs of the device screens, one for a single member's result and one for
 * the sync state as a whole. Both keep no state and are always open while mounted, so the parent
 * shows or hides them by rendering them or not. Closing and dismissing the error are passed up as
 * callbacks.
 */
import type { SyncDetailModel } from '@/Models/device_sync_models';
import type { DeviceSyncState } from '@/Provider/providers/Device/deviceSyncState';
import { Dialog } from '@/Shortcuts/kit/Dialog';

import { detailTime } from './deviceSyncLogic';

function Row({ label, value }: { label: string; value: string | number }) {
  return (
    <div className="device-detail__row">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/** One member's result, as it was when the dialog opened. */
export function ResultErrorDialog({ result, onClose }: { result: SyncDetailModel; onClose: () => void }) {
  // `onClose` serves both the button and the dialog's own dismissal, so either way out ends in the
  // same parent code. The message box appears only when the result carries an error text.
  return (
    <Dialog open title="Error Details" className="device-error-dialog" onDismiss={onClose} actions={[{ text: 'Close', onClick: onClose }]}>
      <Row label="Customer ID" value={result.customerId} />
      <Row label="Action" value={result.action} />
      <Row label="Status" value={result.success ? 'Success' : 'Failed'} />
      {result.errorMessage && (
        <div className="device-detail__box">
          <span>Error Message</span>
          <p>{result.errorMessage}</p>
        </div>
      )}
      <Row label="Processed At" value={detailTime(result.processedAt)} />
    </Dialog>
  );
}

/** The current error, with the status and the settings of the moment it opened. */
export function GeneralErrorDialog({
  state,
  onDismissError,
  onClose,
}: {
  state: DeviceSyncState;
  onDismissError: () => void;
  onClose: () => void;
}) {
  // The configuration may be absent; the whole device section is then left out, while the error
  // message still has its fallback text.
  const config = state.deviceConfig;
  // Dismissing the dialog only closes it. `onDismissError` runs from the destructive button alone,
  // and closing the dialog after that is left to the parent.
  return (
    <Dialog
      open
      title="Error Details"
      className="device-error-dialog"
      onDismiss={onClose}
      actions={[
        { text: 'Dismiss Error', role: 'destructive', onClick: onDismissError },
        { text: 'Close', role: 'cancel', onClick: onClose },
      ]}
    >
      <div className="device-detail__box">
        <span>Error Message</span>
        <p>{state.errorMessage ?? 'Unknown error occurred'}</p>
      </div>
      {state.syncStatus !== '' && <Row label="Sync Status" value={state.syncStatus} />}
      {config && (
        <>
          <h3>Device Information</h3>
          <Row label="Device Name" value={config.deviceName} />
          <Row label="IP Address" value={config.deviceIp} />
          <Row label="Port" value={config.port} />
        </>
      )}
    </Dialog>
  );
}
