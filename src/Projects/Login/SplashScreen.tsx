import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { navigationProvider, useScreenContext } from '../../Services/NavigationService';
import { lazyLogInScreen } from './screens';

export const LOGO = '/assets/Image/logo.png';
export const SPLASH_DELAY_MS = 2000;

function preloadImage(src: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = src;
  });
}

/** Shows the logo for two seconds, then always hands over to the sign-in screen. */
export function SplashScreen() {
  const context = useScreenContext();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await preloadImage(LOGO);
      await new Promise((r) => setTimeout(r, SPLASH_DELAY_MS));
      if (context.mounted) await navigationProvider().replace(lazyLogInScreen());
    })();
  }, [context]);

  return (
    <IonPage className="splash-screen">
      <IonContent>
        <div className="centered-column" style={{ background: '#1C1C1E' }}>
          <img src={LOGO} alt="Pellar Fitness Club logo" style={{ width: '35vw', height: '35vw', objectFit: 'contain' }} />
          <div style={{ height: 32 }} />
          {/* The theme's avenir28w700Accent, written out: the theme module (and its icons) stays out of start-up. */}
          <div
            className="splash-title"
            style={{
              color: '#D0FD3E',
              fontFamily: '"Avenir LT Std", sans-serif',
              fontSize: 28,
              fontWeight: 700,
              letterSpacing: 2,
              textAlign: 'center',
            }}
          >
            Pellar Fitness Club
          </div>
          <div style={{ height: 40 }} />
          <IonSpinner name="circular" style={{ width: 30, height: 30, color: '#D0FD3E' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
