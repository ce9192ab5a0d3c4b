import { useState } from 'react';
import { useScreenContext } from './NavigationService';
import { signOut } from './signOut';

/** The "Sign Out" action of the settings tabs: one sign-out at a time; a failure is logged and the button freed. */
export function useSignOutAction(): { signingOut: boolean; onSignOut: () => void } {
  const context = useScreenContext();
  const [signingOut, setSigningOut] = useState(false);
  const onSignOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    signOut(context).catch((error: unknown) => {
      console.log(`⚠️ Sign-out failed: ${String(error)}`);
      setSigningOut(false);
    });
  };
  return { signingOut, onSignOut };
}
