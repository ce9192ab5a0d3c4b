import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { logWarn } from '@/base/log';
import { navigationProvider, useScreenContext } from '@/Services/NavigationService';

import { lazyLogInScreen, preloadLogInScreen } from './screens';
import { launchViewShown, remainingSplashWait } from './splashTiming';

export const LOGO = '/assets/Image/logo.png';
export { SPLASH_DELAY_MS } from './splashTiming';

function preloadImage(src: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = src;
  });
}

/** When the splash was first shown with its logo loaded: the page's launch view, else now. */
async function splashShownAt(): Promise<number> {
  const launch = launchViewShown();
  if (launch) return launch;
  await preloadImage(LOGO);
  return performance.now();
}

/** After the splash's first frame, so that loading the next screen does not hold it up. */
function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Shows the logo for two seconds, then always hands over to the sign-in screen. */
export function SplashScreen() {
  const context = useScreenContext();
  const started = useRef(false);
  // The sign-in screen drawn once out of sight during the wait.
  const [warmUp, setWarmUp] = useState<ReactElement | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let handedOver = false;
    afterFirstFrame(() => {
      preloadLogInScreen(() => setWarmUp(null))
        .then((view) => {
          if (!handedOver) setWarmUp(view);
        })
        .catch((error: unknown) => logWarn('⚠️ Loading the sign-in screen failed:', error));
    });
    void (async () => {
      // The two seconds count from the first frame of the page's launch view, which looks the same.
      const shownAt = await splashShownAt();
      await new Promise((r) => setTimeout(r, remainingSplashWait(shownAt, performance.now())));
      handedOver = true;
      setWarmUp(null);
      if (context.mounted) await navigationProvider().replace(lazyLogInScreen());
    })();
  }, [context]);

  return (
    <IonPage className="splash-screen" data-screen="SplashScreen">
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
          {/* A ring drawn by the page's own styles, as the launch view draws it: no spinner component to load first. */}
          <div className="splash-spinner" role="progressbar" aria-label="Loading" />
        </div>
        {warmUp}
      </IonContent>
    </IonPage>
  );
}
