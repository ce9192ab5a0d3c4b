/*
 * Keeps the selected tab index as the one piece of state and turns it into a page element. The bar
 * changes the index, and the shell and the bar both receive it, so page and highlight move
 * together. The settings page and the shell get callbacks that return the index to 0.
 */
import { barbellOutline, homeOutline, settingsOutline, timeOutline } from 'ionicons/icons';
import { type ReactElement, Suspense, useState } from 'react';

import { LazyTrainers, LazyWebSocketReceiverScreen } from '@/Projects/Layout/screens';
import { TrainerProviderScope } from '@/Provider/TrainerProviderScope';
import { HomeBar, type HomeBarItem } from '@/Shortcuts/Classes/HomeBar';

import { RoleShell } from '../RoleShell';
import { AdminPage } from './AdminPage';
import { ProfileSettingsTab } from './ProfileSettings/ProfileSettingsTab';

import './adminHome.css';

/**
 * Position is the contract with the switch below: index 1 is Workout, 2 is Check In, 3 is
 * Settings, and 0 falls to the default. Reordering entries means reordering the cases.
 */
const ITEMS: readonly HomeBarItem[] = [
  { label: 'Home', icon: homeOutline },
  { label: 'Workout', icon: barbellOutline },
  { label: 'Check In', icon: timeOutline },
  { label: 'Settings', icon: settingsOutline },
];

/** The administrator's shell: four tabs behind a bottom bar; only the selected tab's page exists. */
export function BottomBarM() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  let page: ReactElement;
  switch (selectedIndex) {
    case 1:
      page = <LazyTrainers />;
      break;
    case 2:
      page = <LazyWebSocketReceiverScreen />;
      break;
    case 3:
      page = <ProfileSettingsTab onBack={() => setSelectedIndex(0)} />;
      break;
    default:
      page = <AdminPage />;
  }
  // Suspense sits inside the shell, so the bar stays usable while a page loads.
  return (
    <TrainerProviderScope>
      <RoleShell
        screen="BottomBarM"
        selectedIndex={selectedIndex}
        onFirstTab={() => setSelectedIndex(0)}
        bar={<HomeBar items={ITEMS} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />}
      >
        <Suspense fallback={<div className="screen-fallback" data-testid="screen-fallback" />}>{page}</Suspense>
      </RoleShell>
    </TrainerProviderScope>
  );
}
