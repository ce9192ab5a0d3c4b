/*
 * Draws the member's settings tab from the signed-in user and wires its buttons to actions that
 * live elsewhere. The holder subscription is there only to trigger a redraw; the name and photo
 * come from AppStateManager during each render. Going back is left to the parent through onBack,
 * while editing the profile, opening web pages and signing out go through shared helpers.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForward, logOutOutline } from 'ionicons/icons';
import { Fragment } from 'react';

import { config } from '@/config';
import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { openWebPage, webPages } from '@/Services/openWebPage';
import { useSignOutAction } from '@/Services/useSignOutAction';
import { JoinedColumn } from '@/Shortcuts/Classes/JoinedColumn';
import { showNotice } from '@/Shortcuts/kit/notice';

import { memberScreens } from '../memberScreens';

import '@/Shortcuts/AppTheme/gymAppTheme.css';
import '../member.css';

/** The member's settings tab: profile form, the web site's pages and sign-out. */
export function ProfileSettingsTabU({ onBack }: { onBack: () => void }) {
  // Redrawn whenever the holder notifies; the user is read afresh each time.
  useHolder(ReportsProvidersKey);
  // The flag disables the Sign Out button while the action runs, so a second press cannot start it
  // again.
  const { signingOut, onSignOut } = useSignOutAction();
  // The user may be absent, in which case the names are drawn as empty text and the photo falls
  // back to the placeholder.
  const user = AppStateManager.getUser();
  // An address made only of spaces counts as missing: "  " gives the placeholder. A usable address
  // is passed on untrimmed.
  const photo = user?.imageUrl && user.imageUrl.trim() !== '' ? user.imageUrl : config.profilePlaceholderUrl;

  // The web entries follow the order of webPages, and each brings its own divider, so adding a
  // page there needs no change here. The path serves as the React key and so has to be unique.
  // Whatever openWebPage resolves to is handed to showNotice.
  return (
    <div className="gym-settings-page settings-u" data-screen="ProfileSettingsTabU">
      <div className="settings-u__upper">
        <button type="button" className="settings-u__back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} />
        </button>
        <div className="settings-u__profile">
          <img className="settings-u__photo gym-profile-avatar" src={photo} alt="" />
          <JoinedColumn />
        </div>
        <div className="settings-u__name" data-name="first">
          {user?.firstName ?? ''}
        </div>
        <div className="settings-u__name" data-name="last">
          {user?.lastName ?? ''}
        </div>
      </div>
      <div className="settings-u__lower">
        <div className="settings-u__divider" />
        <button type="button" className="settings-u__entry" onClick={() => memberScreens.editProfile()}>
          <span>Edit Profile</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <div className="settings-u__divider" />
        {webPages.map((page) => (
          <Fragment key={page.path}>
            <button type="button" className="settings-u__entry" onClick={() => void openWebPage(page.path).then(showNotice)}>
              <span>{page.label}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <div className="settings-u__divider" />
          </Fragment>
        ))}
      </div>
      <div className="settings-u__bar">
        <div className="settings-u__divider" />
        <button type="button" className="settings-u__sign-out" disabled={signingOut} onClick={onSignOut}>
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          <span>Sign Out</span>
        </button>
        <div className="settings-u__divider" />
      </div>
    </div>
  );
}
