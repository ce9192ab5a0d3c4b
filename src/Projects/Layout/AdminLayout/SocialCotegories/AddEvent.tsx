import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import { EventModel } from '@/Models/EventModel';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { LogInLoadButton } from '@/Shortcuts/Buttons/LogInLoadButton';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { defaultPictureBytes, Field, PhotoArea } from './FormParts';
import { addEventProblems, type EventFields, type EventProblems, hasProblems, localMidnight, todayText } from './socialForms';

/** Creates one of the gym's events. */
export function AddEvent() {
  const [fields, setFields] = useState<EventFields>({ name: '', location: '', contact: '', date: '' });
  const [problems, setProblems] = useState<EventProblems>({});
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (f: EventFields, chosen: Uint8Array | null) => {
      const event = new EventModel({
        name: f.name,
        date: localMidnight(f.date),
        location: f.location,
        contact: f.contact,
        picture: chosen ?? (await defaultPictureBytes()),
        isActive: true,
        userId: AppStateManager.getUser()?.id ?? 0,
      });
      if (!(await ApiService.addEvent(event))) throw new SubmitFailure('Failed to add customer');
    },
    {
      success: 'Customer added successfully',
      failure: 'Failed to add customer',
      logAs: 'Adding an event',
      then: () => closeCurrentScreen(),
    },
  );
  const set = (key: keyof EventFields) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setProblems((p) => ({ ...p, [key]: undefined }));
  };
  const onSave = () => {
    if (save.busy) return;
    const found = addEventProblems(fields);
    setProblems(found);
    if (!hasProblems(found)) void save.submit(fields, picture);
  };
  return (
    <ScreenFrame
      screen="AddEvent"
      title="Add Event"
      expired={save.expired}
      footer={
        <div className="social-footer">
          <LogInLoadButton
            text="Save"
            color="var(--gym-yellow)"
            textColor="var(--gym-black)"
            isLoading={save.busy}
            indicator={<IonSpinner name="circular" />}
            onPressed={onSave}
          />
        </div>
      }
    >
      <PhotoArea bytes={picture} onPicked={setPicture} />
      <div className="social-panel">
        <Field id="event-name" label="Event Name" value={fields.name} error={problems.name} onChange={set('name')} />
        <Field id="event-location" label="Location" value={fields.location} onChange={set('location')} />
        <Field id="event-contact" label="Contact" value={fields.contact} error={problems.contact} onChange={set('contact')} />
        <Field
          id="event-date"
          label="Date"
          type="date"
          max={todayText()}
          value={fields.date}
          error={problems.date}
          onChange={set('date')}
        />
      </div>
    </ScreenFrame>
  );
}
