import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from './MyApp';
import { createAppRegistry, loadHolderClasses } from './Provider/holders';
import { registryHost, RegistryScope } from './Provider/registry';
import { log } from './Services/log';
import { startUp } from './startup';

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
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
