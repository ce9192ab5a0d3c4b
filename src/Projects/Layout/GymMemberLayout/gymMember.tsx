import { IonContent, IonPage } from '@ionic/react';

/** The role shell. */
export function GymMember() {
  return (
    <IonPage className="role-shell">
      <IonContent>
        <div className="centered-column">
          <h1 style={{ color: '#FFFFFF' }}>GymMember</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
