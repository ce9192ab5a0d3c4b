// The small questions of the print flow, as Ionic alerts over the verification dialog.
import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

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
