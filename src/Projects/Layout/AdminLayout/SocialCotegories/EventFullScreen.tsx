/*
 * Puts an existing event into the shared form and sends the whole record back with the edited
 * values. The shared screen checks the texts, then hands them with the picture to the submit hook,
 * which rebuilds the event and calls the API; a false answer becomes a SubmitFailure.
 */
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import { EventModel } from '@/Models/EventModel';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { eventRows } from './AddEvent';
import { dateFieldText, editEventProblems, type EventFields, localMidnight } from './socialForms';
import { SocialFormScreen, updateOptions } from './SocialFormScreen';

/** Sends an event's edited values; the fields the form does not show keep the event's own. */
export async function UpdateUser(id: number, event: EventModel): Promise<void> {
  if (!(await ApiService.updateEvent(id, event))) throw new SubmitFailure('Failed to update the event');
}

/** Edits one event; the screen stays open after an update. */
export function EventFullScreen({ event }: { event: EventModel }) {
  const form = useFormTexts<EventFields>(
    () => ({ name: event.name ?? '', location: event.location ?? '', contact: event.contact ?? '', date: dateFieldText(event.date) }),
    editEventProblems,
  );
  // An event that arrives with null here also gets photoEditable false below, so no picture can be
  // picked and null is sent again.
  const [picture, setPicture] = useState<Uint8Array | null>(event.picture);
  // The event is spread first so that the form's values win. The date field holds only a day, so
  // 2026-03-04T18:00 goes out as 2026-03-04T00:00 even when just the location was edited.
  const save = useSubmit(
    (f: EventFields, bytes: Uint8Array | null) =>
      UpdateUser(
        event.id ?? 0,
        new EventModel({ ...event, name: f.name, date: localMidnight(f.date), location: f.location, contact: f.contact, picture: bytes }),
      ),
    updateOptions('Updating an event', 'events', 'Failed to update the event'),
  );
  return (
    <SocialFormScreen
      screen="EventFullScreen"
      title="Event"
      form={form}
      picture={picture}
      onPicked={setPicture}
      save={save}
      idPrefix="event"
      rows={eventRows('Name')}
      button="Update"
      photoEditable={event.picture !== null}
    />
  );
}
