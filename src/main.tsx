import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { whenIdle } from '@/base/idle';
import { holdConsoleLines, log, logWarn } from '@/base/log';

import { chooseFirstScreen } from './firstScreen';
import { MyApp } from './MyApp';
import * as signInScreens from './Projects/Login/screens';
import { splashTimeOver } from './Projects/Login/splashTiming';
import { createAppRegistry, loadHolderClasses } from './Provider/holders';
import { registryHost, RegistryScope } from './Provider/registry';
import { AppStateManager } from './Services/AppStateManager';
import { provideAuthScreens } from './Services/authScreens';
import { startUp } from './startup';

/** Writes the held console lines once the first screen's frame is drawn and the thread is idle. */
function releaseAfterFirstFrame(release: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(release)));
}

export async function main(): Promise<void> {
  // Start-up's lines reach the console after the first frame, with their texts and order.
  const releaseLines = holdConsoleLines();
  try {
    await start();
  } finally {
    releaseAfterFirstFrame(releaseLines);
  }
}

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // Sign-in and sign-out open these screens by name.
  provideAuthScreens(signInScreens);
  // The sign-in screen's code loads beside start-up's steps: the splash shows it next.
  const logInCode = signInScreens.loadLogInScreenCode().catch((error: unknown) => logWarn('⚠️ Loading the sign-in screen failed:', error));
  const isLoggedIn = await startUp();
  // A signed-in start opens a role's shell at once, which reads the holders while it is drawn.
  if (isLoggedIn) await loadHolderClasses();
  registryHost.configure(createAppRegistry);
  const splashOver = await splashTimeOver();
  // Opened by the root itself, the sign-in screen is drawn in the root's first frame.
  if (chooseFirstScreen(isLoggedIn, AppStateManager.getUser(), splashOver) === 'LogInScreen') await logInCode;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  // Drawn at once rather than in a task of its own after this one.
  flushSync(() =>
    root.render(
      <StrictMode>
        <RegistryScope>
          <MyApp isLoggedIn={isLoggedIn} splashOver={splashOver} />
        </RegistryScope>
      </StrictMode>,
    ),
  );
  log('App run');
}
