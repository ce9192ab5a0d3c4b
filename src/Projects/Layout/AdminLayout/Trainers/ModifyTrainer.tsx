import { useState } from 'react';

import type { TrainerModel } from '@/Models/TrainerModel';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { AppStateManager } from '@/Services/AppStateManager';
import { useScreenContext } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { Form, useFormController } from '@/Shortcuts/Classes/Form';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { useSubmit } from '@/Shortcuts/useSubmit';

import { FieldList, type FieldRow, useFields, valuesOf, WorkoutPhoto } from './WorkoutForm';
import { editedTrainer, hasProblems, type TrainerField, trainerProblems, trainerValues } from './workoutForms';

import './workout.css';

const ROWS: FieldRow<TrainerField>[] = [
  { field: 'trainerName', label: 'Trainer Name' },
  { field: 'category', label: 'Category' },
  { field: 'link', label: 'link' },
  { field: 'moreAbout', label: 'More About' },
  { field: 'motivation', label: 'Motivation About' },
  { field: 'specialization', label: 'Specialization' },
  { field: 'plans', label: 'Plans', keyboard: 'number' },
  { field: 'workouts', label: 'Workouts ', keyboard: 'number' },
];

/**
 * The edit-trainer form. It stays open after "Update"; the holder shows the
 * green bar and puts the changed trainer in its place in the list. The
 * trainer's other fields travel with the values it has.
 */
export function ModifyTrainer({ trainer, holder }: { trainer: TrainerModel; holder: TrainerProvider }) {
  const fields = useFields(trainerValues(trainer));
  const form = useFormController();
  const context = useScreenContext();
  const [picture, setPicture] = useState<Uint8Array | null>(trainer.image);
  const update = useSubmit((edited: TrainerModel) => holder.UpdateTrainer(context, edited.trainerID, edited), { expired: () => false });
  const onUpdate = async () => {
    // The fields show their messages; the record is judged here too, so nothing unchecked is sent.
    if (!form.validate() || hasProblems(trainerProblems(valuesOf(fields)))) return;
    await update.submit(editedTrainer(trainer, valuesOf(fields), picture, AppStateManager.getUser()?.id ?? null));
  };
  return (
    <ScreenFrame
      screen="ModifyTrainer"
      back={false}
      footer={
        <div className="workout-form__footer">
          <LogInButton text="Update" color="var(--gym-yellow)" textColor="var(--gym-black)" isLoading={update.busy} onPressed={onUpdate} />
        </div>
      }
    >
      <WorkoutPhoto picture={picture} onPicked={setPicture} emptyText="No image selected" />
      <Form controller={form}>
        <div className="workout-form__panel">
          <FieldList
            rows={ROWS}
            fields={fields}
            problem={(field, text) => trainerProblems({ ...valuesOf(fields), [field]: text })[field] ?? null}
          />
        </div>
      </Form>
    </ScreenFrame>
  );
}
