// The printer's state in the app bar and the "Printer Management" dialog:
// keep, drop or make the Bluetooth connection of the receipt printer.
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { bluetooth, bluetoothOutline } from 'ionicons/icons';
import { useState } from 'react';

import { useNotifierState } from '@/base/ChangeNotifier';
import { snackbarProvider } from '@/Services/SnackbarService';
import { ThermalPrinterService } from '@/Services/thermal_printer_service/thermal_printer_service';
import { Dialog } from '@/Shortcuts/kit/Dialog';

/**
 * Blocks the screen while a printer call runs. canDismiss is the reverse of open: Ionic refuses a
 * close for as long as the call lasts, yet accepts the one that comes when isOpen turns false. A
 * fixed false would hold back that last close too. Without a text only the spinner shows, as for
 * disconnecting.
 */
function Waiting({ open, text }: { open: boolean; text?: string }) {
  return (
    <IonModal isOpen={open} canDismiss={!open} backdropDismiss={false} className="kit-dialog collect-waiting">
      <div className="collect-center collect-center--small" role="status">
        <IonSpinner name="circular" />
        {text && <p>{text}</p>}
        {text && <p className="collect-muted">Please wait</p>}
      </div>
    </IonModal>
  );
}

/**
 * Subscribes to the service's connectionNotifier, so a connection made or lost elsewhere also
 * redraws the icon, the label and the dialog's choice of actions.
 */
export function PrinterButton() {
  const service = ThermalPrinterService.instance;
  const connected = useNotifierState(service.connectionNotifier);
  const [open, setOpen] = useState(false);
  // Names the call under way. It picks which of the two Waiting modals is up, and makes both
  // handlers return early so that connecting and disconnecting do not overlap.
  const [busy, setBusy] = useState<'connect' | 'disconnect' | null>(null);
  const label = connected ? `Printer connected: ${service.connectedDeviceName ?? ''}` : 'Printer not connected';

  const connect = async () => {
    if (busy) return;
    // The management dialog goes first, leaving the waiting modal alone on screen during the
    // attempt; disconnect instead keeps the dialog until its call has ended.
    setOpen(false);
    setBusy('connect');
    try {
      // An unsuccessful attempt comes back as a result, not only as an exception; its message is
      // shown either way, for 3 seconds in green or 4 in red.
      const result = await service.autoConnect();
      snackbarProvider().show(
        result.message,
        result.success ? { color: 'success', durationMs: 3000 } : { color: 'danger', durationMs: 4000 },
      );
    } finally {
      // Must run even when autoConnect throws: the waiting modal cannot be dismissed by hand, so a
      // busy left set would lock the screen.
      setBusy(null);
    }
  };
  const disconnect = async () => {
    if (busy) return;
    setBusy('disconnect');
    try {
      await service.disconnect();
    } finally {
      // Lifts the waiting modal whether or not the call threw, for the same reason as in connect.
      setBusy(null);
      setOpen(false);
      snackbarProvider().show('Printer disconnected successfully', { color: 'warning' });
    }
  };

  return (
    <>
      <button
        type="button"
        className="collect-close"
        aria-label={label}
        title={label}
        data-printer={connected ? 'connected' : 'off'}
        style={{ color: connected ? 'var(--gym-green)' : 'var(--gym-grey)' }}
        onClick={() => setOpen(true)}
      >
        <IonIcon icon={connected ? bluetooth : bluetoothOutline} aria-hidden="true" />
      </button>
      <Dialog
        open={open}
        title="Printer Management"
        titleStart={
          <IonIcon
            icon={connected ? bluetooth : bluetoothOutline}
            className="printer-title-icon"
            data-printer-title={connected ? 'connected' : 'off'}
            style={{ color: connected ? 'var(--gym-green)' : 'var(--gym-grey)' }}
            aria-hidden="true"
          />
        }
        className="collect-screen"
        onDismiss={() => setOpen(false)}
        actions={
          connected
            ? [
                { text: 'Keep Connected', role: 'cancel', onClick: () => setOpen(false) },
                { text: 'Disconnect', role: 'destructive', onClick: () => void disconnect(), busy: busy === 'disconnect' },
              ]
            : [
                { text: 'Close', role: 'cancel', onClick: () => setOpen(false) },
                { text: 'Connect Now', onClick: () => void connect() },
              ]
        }
      >
        <PrinterState connected={connected} />
      </Dialog>
      <Waiting open={busy === 'connect'} text="Connecting to printer..." />
      <Waiting open={busy === 'disconnect'} />
    </>
  );
}

/** What the dialog says of the connection. */
function PrinterState({ connected }: { connected: boolean }) {
  // The device is read from the service during render, and stays current because the parent
  // renders again on each connection change. A device without a name leaves the line empty;
  // 'Unknown Device' appears when connected is true but the service holds no device.
  const service = ThermalPrinterService.instance;
  return connected ? (
    <>
      <div className="collect-banner" style={{ ['--tone' as string]: 'var(--gym-green)' }}>
        <div>
          <strong>Printer Connected</strong>
          <div data-device>{service.connectedDevice ? (service.connectedDevice.name ?? '') : 'Unknown Device'}</div>
        </div>
      </div>
      <p className="collect-muted">
        The printer will stay connected for faster printing. You can disconnect it when you&apos;re done for the day.
      </p>
    </>
  ) : (
    <div className="collect-banner" style={{ ['--tone' as string]: 'var(--gym-orange)' }}>
      No printer connected. The app will auto-connect when you print.
    </div>
  );
}
