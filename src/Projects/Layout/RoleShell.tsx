import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import './roleShell.css';

/** The frame of a role's shell: the selected tab's page over the shell's bottom bar. */
export function RoleShell({
  screen,
  selectedIndex,
  bar,
  children,
}: {
  screen: string;
  selectedIndex: number;
  bar: ReactNode;
  children: ReactNode;
}) {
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
