import type { EventModel } from '../../../../Models/EventModel';
import { bytesPicture, CARD_PLACEHOLDER } from '../../GuestUserLayout/pictures';
import { GymAppTheme } from '../../../../Shortcuts/AppTheme/gymmember_theme';
import '../../GuestUserLayout/cards.css';

/** One event as a picture card with its name and location; not tappable. */
export function EventCard({ event }: { event: EventModel }) {
  return (
    <div className="picture-card event-card" data-event={event.id ?? ''}>
      <img
        className="picture-card__picture"
        src={bytesPicture(event.picture) ?? CARD_PLACEHOLDER}
        alt=""
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
      <div className="picture-card__shade" />
      <div className="picture-card__text">
        {/* An empty name stays an empty line; only a missing one reads "Event". */}
        <div className="event-card__name">{event.name ?? 'Event'}</div>
        <div className="event-card__location">
          {GymAppTheme.accentLine(16)}
          <span>{event.location ?? 'Location TBA'}</span>
        </div>
      </div>
    </div>
  );
}
