/*
 * One selected index decides both which page is shown and whether the bar is drawn. The bar sets
 * it to the chosen item, while the settings page's back arrow and the system back both return it
 * to 0. Only the chosen page is rendered, so leaving a tab drops that page's own state.
 */
import { barbellOutline, homeOutline, restaurantOutline, settingsOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { HomeBar, type HomeBarItem } from '@/Shortcuts/Classes/HomeBar';

import { ProfileSettingsTab } from '../AdminLayout/ProfileSettings/ProfileSettingsTab';
import { RoleShell } from '../RoleShell';
import { StaffPage } from './StaffPage';

import '../AdminLayout/adminHome.css';

/**
 * The order matters: an item's position is the index the switch below tests, so moving `settings`
 * from position 3 would hide the bar on the wrong tab.
 */
const ITEMS: readonly HomeBarItem[] = [
  { label: 'home', icon: homeOutline },
  { label: 'Workout', icon: barbellOutline },
  { label: 'Diet', icon: restaurantOutline },
  { label: 'settings', icon: settingsOutline },
];

function ComingSoon() {
  return <div className="home-coming-soon">Comming Soon</div>;
}

/** The staff member's shell: four tabs; the bar is hidden while the settings tab is shown. */
export function BottomBarS() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const isBottomBarVisible = selectedIndex !== 3;
  let page: ReactElement;
  switch (selectedIndex) {
    case 1:
      page = <ComingSoon key="workout" />;
      break;
    case 2:
      page = <ComingSoon key="diet" />;
      break;
    case 3:
      page = <ProfileSettingsTab onBack={() => setSelectedIndex(0)} />;
      break;
    default:
      page = <StaffPage />;
  }
  return (
    <RoleShell
      screen="BottomBarS"
      selectedIndex={selectedIndex}
      onFirstTab={() => setSelectedIndex(0)}
      bar={isBottomBarVisible && <HomeBar items={ITEMS} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />}
    >
      {page}
    </RoleShell>
  );
}
