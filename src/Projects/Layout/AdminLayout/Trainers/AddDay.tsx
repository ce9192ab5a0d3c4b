/*
 * Collects the texts and an optional picture for one day of a trainer's plan and sends them as a
 * new day plan. Saving runs in a fixed order: the texts are checked, a poster is settled,
 * newDayPlan builds the model, and useSubmit sends it. Only after a successful send is the caller
 * told to read its list again and the screen closed.
 */
import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import type { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';
import { logoBytes } from '@/Shortcuts/pictures';

import { type DayField, dayProblems, dayValues, newDayPlan } from './dayForms';
import { FieldList, type FieldRow, WorkoutFormFrame, WorkoutPhoto } from './WorkoutForm';

import './workout.css';

/**
 * The rows are listed in this order on the form. Each field must be a DayField, so a misspelt name
 * is caught by the compiler.
 */
const ROWS: FieldRow<DayField>[] = [
  { field: 'workoutName', label: ' Workout Name' },
  { field: 'workoutType', label: 'Workout Type' },
  { field: 'category', label: 'Category' },
  { field: 'time', label: 'Time', keyboard: 'number' },
  { field: 'equipment', label: 'Equipment' },
  { field: 'including', label: 'Including' },
  { field: 'overView', label: 'OverView' },
];

/** The add form of a plan's day plan; it closes once added, and the list it came from reads again (`onAdded`). */
export function AddDayPage({ plan, onAdded }: { plan: TrainerPlanModel; onAdded?: () => void }) {
  // Starts from dayValues(null), as there is no existing day to fill the form from.
  const day = useFormTexts(dayValues(null), dayProblems, { typingClears: 'none' });
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (added: DaysPlanModel) => {
      // addDayPlan can report failure by a false answer without throwing. It is turned into an
      // exception here, because otherwise useSubmit would take the call as successful and close
      // the form.
      if (!(await ApiService.addDayPlan(added))) throw new SubmitFailure('Failed to add Workout');
    },
    {
      success: 'Customer added successfully',
      // The add forms of this section report on the plain snack bar.
      snack: { success: { color: null }, failure: { color: null } },
      expired: () => false,
      // Runs on success only, so after a failure the form stays open with what was typed.
      then: () => {
        onAdded?.();
        closeCurrentScreen();
      },
      logAs: 'Adding a workout',
    },
  );
  const onSave = async () => {
    // Stops before the logo is loaded or anything is sent when the texts do not pass dayProblems.
    if (!day.check()) return;
    // Without a picked picture the logo's bytes serve as the poster; they are loaded only in that
    // case.
    const poster = picture ?? (await logoBytes());
    await save.submit(newDayPlan(plan, day.texts, poster));
  };
  return (
    <WorkoutFormFrame
      screen="AddDayPage"
      top={<WorkoutPhoto picture={picture} onPicked={setPicture} />}
      buttonText="Save"
      busy={save.busy}
      onPress={onSave}
    >
      <FieldList rows={ROWS} form={day} />
    </WorkoutFormFrame>
  );
}
