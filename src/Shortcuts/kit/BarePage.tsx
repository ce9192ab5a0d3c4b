// The page of a screen that draws all of itself, edge to edge, with no bar (the
// sign-in screen, the app's first screen). It carries nothing else of the
// frame, so the first screen loads no header, expired-session or footer code.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, Ref } from 'react';

export interface BarePageProps {
  /** The screen's name, as `data-screen`. */
  screen: string;
  className?: string;
  /** The scrolling content. */
  children: ReactNode;
  /** Stands below the content area, outside the scroll (a fixed bottom part). */
  below?: ReactNode;
  /** The page's element. */
  pageRef?: Ref<HTMLDivElement>;
}

export function BarePage({ screen, className, children, below, pageRef }: BarePageProps) {
  return (
    <IonPage className={className} data-screen={screen} ref={pageRef}>
      <IonContent>{children}</IonContent>
      {below}
    </IonPage>
  );
}
