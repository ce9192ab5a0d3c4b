import { useState } from 'react';

import { log } from '@/base/log';

import { useScreenContext } from './NavigationService';
import { signOut } from './signOut';

/** "Sign Out" of the settings tabs and "Log In" of `SessionExpired`: one sign-out at a time; a failure is logged and the button freed. */
export function useSignOutAction(): { signingOut: boolean; onSignOut: () => void } {
  const context = useScreenContext();
  const [signingOut, setSigningOut] = useState(false);
  const onSignOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    signOut(context).catch((error: unknown) => {
      log(`⚠️ Sign-out failed: ${String(error)}`);
      setSigningOut(false);
    });
  };
  return { signingOut, onSignOut };
}
