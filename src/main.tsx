import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { log } from '@/base/log';

import { MyApp } from './MyApp';
import * as signInScreens from './Projects/Login/screens';
import { createAppRegistry, loadHolderClasses } from './Provider/holders';
import { registryHost, RegistryScope } from './Provider/registry';
import { provideAuthScreens } from './Services/authScreens';
import { startUp } from './startup';

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // Sign-in and sign-out open these screens by name.
  provideAuthScreens(signInScreens);
  const isLoggedIn = await startUp();
  // A signed-in start opens a role's shell at once, which reads the holders while it is drawn.
  if (isLoggedIn) await loadHolderClasses();
  registryHost.configure(createAppRegistry);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <RegistryScope>
        <MyApp isLoggedIn={isLoggedIn} />
      </RegistryScope>
    </StrictMode>,
  );
  log('App run');
}
