import { IonContent, IonPage } from '@ionic/react';

/** The sign-in screen. */
export function LogInScreen() {
  return (
    <IonPage className="login-screen">
      <IonContent>
        <div className="centered-column">
          <h1 style={{ color: '#D0FD3E', fontFamily: '"Avenir LT Std", sans-serif', fontSize: 28, fontWeight: 700, letterSpacing: 2 }}>Pellar Fitness Club</h1>
          <p style={{ color: '#FFFFFF' }}>Sign in</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
