import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { useBackStep } from '@/Services/NavigationService';

// The frame of the screens a shell pushes is styled before the first push: the loader of a pushed
// screen waits for stylesheets it has not got before it imports the screen's code.
import '@/Shortcuts/kit/ScreenFrame.css';
import './roleShell.css';

/**
 * The frame of a role's shell: the selected tab's page over the shell's bottom
 * bar. Given `onFirstTab`, the system back on another tab goes to the first
 * tab, as the tabs' own back controls do, rather than leaving the app.
 */
export function RoleShell({
  screen,
  selectedIndex,
  bar,
  onFirstTab,
  children,
}: {
  screen: string;
  selectedIndex: number;
  bar: ReactNode;
  onFirstTab?: () => void;
  children: ReactNode;
}) {
  useBackStep(onFirstTab !== undefined && selectedIndex !== 0, () => onFirstTab?.());
  return (
    <IonPage className="role-shell" data-screen={screen}>
      <div className="role-shell__body">
        <div className="role-shell__page" data-tab={selectedIndex}>
          {children}
        </div>
        {bar}
      </div>
    </IonPage>
  );
}
