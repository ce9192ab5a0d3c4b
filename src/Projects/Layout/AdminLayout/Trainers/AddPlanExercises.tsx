/*
 * Takes the details of one exercise and posts it for the given day plan. The texts live in the
 * form hook, and Save sends nothing until they pass its check. The submit hook then reports the
 * result; on success it first tells the opening list to read again and then closes the screen.
 */
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import type { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { Dialog } from '@/Shortcuts/kit/Dialog';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { type ExerciseField, exerciseProblems, exerciseValues, newExercise } from './dayForms';
import { FieldList, type FieldRow, WorkoutFormFrame } from './WorkoutForm';

import './workout.css';

/**
 * The number keyboard is only a typing aid: text such as "3x" can still get into reps and is
 * refused by the form's check.
 */
export const EXERCISE_ROWS: FieldRow<ExerciseField>[] = [
  { field: 'exerciseName', label: ' Exercise Name' },
  { field: 'urlAddress', label: 'Url Address' },
  { field: 'overView', label: 'OverView' },
  { field: 'reps', label: 'Reps', keyboard: 'number' },
  { field: 'sets', label: 'Sets', keyboard: 'number' },
];

/** The add form of a day plan's exercise; it closes once added, and the list it came from reads again (`onAdded`). An exercise has no picture: the top area's dialog offers nothing. */
export function AddPlanExercisesPage({ dayPlan, onAdded }: { dayPlan: DaysPlanModel; onAdded?: () => void }) {
  // Starts from the values for no exercise, the same helpers that the edit form calls with an
  // existing one.
  const exercise = useFormTexts(exerciseValues(null), exerciseProblems, { typingClears: 'none' });
  const [choosing, setChoosing] = useState(false);
  const save = useSubmit(
    async (added: PlanExercisesModel) => {
      // Throwing on a false answer keeps the success text and `then` from running, so the typed
      // values stay on screen for another try.
      if (!(await ApiService.addPlanExercises(added))) throw new SubmitFailure('Failed to add customer');
    },
    {
      success: 'Customer added successfully',
      // The add forms of this section report on the plain snack bar.
      snack: { success: { color: null }, failure: { color: null } },
      expired: () => false,
      // The callback is optional, and it runs before the close, while this screen is still the
      // current one.
      then: () => {
        onAdded?.();
        closeCurrentScreen();
      },
      logAs: 'Adding an exercise',
    },
  );
  const onSave = async () => {
    // The new exercise takes its planID from the day plan's plannID: for day plan 5 it is sent
    // with planID 5 and exerciseID 0.
    if (exercise.check()) await save.submit(newExercise(dayPlan, exercise.texts));
  };
  // Replaces the photo area of the other add forms, so it has to bring its own back button.
  const top = (
    <div className="workout-form__top">
      <button type="button" className="workout-form__photo" aria-label="Picture" onClick={() => setChoosing(true)} />
      <button type="button" className="workout-form__back" aria-label="Back" onClick={closeCurrentScreen}>
        <img src="/assets/Image/logo/Circle Left.png" alt="" />
      </button>
      <Dialog open={choosing} title="Choose an option" actions={[]} onDismiss={() => setChoosing(false)} />
    </div>
  );
  return (
    <WorkoutFormFrame screen="AddPlanExercisesPage" top={top} buttonText="Save" busy={save.busy} onPress={onSave}>
      <FieldList rows={EXERCISE_ROWS} form={exercise} />
    </WorkoutFormFrame>
  );
}
