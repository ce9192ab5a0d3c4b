import { IonContent, IonPage } from '@ionic/react';

/** The role shell. */
export function BottomBarM() {
  return (
    <IonPage className="role-shell">
      <IonContent>
        <div className="centered-column">
          <h1 style={{ color: '#FFFFFF' }}>BottomBarM</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
