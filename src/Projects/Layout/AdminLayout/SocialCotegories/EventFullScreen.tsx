import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import { EventModel } from '@/Models/EventModel';
import { LogInLoadButton } from '@/Shortcuts/Buttons/LogInLoadButton';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { Field, PhotoArea } from './FormParts';
import {
  dateFieldText,
  editEventProblems,
  type EventFields,
  type EventProblems,
  hasProblems,
  localMidnight,
  todayText,
} from './socialForms';

/** Sends an event's edited values; the fields the form does not show keep the event's own. */
export async function UpdateUser(id: number, event: EventModel): Promise<void> {
  if (!(await ApiService.updateEvent(id, event))) throw new SubmitFailure('Failed to update the event');
}

/** Edits one event; the screen stays open after an update. */
export function EventFullScreen({ event }: { event: EventModel }) {
  const [fields, setFields] = useState<EventFields>(() => ({
    name: event.name ?? '',
    location: event.location ?? '',
    contact: event.contact ?? '',
    date: dateFieldText(event.date),
  }));
  const [problems, setProblems] = useState<EventProblems>({});
  const [picture, setPicture] = useState<Uint8Array | null>(event.picture);
  const save = useSubmit(
    (f: EventFields, bytes: Uint8Array | null) =>
      UpdateUser(
        event.id ?? 0,
        new EventModel({ ...event, name: f.name, date: localMidnight(f.date), location: f.location, contact: f.contact, picture: bytes }),
      ),
    { success: 'User updated successfully!', failure: 'Failed to update the event', logAs: 'Updating an event' },
  );
  const set = (key: keyof EventFields) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setProblems((p) => ({ ...p, [key]: undefined }));
  };
  const onUpdate = () => {
    if (save.busy) return;
    const found = editEventProblems(fields);
    setProblems(found);
    if (!hasProblems(found)) void save.submit(fields, picture);
  };
  return (
    <ScreenFrame screen="EventFullScreen" title="Event" expired={save.expired}>
      <PhotoArea bytes={picture} editable={event.picture !== null} onPicked={setPicture} />
      <div className="social-panel">
        <Field id="event-name" label="Name" value={fields.name} onChange={set('name')} />
        <Field id="event-location" label="Location" value={fields.location} onChange={set('location')} />
        <Field id="event-contact" label="Contact" value={fields.contact} onChange={set('contact')} />
        <Field
          id="event-date"
          label="Date"
          type="date"
          max={todayText()}
          value={fields.date}
          error={problems.date}
          onChange={set('date')}
        />
        <LogInLoadButton
          text="Update"
          color="var(--gym-yellow)"
          textColor="var(--gym-black)"
          isLoading={save.busy}
          indicator={<IonSpinner name="circular" />}
          onPressed={onUpdate}
        />
      </div>
    </ScreenFrame>
  );
}
