import type { EventModel } from '@/Models/EventModel';
import { GymAppTheme } from '@/Shortcuts/AppTheme/gymmember_theme';
import { PictureCard } from '@/Shortcuts/Classes/PictureCard';

/** One event as a picture card with its name and location; not tappable. */
export function EventCard({ event }: { event: EventModel }) {
  return (
    <PictureCard
      className="event-card"
      picture={event.picture}
      data-event={event.id ?? ''}
      role="article"
      aria-label={event.name ?? 'Event'}
    >
      {/* An empty name stays an empty line; only a missing one reads "Event". */}
      <div className="event-card__name">{event.name ?? 'Event'}</div>
      <div className="event-card__location">
        {GymAppTheme.accentLine(16)}
        <span>{event.location ?? 'Location TBA'}</span>
      </div>
    </PictureCard>
  );
}
