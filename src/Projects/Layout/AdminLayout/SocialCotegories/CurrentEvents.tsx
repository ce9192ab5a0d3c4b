/*
 * Lists events and social links under two tabs and opens the screens that add, show or edit them.
 * CurrentEvents holds the tab, the search text and a generation counter; EventRows and LinkRows
 * each do their own read and hand every record to a row component. Both lists stay mounted
 * whichever tab is chosen, so switching tabs only hides one and starts no new read. A read starts
 * again when a list's key changes, by a pull or by a change to its kind of record.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { closeOutline, personAddOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';

import { Eventee } from '@/API/Event/GetEvent';
import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import type { EventModel } from '@/Models/EventModel';
import type { SocialMediaModel } from '@/Models/SocialMediaModel';
import { openScreen, pushScreen } from '@/Projects/Layout/screens';
import { useRecordChanges } from '@/Services/recordChanges';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { ReadView } from '@/Shortcuts/kit/ReadView';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { CARD_PLACEHOLDER } from '@/Shortcuts/pictures';

import { EventFullScreen } from './EventFullScreen';
import { matchingEvents, shown, shownDate } from './socialForms';
import { SocialMediaModify } from './SocialmediaModify';

import './socialForms.css';

type Tab = 'events' | 'social';
/**
 * The order here is the order of the tab buttons; the first item of each pair is the value kept in
 * state, the second its label.
 */
const TABS: ReadonlyArray<readonly [Tab, string]> = [
  ['events', 'Events'],
  ['social', 'SocialMedia'],
];

/**
 * This element and the loading one hold no state, so both lists can share them.
 */
const failed = <div className="social-message">An error occurred.</div>;
const loading = (
  <div className="social-message" data-testid="social-loading">
    Loading…
  </div>
);

/**
 * The search is applied while drawing, to events already read, so typing leaves the key alone and
 * does not remount the list. Because isEmpty answers false for any list, an empty one is passed on
 * like the rest and simply yields no rows.
 */
function EventRows({ search }: { search: string }) {
  const read = usePageRead(() => Eventee.getEvent());
  return (
    <ReadView read={read} loading={loading} failed={failed} empty={null} isEmpty={() => false}>
      {(events) => matchingEvents(events, search).map((event) => <EventRow key={event.id ?? event.name} event={event} />)}
    </ReadView>
  );
}

/**
 * A component of its own because usePictureAddress is a hook: calling it inside the map would
 * change the number of hooks with the number of events. A null address becomes undefined, which
 * makes React leave out the src attribute.
 */
function EventRow({ event }: { event: EventModel }) {
  const picture = usePictureAddress(event.picture, { fallback: CARD_PLACEHOLDER });
  return (
    <button type="button" className="social-row" onClick={() => pushScreen('EventFullScreen', <EventFullScreen event={event} />)}>
      <img src={picture ?? undefined} alt="" />
      <span className="social-row__lines">
        <span className="social-row__id">No: {shown(event.id)}</span>
        <span className="social-row__name">Name: {shown(event.name)}</span>
        <span>Date: {shownDate(event.date)}</span>
        <span>Location: {shown(event.location)}</span>
        <span>Contact: {shown(event.contact)}</span>
      </span>
    </button>
  );
}

const addLinkButton = (
  <button type="button" className="social-add" onClick={() => openScreen('AddSocialMedia')}>
    Add SocialMedia
  </button>
);

/**
 * The button after the ReadView does not depend on the read, so a link can be added while the list
 * is still loading or has failed.
 */
function LinkRows() {
  const read = usePageRead(() => getSocialMedia());
  return (
    <>
      <ReadView read={read} loading={loading} failed={failed} empty={addLinkButton}>
        {(links) => links.map((link) => <LinkRow key={link.id ?? link.pageName} link={link} />)}
      </ReadView>
      {addLinkButton}
    </>
  );
}

/**
 * Takes the whole link and passes it to the edit screen, so opening that screen from here needs no
 * lookup by id.
 */
function LinkRow({ link }: { link: SocialMediaModel }) {
  const icon = usePictureAddress(link.icon, { fallback: CARD_PLACEHOLDER });
  return (
    <button type="button" className="social-row" onClick={() => pushScreen('SocialMediaModify', <SocialMediaModify socialMedia={link} />)}>
      <img src={icon ?? undefined} alt="" />
      <span className="social-row__lines">
        <span className="social-row__id">No: {shown(link.id)}</span>
        <span className="social-row__name">page Name: {shown(link.pageName)}</span>
        <span>Page Type: {shown(link.pageType)}</span>
        <span>Url Address: {shown(link.urlAddress)}</span>
      </span>
    </button>
  );
}

/** The administrator's events and social links, each tab refreshed by pulling. */
export function CurrentEvents() {
  // Both panels are rendered from the start and the unchosen one only gets the hidden attribute,
  // so opening the screen starts both reads.
  const [tab, setTab] = useState<Tab>('events');
  // Kept apart from the text: hiding the field does not clear the search, and the events stay
  // filtered by it.
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  // A new generation remounts both lists, which starts both reads again; so does a saved event or link.
  const [generation, setGeneration] = useState(0);
  // Each count goes into one list's key only, so a saved event remounts the events and leaves the
  // links as they are. AddEvent passes the same 'events' name to addOptions.
  const eventsSaved = useRecordChanges('events');
  const linksSaved = useRecordChanges('socialMedia');
  // While searching, on either tab, the bar's leading control hides the search (its text stays).
  const hideSearch = (
    <IonButton aria-label="Hide search" onClick={() => setSearching(false)}>
      <img className="social-circle-back" src="/assets/Image/logo/Circle Left.png" alt="" />
    </IonButton>
  );
  return (
    <ScreenFrame screen="CurrentEvents" title="Social Categories" scrolls={false} leading={searching ? hideSearch : undefined}>
      <div className="social-header">
        {searching && (
          <input
            className="social-search"
            placeholder="Search Customer"
            aria-label="Search Customer"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        )}
        {tab === 'events' && (
          <>
            <button
              type="button"
              className="social-icon"
              aria-label={searching ? 'Close search' : 'Search'}
              onClick={() => setSearching((s) => !s)}
            >
              <IonIcon icon={searching ? closeOutline : searchOutline} />
            </button>
            <button type="button" className="social-icon" aria-label="Add event" onClick={() => openScreen('AddEvent')}>
              <IonIcon icon={personAddOutline} />
            </button>
          </>
        )}
      </div>
      <div className="social-tabs" role="tablist">
        {TABS.map(([value, label]) => (
          <button key={value} type="button" role="tab" aria-selected={tab === value} className="social-tab" onClick={() => setTab(value)}>
            {label}
          </button>
        ))}
      </div>
      <IonContent className="social-body">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The counter is part of both keys, so one pull also reloads the hidden tab. With
            // eventsSaved at 2, the events key goes from "e0-2" to "e1-2", and React drops the old
            // list and mounts a new one.
            setGeneration((g) => g + 1);
            // The pull indicator is closed at once and does not wait for the reads; the remounted
            // lists show their own loading message.
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="social-rows" data-tab="events" hidden={tab !== 'events'}>
          <EventRows key={`e${generation}-${eventsSaved}`} search={search} />
        </div>
        <div className="social-rows" data-tab="social" hidden={tab !== 'social'}>
          <LinkRows key={`s${generation}-${linksSaved}`} />
        </div>
      </IonContent>
    </ScreenFrame>
  );
}
