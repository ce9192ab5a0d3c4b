import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { closeCurrentScreen } from '@/Services/NavigationService';

/**
 * A borderless app bar whose back arrow closes the screen, with an optional title and buttons at its end.
 * A shell's tab page passes `onBack`: it is no screen of its own to close.
 * `leading` takes the arrow's place for a while (a search's own back control); false leaves the start empty;
 * `middle` stands between the start and the end (a search field in the bar).
 */
export function BackHeader({
  title,
  onBack = closeCurrentScreen,
  leading,
  middle,
  end,
}: {
  title?: string;
  onBack?: () => void;
  leading?: ReactNode;
  middle?: ReactNode;
  end?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        {leading !== false && (
          <IonButtons slot="start">
            {leading ?? (
              <IonButton aria-label="Back" onClick={onBack}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
          </IonButtons>
        )}
        {title !== undefined ? <IonTitle>{title}</IonTitle> : null}
        {middle}
        {end !== undefined ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
