/*
 * Lets a guest move between four pages through a bottom bar. `GuestUser` keeps the selected index
 * in state, turns it into one page element and hands that to `RoleShell` together with the bar.
 * The package, machine and event pages each start their own read on entry and pass its state to
 * `ReadView`, which calls the list renderer only when there is a list to draw. The social links
 * read belongs to the shell, so changing tabs does not repeat it.
 */
import { IonIcon } from '@ionic/react';
import { barbellOutline, calendarClearOutline, calendarOutline, cardOutline, homeOutline, playCircleOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useState } from 'react';

import { Eventee } from '@/API/Event/GetEvent';
import { Machinee } from '@/API/Machine/GetMachine';
import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import { log } from '@/base/log';
import { selectionClick } from '@/platform/haptics';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { ReadView } from '@/Shortcuts/kit/ReadView';

import { EventCard } from '../AdminLayout/SocialCotegories/EventCard';
import { RoleShell } from '../RoleShell';
import { MachineCardVertical } from './MachineCardVertical';
import { PackageCard } from './PackageCard';
import { YoutubeFeed } from './YoutubeFeed';

import './guest.css';

/**
 * The position in this array is the index that the `switch` in `GuestUser` tests, so reordering or
 * inserting a tab means changing the cases too. For example, 'Events' sits at 2 and `case 2`
 * builds `EventsPage`.
 */
const TABS = [
  { label: 'Home', icon: homeOutline },
  { label: 'Machines', icon: barbellOutline },
  { label: 'Events', icon: calendarOutline },
  { label: 'Videos', icon: playCircleOutline },
] as const;

/** The guest's shell: packages, machines, events and videos behind a pill bar; only the selected page exists. */
export function GuestUser() {
  // Zero opens the shell on Home, which the `default` branch below serves.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Nothing shows the links: the read remembers the gym's video channel for the feed.
  usePageRead(() => getSocialMedia().catch((error: unknown) => log(`⚠️ Social links read failed: ${String(error)}`)));

  // Each case gives a different component type, so React unmounts the old page and mounts the new
  // one when the index changes. Going 1, 2, 1 therefore creates `MachinesPage` twice and reads the
  // machines twice, while staying on 1 keeps the mounted page and its read.
  let page: ReactElement;
  switch (selectedIndex) {
    case 1:
      page = <MachinesPage />;
      break;
    case 2:
      page = <EventsPage />;
      break;
    case 3:
      page = <YoutubeFeed />;
      break;
    // Index 0 lands here. Having a `default` also guarantees that `page` is assigned on every
    // path.
    default:
      page = <GuestUserPage />;
  }

  return (
    <RoleShell
      screen="GuestUser"
      selectedIndex={selectedIndex}
      bar={
        <nav className="guest-bar" role="tablist">
          {TABS.map((tab, index) => {
            // Drives both `aria-selected` and the visible label. Unselected tabs show only an icon
            // that is hidden from assistive technology, so the `aria-label` is what names them.
            const selected = index === selectedIndex;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-label={tab.label}
                aria-selected={selected}
                className="guest-bar__tab"
                onClick={() => {
                  // The click comes before and regardless of the index change, so tapping the tab
                  // that is already selected still clicks, although setting the same index leaves
                  // the page as it is.
                  selectionClick();
                  setSelectedIndex(index);
                }}
              >
                <IonIcon icon={tab.icon} aria-hidden="true" />
                {selected && <span>{tab.label}</span>}
              </button>
            );
          })}
        </nav>
      }
    >
      {page}
    </RoleShell>
  );
}

// The guest pages' read states: centred in the page area, one line for any failure.
const GUEST_READ = { className: 'fetch-state__centre', failedText: 'An error occurred.' } as const;

/** The guest's home page: the members' packages. */
export function GuestUserPage() {
  // The provider is looked up inside the callback, so it is resolved when the read runs and not as
  // part of rendering. The welcome text and the heading stand outside `ReadView`, which keeps them
  // on screen while the read is waiting and after it fails.
  const packages = usePageRead(() => lookup(ReportsProvidersKey).GetPackageRoleBase('User'));
  return (
    <div className="guest-page guest-page--plain" data-screen="GuestUserPage">
      <div style={{ height: '3vh' }} />
      <div className="guest-page__inset">
        <h1 className="guest-page__title" style={{ fontSize: 32, fontWeight: 400 }}>
          Welcome <span style={{ fontWeight: 700 }}>Back,</span>
        </h1>
        <div style={{ marginTop: 5, fontFamily: '"Open Sans", sans-serif', fontSize: 15, color: 'rgba(255, 255, 255, 0.7)' }}>
          Good morning.
        </div>
      </div>
      <div style={{ height: '4vh' }} />
      <div className="guest-page__inset" style={{ fontFamily: '"Open Sans", sans-serif', fontSize: 22, fontWeight: 700 }}>
        Membership Packages
      </div>
      <div style={{ height: '2vh' }} />
      <div className="guest-page__area">
        <ReadView {...GUEST_READ} read={packages} emptyIcon={cardOutline} emptyText="No packages available">
          {(list) => (
            <div className="fetch-state__list fetch-state__list--stack">
              {list.map((pkg) => (
                <PackageCard key={pkg.id} package={pkg} />
              ))}
            </div>
          )}
        </ReadView>
      </div>
    </div>
  );
}

/**
 * Frame shared by the machines and events pages; the home page lays itself out. The title is drawn
 * here and the caller's `ReadView` arrives as `children`, so the title stays whatever the read
 * gives.
 */
function TitledPage({ screen, title, children }: { screen: string; title: string; children: ReactNode }) {
  return (
    <div className="guest-page" data-screen={screen} style={{ paddingTop: 0 }}>
      <CustomBackground
        child={
          <div className="guest-page">
            <div style={{ height: '3vh' }} />
            <h1 className="guest-page__title guest-page__inset" style={{ fontSize: 28, fontWeight: 700 }}>
              {title}
            </h1>
            <div style={{ height: '2vh' }} />
            <div className="guest-page__area">{children}</div>
          </div>
        }
      />
    </div>
  );
}

/** The gym's machines in a two-column grid. */
export function MachinesPage() {
  // A machine without an id is keyed by its position with an "m" in front. The letter keeps it
  // apart from real ids: the third machine without an id becomes "m2", which cannot clash with the
  // machine whose id is 2.
  const machines = usePageRead(() => Machinee.GetMachine());
  return (
    <TitledPage screen="MachinesPage" title="Our Machines">
      <ReadView {...GUEST_READ} read={machines} emptyIcon={barbellOutline} emptyText="No machines available">
        {(list) => (
          <div className="fetch-state__list">
            <div className="fetch-state__grid">
              {list.map((machine, i) => (
                <MachineCardVertical key={machine.id ?? `m${i}`} machine={machine} />
              ))}
            </div>
          </div>
        )}
      </ReadView>
    </TitledPage>
  );
}

/** The gym's events, one card under the other. */
export function EventsPage() {
  // Keys follow the same rule as for the machines, with "e" as the prefix. `EventCard` comes from
  // the admin layout, so a change to that card shows up here as well.
  const events = usePageRead(() => Eventee.getEvent());
  return (
    <TitledPage screen="EventsPage" title="Upcoming Events">
      <ReadView {...GUEST_READ} read={events} emptyIcon={calendarClearOutline} emptyText="No events available">
        {(list) => (
          <div className="fetch-state__list fetch-state__list--stack">
            {list.map((event, i) => (
              <EventCard key={event.id ?? `e${i}`} event={event} />
            ))}
          </div>
        )}
      </ReadView>
    </TitledPage>
  );
}
