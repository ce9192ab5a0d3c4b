import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import type { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { Form, useFormController } from '@/Shortcuts/Classes/Form';
import { Dialog } from '@/Shortcuts/Dialog';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { type ExerciseField, exerciseProblems, exerciseValues, newExercise } from './dayForms';
import { FieldList, type FieldRow, useFields, valuesOf } from './WorkoutForm';
import { hasProblems } from './workoutForms';

import './workout.css';

export const EXERCISE_ROWS: FieldRow<ExerciseField>[] = [
  { field: 'exerciseName', label: ' Exercise Name' },
  { field: 'urlAddress', label: 'Url Address' },
  { field: 'overView', label: 'OverView' },
  { field: 'reps', label: 'Reps', keyboard: 'number' },
  { field: 'sets', label: 'Sets', keyboard: 'number' },
];

/** The add form of a day plan's exercise; it closes once added. An exercise has no picture: the top area's dialog offers nothing. */
export function AddPlanExercisesPage({ dayPlan }: { dayPlan: DaysPlanModel }) {
  const fields = useFields(exerciseValues(null));
  const form = useFormController();
  const [choosing, setChoosing] = useState(false);
  const save = useSubmit(
    async (exercise: PlanExercisesModel) => {
      if (!(await ApiService.addPlanExercises(exercise))) throw new SubmitFailure('Failed to add customer');
    },
    { success: 'Customer added successfully', expired: () => false, then: () => closeCurrentScreen(), logAs: 'Adding an exercise' },
  );
  const onSave = async () => {
    // The fields show their messages; the record is judged here too, so nothing unchecked is sent.
    if (!form.validate() || hasProblems(exerciseProblems(valuesOf(fields)))) return;
    await save.submit(newExercise(dayPlan, valuesOf(fields)));
  };
  return (
    <ScreenFrame
      screen="AddPlanExercisesPage"
      back={false}
      footer={
        <div className="workout-form__footer">
          <LogInButton text="Save" color="var(--gym-yellow)" textColor="var(--gym-black)" isLoading={save.busy} onPressed={onSave} />
        </div>
      }
    >
      <div className="workout-form__top">
        <button type="button" className="workout-form__photo" aria-label="Picture" onClick={() => setChoosing(true)} />
        <button type="button" className="workout-form__back" aria-label="Back" onClick={closeCurrentScreen}>
          <img src="/assets/Image/logo/Circle Left.png" alt="" />
        </button>
        <Dialog open={choosing} title="Choose an option" actions={[]} onDismiss={() => setChoosing(false)} />
      </div>
      <Form controller={form}>
        <div className="workout-form__panel">
          <FieldList
            rows={EXERCISE_ROWS}
            fields={fields}
            problem={(field, text) => exerciseProblems({ ...valuesOf(fields), [field]: text })[field] ?? null}
          />
        </div>
      </Form>
    </ScreenFrame>
  );
}
