import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForward, logOutOutline } from 'ionicons/icons';
import { GymAppTheme } from '../../../../Shortcuts/AppTheme/gymmember_theme';
import { useHolder } from '../../../../Provider/registry';
import { ReportsProvidersKey } from '../../../../Provider/holders';
import { AppStateManager } from '../../../../Services/AppStateManager';
import { useSignOutAction } from '../../../../Services/useSignOutAction';
import { ColoredGradientElippse } from './ColoredGradientElippse';
import { JoinedColumn } from '@/Shortcuts/Classes/JoinedColumn';
import { openWebPage, webPages } from '@/Services/openWebPage';
import '../adminHome.css';

function nameOrNoName(name: string | null | undefined): string {
  return name ? name : 'No Name';
}

/** The settings tab of the administrator's and the staff member's shells. */
export function ProfileSettingsTab({ onBack }: { onBack: () => void }) {
  // Redrawn whenever the holder notifies; the user is read afresh each time.
  useHolder(ReportsProvidersKey);
  const { signingOut, onSignOut } = useSignOutAction();
  const user = AppStateManager.getUser();
  const padding = GymAppTheme.getHorizontalPadding();

  return (
    <div className="settings-tab" data-screen="ProfileSettingsTab">
      <div className="settings-tab__upper">
        <div style={{ height: '5vh' }} />
        <button type="button" className="settings-back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} />
        </button>
        <div style={{ height: '4vh' }} />
        <div className="settings-profile">
          <div className="settings-avatar-box">
            <ColoredGradientElippse />
            <img className="settings-avatar" src="/assets/Image/defaultpro.png" alt="" />
          </div>
          <JoinedColumn />
        </div>
        <div style={{ height: '3vh' }} />
        <div className="settings-name settings-name--first" style={{ fontWeight: 700 }}>
          {nameOrNoName(user?.firstName)}
        </div>
        <div className="settings-name settings-name--last" style={{ fontWeight: 200 }}>
          {nameOrNoName(user?.lastName)}
        </div>
        <div style={{ height: '1.9vh' }} />
      </div>
      <div className="settings-tab__lower" style={{ paddingInline: padding }}>
        <div className="settings-divider" />
        {webPages.map((page) => (
          <div key={page.path}>
            <div style={{ height: 12 }} />
            <button type="button" className="settings-entry" onClick={() => void openWebPage(page.path)}>
              <span>{page.label}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <div style={{ height: 12 }} />
            <div className="settings-divider" />
          </div>
        ))}
        <div style={{ height: 12 }} />
        <button type="button" className="settings-sign-out" disabled={signingOut} onClick={onSignOut}>
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          <span>Sign Out</span>
        </button>
        <div style={{ height: 12 }} />
        <div className="settings-divider" />
        <div style={{ height: '14vh' }} />
      </div>
    </div>
  );
}
