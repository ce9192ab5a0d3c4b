import { imageOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { AppStateManager } from '@/Services/AppStateManager';
import { SvgIcon } from '@/Shortcuts/kit/SvgIcon';

/**
 * The greeting row of the administrator's and the staff member's home pages:
 * avatar and "Welcome <first name>" at the left, the black-list icon at the right
 * (`onBlackList` opens the list; the home page gives it from the screen table).
 */
export function HomeHeader({
  style,
  avatarStyle,
  nameSize,
  gap,
  onBlackList,
}: {
  style: CSSProperties;
  avatarStyle: CSSProperties;
  nameSize: CSSProperties['fontSize'];
  gap?: CSSProperties['gap'];
  onBlackList: () => void;
}) {
  const user = AppStateManager.getUser();
  return (
    <div className="home-header" style={style}>
      <div className="home-header__who" style={gap === undefined ? undefined : { gap }}>
        <img className="home-header__avatar" src="/assets/Image/defaultpro.png" alt="" style={avatarStyle} data-testid="home-avatar" />
        <span className="home-welcome" style={{ fontSize: nameSize, fontWeight: 600 }}>
          Welcome {user?.firstName ?? ''}
        </span>
      </div>
      <button type="button" className="home-icon-button" aria-label="Black list" onClick={onBlackList}>
        <SvgIcon icon={imageOutline} />
      </button>
    </div>
  );
}
