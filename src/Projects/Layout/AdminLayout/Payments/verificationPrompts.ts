// The small questions of the print flow, as Ionic alerts over the verification dialog.
import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

import { getBluetoothLe } from '@/platform/bluetoothLe';
import { snackbarProvider } from '@/Services/SnackbarService';

import type { FlowScreen } from './verificationFlow';

interface Button {
  text: string;
  role: string;
}

/** Resolves with the role of the button pressed, or null when closed another way. */
export async function ask(header: string, message: string, buttons: Button[], backdropDismiss = true): Promise<string | null> {
  defineAlert();
  const alert = await alertController.create({ header, message, buttons, backdropDismiss, cssClass: 'kit-confirm' });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return buttons.some((b) => b.role === role) ? (role ?? null) : null;
}

/** A wait card that neither a tap outside nor the back key closes; answers its closer. */
export function waitCard(text: string): () => void {
  defineLoading();
  const shown = loadingController.create({ message: `${text}\nPlease wait`, backdropDismiss: false }).then(async (l) => {
    await l.present();
    return l;
  });
  return () => void shown.then((l) => l.dismiss());
}

/** The print flow's questions and messages. */
export function promptScreen(isOpen: () => boolean, close: () => void): FlowScreen {
  return {
    isOpen,
    closeDialog: close,
    wait: waitCard,
    success: (t) => snackbarProvider().success(t),
    error: (t) => snackbarProvider().error(t),
    permissionsDenied: async () => {
      const role = await ask(
        'Permissions Required',
        'Bluetooth and Location permissions are required for printing. Please enable these permissions in app settings to continue.',
        [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Open Settings', role: 'settings' },
        ],
      );
      if (role === 'settings') await (await getBluetoothLe()).openAppSettings();
    },
    printerNotFound: async (message) => {
      const role = await ask(
        'Printer Not Connected',
        `${message} Troubleshooting Tips: • Turn on the printer • Enable Bluetooth on your device • Make sure printer is in pairing mode • Keep printer within range (< 10m)`,
        [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Retry', role: 'retry' },
        ],
      );
      return role === null ? null : role === 'retry';
    },
    ownerCopy: async () => {
      const role = await ask(
        'Print Owner Copy?',
        'Customer receipt printed successfully! Would you like to print an owner copy for your records?',
        [
          { text: 'Skip', role: 'skip' },
          { text: 'Print Owner Copy', role: 'print' },
        ],
      );
      return role === null ? null : role === 'print';
    },
    printFailed: async (message) =>
      (await ask(
        'Print Failed',
        `${message} The receipt has been verified but not printed.`,
        [
          { text: 'OK', role: 'cancel' },
          { text: 'Print Again', role: 'again' },
        ],
        false,
      )) === 'again',
  };
}
