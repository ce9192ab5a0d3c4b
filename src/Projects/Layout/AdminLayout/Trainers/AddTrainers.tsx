import { useState } from 'react';

import type { TrainerModel } from '@/Models/TrainerModel';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { Form, useFormController } from '@/Shortcuts/Classes/Form';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { FieldList, type FieldRow, logoBytes, useFields, valuesOf, WorkoutPhoto } from './WorkoutForm';
import { hasProblems, newTrainer, type TrainerField, trainerProblems, trainerValues } from './workoutForms';

import './workout.css';

export const ADD_TRAINER_ROWS: FieldRow<TrainerField>[] = [
  { field: 'trainerName', label: 'Trainer Name' },
  { field: 'specialization', label: 'Specilization' },
  { field: 'category', label: 'Category' },
  { field: 'link', label: 'Add link ' },
  { field: 'moreAbout', label: 'More About' },
  { field: 'motivation', label: 'Motivation' },
  { field: 'plans', label: 'Plans', keyboard: 'number' },
  { field: 'workouts', label: 'Workouts', keyboard: 'number' },
];

/** The add-trainer form; it closes once the trainer is added, and keeps what was typed when the add fails. */
export function AddTrainers({ holder }: { holder: TrainerProvider }) {
  const fields = useFields(trainerValues(null));
  const form = useFormController();
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (trainer: TrainerModel) => {
      if (!(await holder.addTrainers(trainer))) throw new SubmitFailure('Failed to add customer');
    },
    { success: 'Customer added successfully', expired: () => false, then: () => closeCurrentScreen(), logAs: 'Adding a trainer' },
  );
  const onSave = async () => {
    // The fields show their messages; the record is judged here too, so nothing unchecked is sent.
    if (!form.validate() || hasProblems(trainerProblems(valuesOf(fields)))) return;
    const image = picture ?? (await logoBytes());
    await save.submit(newTrainer(valuesOf(fields), image, AppStateManager.getUser()?.id ?? null));
  };
  return (
    <ScreenFrame
      screen="AddTrainers"
      back={false}
      footer={
        <div className="workout-form__footer">
          <LogInButton text="Save" color="var(--gym-yellow)" textColor="var(--gym-black)" isLoading={save.busy} onPressed={onSave} />
        </div>
      }
    >
      <WorkoutPhoto picture={picture} onPicked={setPicture} />
      <Form controller={form}>
        <div className="workout-form__panel">
          <FieldList
            rows={ADD_TRAINER_ROWS}
            fields={fields}
            problem={(field, text) => trainerProblems({ ...valuesOf(fields), [field]: text })[field] ?? null}
          />
        </div>
      </Form>
    </ScreenFrame>
  );
}
