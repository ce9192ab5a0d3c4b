import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForward, logOutOutline } from 'ionicons/icons';
import { GymAppTheme } from '../../../../Shortcuts/AppTheme/gymmember_theme';
import { useHolder } from '../../../../Provider/registry';
import { ReportsProvidersKey } from '../../../../Provider/holders';
import { AppStateManager } from '../../../../Services/AppStateManager';
import { useSignOutAction } from '../../../../Services/useSignOutAction';
import { config } from '../../../../config';
import { JoinedColumn } from '@/Shortcuts/Classes/JoinedColumn';
import { openWebPage, webPages } from '@/Services/openWebPage';
import { memberScreens } from '../memberScreens';
import '../member.css';

/** The member's settings tab: profile form, the web site's pages and sign-out. */
export function ProfileSettingsTabU({ onBack }: { onBack: () => void }) {
  // Redrawn whenever the holder notifies; the user is read afresh each time.
  useHolder(ReportsProvidersKey);
  const { signingOut, onSignOut } = useSignOutAction();
  const user = AppStateManager.getUser();
  const photo = user?.imageUrl && user.imageUrl.trim() !== '' ? user.imageUrl : config.profilePlaceholderUrl;
  const padding = GymAppTheme.getHorizontalPadding();

  return (
    <div className="settings-u" data-screen="ProfileSettingsTabU">
      <div className="settings-u__upper" style={{ paddingInline: padding }}>
        <div style={{ height: '5vh' }} />
        <button type="button" className="settings-u__back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} />
        </button>
        <div style={{ height: 32 }} />
        <div className="settings-u__profile">
          <img className="settings-u__photo" src={photo} alt="" style={{ ...GymAppTheme.profileAvatarDecoration }} />
          <JoinedColumn />
        </div>
        <div style={{ height: 24 }} />
        <div className="settings-u__name" data-name="first" style={{ fontWeight: 700 }}>
          {user?.firstName ?? ''}
        </div>
        <div className="settings-u__name" data-name="last" style={{ fontWeight: 400 }}>
          {user?.lastName ?? ''}
        </div>
        <div style={{ height: 16 }} />
      </div>
      <div className="settings-u__lower" style={{ paddingInline: padding }}>
        <div className="settings-u__divider" />
        <button type="button" className="settings-u__entry" onClick={() => memberScreens.editProfile()}>
          <span>Edit Profile</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <div className="settings-u__divider" />
        {webPages.map((page) => (
          <div key={page.path}>
            <button type="button" className="settings-u__entry" onClick={() => void openWebPage(page.path)}>
              <span>{page.label}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <div className="settings-u__divider" />
          </div>
        ))}
      </div>
      <div className="settings-u__bar" style={{ paddingInline: padding }}>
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
