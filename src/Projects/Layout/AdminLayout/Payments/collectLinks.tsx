/*
 * Offers two buttons, Guest and Collect, that open the pending and the collected request screens.
 * Each click goes through one helper, which pushes the screen on the app's navigation and logs a
 * failed push under the screen's name.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { BackHeader } from '@/Shortcuts/Classes/BackHeader';
import { navigationProvider } from '@/Services/NavigationService';
import { log } from '@/Services/log';
import { SubscriptionRequestsScreen } from '../SubscriptionRequestUi/subscription_request_pending';
import { CollectedPaymentsScreen } from '../SubscriptionRequestUi/subscription_request_collected';

/**
 * Takes a function that builds the screen, not a finished element. The click handler does not wait
 * for the push, so the rejection has to be caught here or it would go unhandled.
 */
function push(name: string, screen: () => ReactElement) {
  navigationProvider()
    .push(screen)
    .catch((error: unknown) => log(`⚠️ Opening ${name} failed: ${String(error)}`));
}

/** Until the receipt tab bars are built: the pending and collected request screens, one tap away. */
export function CollectLinks({ name }: { name: string }) {
  return (
    <IonPage className="placeholder-screen" data-screen={name}>
      <BackHeader title={name} />
      <IonContent>
        <div className="centered-column collect-links">
          <button
            type="button"
            className="collect-button"
            onClick={() => push('SubscriptionRequestsScreen', () => <SubscriptionRequestsScreen />)}
          >
            Guest
          </button>
          <button
            type="button"
            className="collect-button"
            onClick={() => push('CollectedPaymentsScreen', () => <CollectedPaymentsScreen />)}
          >
            Collect
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
