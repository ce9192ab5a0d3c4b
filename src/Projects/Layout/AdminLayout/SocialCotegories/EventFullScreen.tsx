import { ApiService } from '@/API/ApiService';
import { EventModel } from '@/Models/EventModel';
import { SubmitFailure } from '@/Shortcuts/kit/useSubmit';

import { eventRows } from './AddEvent';
import { dateFieldText, editEventProblems, type EventFields, localMidnight } from './socialForms';
import { SocialFormScreen, updateOptions } from './SocialFormScreen';
import { useSocialForm } from './useSocialForm';

/** Sends an event's edited values; the fields the form does not show keep the event's own. */
export async function UpdateUser(id: number, event: EventModel): Promise<void> {
  if (!(await ApiService.updateEvent(id, event))) throw new SubmitFailure('Failed to update the event');
}

/** Edits one event; the screen stays open after an update. */
export function EventFullScreen({ event }: { event: EventModel }) {
  const form = useSocialForm<EventFields>({
    fields: () => ({
      name: event.name ?? '',
      location: event.location ?? '',
      contact: event.contact ?? '',
      date: dateFieldText(event.date),
    }),
    picture: event.picture,
    check: editEventProblems,
    send: (f, bytes) =>
      UpdateUser(
        event.id ?? 0,
        new EventModel({ ...event, name: f.name, date: localMidnight(f.date), location: f.location, contact: f.contact, picture: bytes }),
      ),
    options: updateOptions('Updating an event', 'events', 'Failed to update the event'),
  });
  return (
    <SocialFormScreen
      screen="EventFullScreen"
      title="Event"
      form={form}
      idPrefix="event"
      rows={eventRows('Name')}
      button="Update"
      photoEditable={event.picture !== null}
    />
  );
}
