import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { closeCurrentScreen } from '@/Services/NavigationService';

/**
 * A borderless app bar whose back arrow closes the screen, with an optional title.
 * A shell's tab page passes `onBack`: it is no screen of its own to close.
 */
export function BackHeader({ title, onBack = closeCurrentScreen }: { title?: string; onBack?: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        {title !== undefined ? <IonTitle>{title}</IonTitle> : null}
      </IonToolbar>
    </IonHeader>
  );
}
