/*
 * Gathers the details of a new trainer, with an optional picture, and adds the trainer through the
 * holder. Texts and picture are separate state and meet only when Save builds the model, after the
 * texts have passed the check. The submit hook reports the outcome and closes the screen on
 * success.
 */
import { useState } from 'react';

import type { TrainerModel } from '@/Models/TrainerModel';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';
import { logoBytes } from '@/Shortcuts/pictures';

import { FieldList, type FieldRow, WorkoutFormFrame, WorkoutPhoto } from './WorkoutForm';
import { newTrainer, type TrainerField, trainerProblems, trainerValues } from './workoutForms';

import './workout.css';

/**
 * Each `field` must be a key of the trainer form's values, which the row type enforces; the array
 * order is the order on screen.
 */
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
  // Given null, `trainerValues` supplies the starting texts of a new trainer; the edit form passes
  // an existing one.
  const trainer = useFormTexts(trainerValues(null), trainerProblems, { typingClears: 'none' });
  // Stays null until a picture is picked.
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (added: TrainerModel) => {
      // The holder reports a refused add as false, and the exception makes the submit hook treat
      // it as a failure instead of closing the form.
      if (!(await holder.addTrainers(added))) throw new SubmitFailure('Failed to add customer');
    },
    {
      success: 'Customer added successfully',
      // The add forms of this section report on the plain snack bar.
      snack: { success: { color: null }, failure: { color: null } },
      expired: () => false,
      then: () => closeCurrentScreen(),
      logAs: 'Adding a trainer',
    },
  );
  const onSave = async () => {
    if (!trainer.check()) return;
    // The logo stands in for a missing picture, so a new trainer is built with image bytes either
    // way.
    const image = picture ?? (await logoBytes());
    // The signed-in user's id goes along with the trainer; without a user, or without an id, it is
    // null rather than undefined.
    await save.submit(newTrainer(trainer.texts, image, AppStateManager.getUser()?.id ?? null));
  };
  return (
    <WorkoutFormFrame
      screen="AddTrainers"
      top={<WorkoutPhoto picture={picture} onPicked={setPicture} />}
      buttonText="Save"
      busy={save.busy}
      onPress={onSave}
    >
      <FieldList rows={ADD_TRAINER_ROWS} form={trainer} />
    </WorkoutFormFrame>
  );
}
