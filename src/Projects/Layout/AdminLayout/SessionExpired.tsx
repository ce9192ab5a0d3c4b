import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { signOut } from '../../../Services/signOut';
import { useScreenContext } from '../../../Services/NavigationService';

/** Shown in place of a screen, form or dialog whose operation met an expired session. */
export function SessionExpired() {
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  return (
    <IonPage className="session-expired">
      <IonContent>
        <div className="centered-column">
          <p style={{ color: '#FFFFFF', fontSize: 18, margin: 0 }}>Your session has expired.</p>
          <div style={{ height: 20 }} />
          <IonButton
            className="yellow-button"
            onClick={() => {
              if (busy) return;
              setBusy(true);
              signOut(context).catch((error: unknown) => {
                console.log(`⚠️ Sign-out failed: ${String(error)}`);
                setBusy(false);
              });
            }}
          >
            Log In
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
