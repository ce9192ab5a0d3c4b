// Where the collected payments screen opens the verification of a receipt. For
// now a plain question that verifies through the collected-requests notifier,
// without the charge decision or printing.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { CollectedRequest } from '@/Models/CollectedResponse';
import { collectedRequestsProvider } from '@/Provider/providers/feeProviders';
import { lookup } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { snackbarProvider } from '@/Services/SnackbarService';

let busy = false;

export async function openVerificationDialog(request: CollectedRequest): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    defineAlert();
    const alert = await alertController.create({
      header: 'Verify Receipt',
      message: `Verify the payment of ${request.customerName} for ${request.packageName}?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Verify', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    const user = AppStateManager.getUser();
    if (!user) {
      snackbarProvider().error('No user is signed in');
      return;
    }
    const ok = await lookup(collectedRequestsProvider).verifyReceipt({
      requestId: request.requestId,
      verifiedBy: user.id,
      status: 'Verified',
      remarks: null,
      packageStartDate: new Date(),
    });
    if (ok) snackbarProvider().success('Receipt verified');
    else snackbarProvider().error('Could not verify the receipt');
  } finally {
    busy = false;
  }
}
