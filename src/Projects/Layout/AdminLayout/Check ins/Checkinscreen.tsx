/*
 * Draws the live check-in page from a single result of useLiveCheckIns, which the screen component
 * hands to both the latest-member card and the history. Photo addresses come from the reports
 * provider's list by way of photoFor, and all wording comes from checkinLogic, so the components
 * here hold only display state. Control flows back to the hook in two places: scrolling near the
 * end of the history calls nearEnd, and the header button connects or disconnects the service.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, wifi, wifiOutline } from 'ionicons/icons';
import { type UIEvent, useState } from 'react';

import { config } from '@/config';
import type { CustomerPhotoModel } from '@/Models/CustomerPhotoModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';

import { customerLines, photoFor, rowTexts, totalText } from './checkinLogic';
import { type LiveCheckIns, useLiveCheckIns } from './useLiveCheckIns';
import type { SocketFactory } from './web_socket_service';

import './checkins.css';

/** A member's photo in a circle: a grey pulse while loading, a red mark when it cannot be shown. */
function Photo({ src, className }: { src: string; className: string }) {
  // The address is stored beside the phase so that a result belongs to one picture. Without it, a
  // failure recorded for one member's photo would still show the red mark after the card moved on
  // to another member.
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'done' | 'failed' }>({ src, phase: 'loading' });
  // When src changes, the stored address no longer matches and the phase reads as loading in that
  // same render, with no effect needed to reset it. The img is then mounted again even after a
  // failure, so the new address gets its own try.
  const phase = state.src === src ? state.phase : 'loading';
  return (
    <span className={`checkin-photo ${className} checkin-photo--${phase}`} data-photo={src} role="img" aria-label="Photo">
      {phase === 'failed' ? (
        <IonIcon icon={alertCircle} className="checkin-photo__error" />
      ) : (
        <img src={src} alt="" onLoad={() => setState({ src, phase: 'done' })} onError={() => setState({ src, phase: 'failed' })} />
      )}
    </span>
  );
}

/** The latest member: the photo (a spinner while the photo list is first asked for) and the check-in's lines. */
function LatestCustomerCard({
  live,
  photos,
  placeholder,
}: {
  live: LiveCheckIns;
  photos: readonly CustomerPhotoModel[];
  placeholder: string;
}) {
  // A null customer still goes through photoFor, with a null id, and normally ends at the
  // placeholder. The text lines use the part before the colon as their key, which works because
  // customerLines gives its five lines different labels.
  const { customer } = live;
  return (
    <section className="checkin-card" aria-label="Customer Details">
      {photos.length === 0 && live.photosPending ? (
        <span className="checkin-card__photo checkin-card__photo--waiting">
          <IonSpinner name="circular" />
        </span>
      ) : (
        <Photo src={photoFor(customer?.id ?? null, photos, customer, placeholder)} className="checkin-card__photo" />
      )}
      <div className="checkin-card__text">
        <h2>Customer Details</h2>
        {customer === null ? (
          <p className="checkin-card__none">No customer details available.</p>
        ) : (
          customerLines(customer, live.logType, live.timestamp).map((line) => <p key={line.split(':')[0]}>{line}</p>)
        )}
      </div>
    </section>
  );
}

/** The history, asking for the next page 100 px before its end. */
function CheckInHistory({ live, photos, placeholder }: { live: LiveCheckIns; photos: readonly CustomerPhotoModel[]; placeholder: string }) {
  const { customer } = live;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a scrollHeight of 2000 and a clientHeight of 600, the threshold is 1300, 100 px short
    // of the furthest scroll position. Nothing here limits the calls: each scroll event inside
    // that zone calls nearEnd again, so the hook has to tolerate repeats.
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - 100) live.nearEnd();
  };
  return (
    <section className="checkin-history" aria-label="Check-ins" onScroll={onScroll}>
      {!live.shown || live.logs.length === 0 ? (
        <div className="checkin-history__waiting">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <ul>
          {live.logs.map((row, index) => {
            // The card's customer is passed along because a log without a first name borrows that
            // customer's name for its title.
            const texts = rowTexts(row, customer);
            // The index at the end of the key keeps it unique when two logs share id, member and
            // timestamp, or lack all three.
            return (
              <li
                key={`${row.id ?? ''}-${row.userID ?? ''}-${row.timestamp ?? ''}-${index}`}
                className="checkin-row"
                data-user={row.userID ?? ''}
              >
                <Photo src={photoFor(row.userID, photos, customer, placeholder)} className="checkin-row__photo" />
                <div className="checkin-row__text">
                  <strong>{texts.title}</strong>
                  <span>{texts.subtitle}</span>
                </div>
                <span className="checkin-row__time">{texts.trailing}</span>
              </li>
            );
          })}
          {live.hasMore && (
            <li className="checkin-row checkin-row--more" aria-label="Loading more">
              <IonSpinner name="circular" />
            </li>
          )}
        </ul>
      )}
    </section>
  );
}

/** The administrator's "Check In" tab: the live check-in socket, today's total, the latest member and the history. */
export function WebSocketReceiverScreen({ openSocket }: { openSocket?: SocketFactory } = {}) {
  // The hook is called once, here, so the card, the history and the status bar all describe the
  // same connection. An omitted openSocket reaches the hook as undefined.
  const live = useLiveCheckIns(openSocket);
  const photos = useHolder(ReportsProvidersKey).customerPhotos;
  const placeholder = config.avatarPlaceholderUrl;
  const { connected } = live;
  // A null total gives "Loading...", matching the "loading" class used below. The text is computed
  // on each render but shown only while connected.
  const total = totalText(live.total);

  // The button is labelled with the action it performs and the status line with the present state,
  // so a live connection reads "Disconnect" above and "Connected" below. A click before the
  // service exists does nothing.
  return (
    <div className="checkin-screen" data-screen="WebSocketReceiverScreen">
      <header className="checkin-bar">
        <h1>Live Data Check IN</h1>
        <button
          type="button"
          className={`checkin-bar__link checkin-bar__link--${connected ? 'on' : 'off'}`}
          aria-label={connected ? 'Disconnect' : 'Connect'}
          onClick={() => void (connected ? live.service?.disconnect() : live.service?.connect())}
        >
          <IonIcon icon={connected ? wifi : wifiOutline} />
        </button>
      </header>
      <div className="checkin-body">
        <div className="checkin-status" data-connected={connected}>
          <span className={`checkin-status__label checkin-status__label--${connected ? 'on' : 'off'}`}>
            <IonIcon icon={connected ? wifi : wifiOutline} />
            {connected ? 'Connected' : 'Disconnected'}
          </span>
          {connected && (
            <span className={`checkin-total checkin-total--${live.total?.kind ?? 'loading'}`} data-figure="todayTotal">
              {total}
            </span>
          )}
        </div>
        <LatestCustomerCard live={live} photos={photos} placeholder={placeholder} />
        <CheckInHistory live={live} photos={photos} placeholder={placeholder} />
      </div>
    </div>
  );
}
