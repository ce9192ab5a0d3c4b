/*
 * Keeps one piece of state, the selected index, from which the page, the bar's selection and the
 * bar's visibility all follow. Changing tabs unmounts the old page, so a return to Home builds a
 * new GymMemberPage that reads its data again.
 */
import { barbellOutline, homeOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { HomeBar } from '@/Shortcuts/Classes/HomeBar';

import { RoleShell } from '../RoleShell';
import { GymMemberPage } from './gymMemberPage';
import { ProfileSettingsTabU } from './ProfileSettings/ProfileSettingsTabU';

import './member.css';

/**
 * The position is the tab's index, so reordering these entries also means changing SETTINGS_TAB
 * and the switch below.
 */
const TABS = [
  { label: 'Home', icon: homeOutline },
  { label: 'likes', icon: barbellOutline },
  { label: 'search', icon: searchOutline },
  { label: 'settings', icon: settingsOutline },
] as const;

const SETTINGS_TAB = 3;

/** The member's shell: four tabs behind a bottom bar; only the selected tab's page exists. */
export function GymMember() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The settings tab has its own bottom bar (its "Sign Out" row).
  const barVisible = selectedIndex !== SETTINGS_TAB;

  let page: ReactElement;
  switch (selectedIndex) {
    case 0:
      page = <GymMemberPage />;
      break;
    case SETTINGS_TAB:
      page = <ProfileSettingsTabU onBack={() => setSelectedIndex(0)} />;
      break;
    // Indexes 1 and 2, "likes" and "search", end up here.
    default:
      page = <div className="comming-soon__text">Comming Soon</div>;
  }

  return (
    <RoleShell
      screen="GymMember"
      selectedIndex={selectedIndex}
      onFirstTab={() => setSelectedIndex(0)}
      bar={<HomeBar items={TABS} selectedIndex={selectedIndex} onSelect={setSelectedIndex} className="member-bar" hidden={!barVisible} />}
    >
      {page}
    </RoleShell>
  );
}
