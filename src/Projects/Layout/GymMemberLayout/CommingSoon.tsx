import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';

/** A page for what is not there yet; the back gesture leaves it. */
// Built on Ionic alone: a chunk that imports nothing else comes in one fetch, even on a retry.
export function CommingSoon() {
  return (
    <IonPage className="comming-soon" data-screen="CommingSoon">
      <IonContent style={{ '--background': '#1c1c1e' } as CSSProperties}>
        <div className="comming-soon__text">Comming Soon</div>
      </IonContent>
    </IonPage>
  );
}
