import { IonButton, IonContent, IonPage } from '@ionic/react';

import { useSignOutAction } from '@/Services/useSignOutAction';

/** Shown in place of a screen, form or dialog whose operation met an expired session. */
export function SessionExpired() {
  const { onSignOut } = useSignOutAction();
  return (
    <IonPage className="session-expired">
      <IonContent>
        <div className="centered-column">
          <p style={{ color: '#FFFFFF', fontSize: 18, margin: 0 }}>Your session has expired.</p>
          <div style={{ height: 20 }} />
          <IonButton className="yellow-button" onClick={onSignOut}>
            Log In
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
