// The start-up benchmark's reference: an empty Ionic React page (the starter's blank page),
// built with the app's Vite configuration and Ionic set up as the app sets it up.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle className="empty-page-title">Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">The world is your oyster.</IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
