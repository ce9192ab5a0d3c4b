/*
 * Edits an existing trainer through the holder that also serves the trainer list. Texts and
 * picture start from the trainer's current values and are merged with the original only when
 * Update is pressed and the check passes. The submit hook supplies the busy state, and a
 * successful update leaves the form open for further changes.
 */
import { useState } from 'react';

import type { TrainerModel } from '@/Models/TrainerModel';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { AppStateManager } from '@/Services/AppStateManager';
import { useScreenContext } from '@/Services/NavigationService';
import { showUpdated } from '@/Shortcuts/kit/notice';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { FieldList, type FieldRow, WorkoutFormFrame, WorkoutPhoto } from './WorkoutForm';
import { editedTrainer, type TrainerField, trainerProblems, trainerValues } from './workoutForms';

import './workout.css';

/**
 * The same eight fields as in the add form, in a different order and with slightly different
 * labels.
 */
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
  // Uses the same check as the add form, so an existing trainer whose stored values break its
  // rules cannot be updated until they are corrected.
  const edit = useFormTexts(trainerValues(trainer), trainerProblems, { typingClears: 'none' });
  const context = useScreenContext();
  // The current image is the starting value, so it is sent again when no new one is picked; there
  // is no fallback to the logo here.
  const [picture, setPicture] = useState<Uint8Array | null>(trainer.image);
  const update = useSubmit(
    async (edited: TrainerModel) => {
      // The holder answers whether the update went through, and only a true answer leads to the
      // updated notice.
      if (await holder.UpdateTrainer(context, edited.trainerID, edited)) showUpdated(context);
    },
    { expired: () => false },
  );
  const onUpdate = async () => {
    // The signed-in user's id is read at the moment of pressing, and is null when there is none.
    if (edit.check()) await update.submit(editedTrainer(trainer, edit.texts, picture, AppStateManager.getUser()?.id ?? null));
  };
  return (
    <WorkoutFormFrame
      screen="ModifyTrainer"
      top={<WorkoutPhoto picture={picture} onPicked={setPicture} emptyText="No image selected" />}
      buttonText="Update"
      busy={update.busy}
      onPress={onUpdate}
    >
      <FieldList rows={ROWS} form={edit} />
    </WorkoutFormFrame>
  );
}
