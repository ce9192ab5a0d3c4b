/*
 * Shows the form for a new event and sends it to the server. The texts live in useFormTexts,
 * checked by addEventProblems, while the picture is kept in its own state; SocialFormScreen draws
 * both and receives the save action. eventRows takes the first label as a parameter so that
 * another form can share the rows.
 */
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import { EventModel } from '@/Models/EventModel';
import { AppStateManager } from '@/Services/AppStateManager';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { defaultPictureBytes } from './FormParts';
import { addEventProblems, type EventFields, localMidnight } from './socialForms';
import { addOptions, type FieldRow, SocialFormScreen } from './SocialFormScreen';

/** The event form's fields; the edit form names the first one "Name". */
export const eventRows = (nameLabel: string): FieldRow<keyof EventFields>[] => [
  { key: 'name', label: nameLabel },
  { key: 'location', label: 'Location' },
  { key: 'contact', label: 'Contact' },
  { key: 'date', label: 'Date', type: 'date' },
];

/** Creates one of the gym's events. */
export function AddEvent() {
  const form = useFormTexts<EventFields>({ name: '', location: '', contact: '', date: '' }, addEventProblems);
  // Null means that no picture was picked, and saving then falls back to the default one.
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (f: EventFields, chosen: Uint8Array | null) => {
      // The default picture is loaded only when chosen is null, since ?? skips its right side
      // otherwise. Without a signed-in user the event carries userId 0.
      const event = new EventModel({
        name: f.name,
        date: localMidnight(f.date),
        location: f.location,
        contact: f.contact,
        picture: chosen ?? (await defaultPictureBytes()),
        isActive: true,
        userId: AppStateManager.getUser()?.id ?? 0,
      });
      // A false answer has to become a throw; otherwise the action would end normally, just as it
      // does after a successful save.
      if (!(await ApiService.addEvent(event))) throw new SubmitFailure('Failed to add customer');
    },
    addOptions('Adding an event', 'events', 'The server did not confirm the event; check the list before adding it again'),
  );
  return (
    <SocialFormScreen
      screen="AddEvent"
      title="Add Event"
      form={form}
      picture={picture}
      onPicked={setPicture}
      save={save}
      idPrefix="event"
      rows={eventRows('Event Name')}
      button="Save"
    />
  );
}
