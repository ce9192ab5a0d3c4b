// The after-sign-in benchmark's reference: an Ionic React page that, on one tap, makes the
// requests the app makes from the sign-in tap to the administrator's home page (the sign-in,
// then the role's packages, the events, the social links and the seven dashboard figures)
// and draws their answers as plain text.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

/**
 * Each name is also the last part of the figure's path under /api/, and the order here is the
 * order in which the figures are drawn.
 */
const FIGURES = [
  'ActiveCustomerCount',
  'TodayReceiverPendingsCount',
  'TodayReceiverVerifiedsCount',
  'CurrentMonthReceivedPendingsCount',
  'PreviousMonthVerifiedsCount',
  'PreviousMonthPendingCount',
  'CurrentMonthReceivedVerifiedsCount',
];

interface Home {
  figures: string[];
  events: string[];
}

/**
 * Resolves to the parsed body whatever the HTTP status; a body that is not JSON rejects.
 */
async function json(path: string, token: string, method = 'GET'): Promise<unknown> {
  const res = await fetch(path, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
  return res.json();
}

/**
 * The sign-in has to finish first, because its token goes into the Authorization header of the
 * other ten requests. Those ten then run at the same time, so the wait is the sign-in plus the
 * slowest of them.
 */
async function signInAndRead(): Promise<Home> {
  const res = await fetch('/api/Login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ UserName: 'admin', Password: 'admin123', AuthProvider: 'Regular' }),
  });
  const { token } = (await res.json()) as { token: string };
  // Answers are picked by position: the two gaps skip the packages and the social links, which are
  // waited for but not drawn, and the rest collects the figures. A request added before the spread
  // needs its own place in this pattern. One rejection rejects the whole read.
  const [, events, , ...figures] = await Promise.all([
    json('/api/Package_Filter_Role/Admin', token, 'POST'),
    json('/api/Event', token),
    json('/api/SocialMedia', token),
    ...FIGURES.map((name) => json(`/api/${name}`, token)),
  ]);
  return {
    figures: figures.map((f) => {
      const value = f as { totalAmount?: number; numberOfCustomers?: number };
      // A count wins over an amount even when it is 0: a numberOfCustomers of 0 gives "0", a
      // totalAmount of 1500 gives "Rs. 1500", and neither gives "Rs. 0".
      return value.numberOfCustomers !== undefined ? String(value.numberOfCustomers) : `Rs. ${value.totalAmount ?? 0}`;
    }),
    events: (events as Array<{ name?: string }>).map((e) => `Event: ${e.name ?? 'null'}`),
  };
}

/**
 * The first answer replaces the button with .bare-home, the element the start-up benchmark waits
 * for after its tap.
 */
function Page() {
  const [home, setHome] = useState<Home | null>(null);
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          {home ? (
            <div className="bare-home">
              {home.figures.map((f, i) => (
                <div key={i}>{f}</div>
              ))}
              {home.events.map((e, i) => (
                <div key={i}>{e}</div>
              ))}
            </div>
          ) : (
            <IonButton className="bare-login" onClick={() => void signInAndRead().then(setHome)}>
              Login
            </IonButton>
          )}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
