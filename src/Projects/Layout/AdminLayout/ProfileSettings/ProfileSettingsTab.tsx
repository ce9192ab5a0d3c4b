/*
 * Draws the settings tab: the stored user's two names, one button for each entry of webPages, and
 * Sign Out. Pressing an entry passes its path to openWebPage and hands the answer to showNotice,
 * which reports a page that could not be opened. Signing out is left to the useSignOutAction hook,
 * and going back to the onBack callback of the surrounding shell.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForward, logOutOutline } from 'ionicons/icons';
import { Fragment } from 'react';

import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { openWebPage, webPages } from '@/Services/openWebPage';
import { useSignOutAction } from '@/Services/useSignOutAction';
import { JoinedColumn } from '@/Shortcuts/Classes/JoinedColumn';
import { showNotice } from '@/Shortcuts/kit/notice';

import { ColoredGradientElippse } from './ColoredGradientElippse';

import '@/Shortcuts/AppTheme/gymAppTheme.css';
import '../adminHome.css';

/**
 * Tests for truthiness, so an empty string counts as missing just like null and undefined, while a
 * name made of blanks is shown as it is. Without a stored user both calls receive undefined and
 * "No Name" stands twice.
 */
function nameOrNoName(name: string | null | undefined): string {
  return name ? name : 'No Name';
}

/** The settings tab of the administrator's and the staff member's shells. */
export function ProfileSettingsTab({ onBack }: { onBack: () => void }) {
  // Redrawn whenever the holder notifies; the user is read afresh each time.
  useHolder(ReportsProvidersKey);
  // While signingOut is true the button is disabled, so a second press cannot call onSignOut
  // again.
  const { signingOut, onSignOut } = useSignOutAction();
  // Null when no user is stored, hence the optional chaining where the names are drawn.
  const user = AppStateManager.getUser();

  return (
    <div className="gym-settings-page settings-tab" data-screen="ProfileSettingsTab">
      <div className="settings-tab__upper">
        <button type="button" className="settings-back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} />
        </button>
        <div className="settings-profile">
          <div className="settings-avatar-box">
            <ColoredGradientElippse />
            <img className="settings-avatar" src="/assets/Image/defaultpro.png" alt="" />
          </div>
          <JoinedColumn />
        </div>
        <div className="settings-name settings-name--first">{nameOrNoName(user?.firstName)}</div>
        <div className="settings-name settings-name--last">{nameOrNoName(user?.lastName)}</div>
      </div>
      <div className="settings-tab__lower">
        <div className="settings-divider" />
        {webPages.map((page) => (
          <Fragment key={page.path}>
            <button type="button" className="settings-entry" onClick={() => void openWebPage(page.path).then(showNotice)}>
              <span>{page.label}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <div className="settings-divider" />
          </Fragment>
        ))}
        <button type="button" className="settings-sign-out" disabled={signingOut} onClick={onSignOut}>
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          <span>Sign Out</span>
        </button>
        <div className="settings-divider" />
      </div>
    </div>
  );
}
