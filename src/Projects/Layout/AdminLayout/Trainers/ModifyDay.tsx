/*
 * Edits an existing day plan, starting from its current texts and poster. On Update the checked
 * texts and the poster are merged with the original day plan into a new model, which the update
 * call sends under its own plannID. The original is passed along because the form shows only some
 * of its fields.
 */
import { useState } from 'react';

import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import { useScreenContext } from '@/Services/NavigationService';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { type DayField, dayValues, editedDayPlan, editedDayProblems } from './dayForms';
import { UpdateUser } from './dayPlanUpdate';
import { FieldList, type FieldRow, WorkoutFormFrame, WorkoutPhoto } from './WorkoutForm';

import './workout.css';

export { UpdateUser };

// The including text is not shown here; it travels as it was.
const ROWS: FieldRow<DayField>[] = [
  { field: 'workoutName', label: 'Workout Name' },
  { field: 'category', label: 'Category' },
  { field: 'equipment', label: 'Equipment' },
  { field: 'overView', label: 'OverView' },
  { field: 'time', label: 'Time', keyboard: 'number' },
  { field: 'workoutType', label: 'Workout Type ' },
];

/** The edit form of a day plan; it stays open after "Update", and the list behind reads again (`onSaved`). */
export function ModifyDay({ dayPlan, onSaved }: { dayPlan: DaysPlanModel; onSaved?: () => void }) {
  // The edit has its own check, `editedDayProblems`, so its rules can differ from those of the add
  // form.
  const day = useFormTexts(dayValues(dayPlan), editedDayProblems, { typingClears: 'none' });
  const context = useScreenContext();
  // Starts with the stored poster, so an update without a new pick sends the old one; null stays
  // null.
  const [poster, setPoster] = useState<Uint8Array | null>(dayPlan.poster);
  // The id comes from the edited model: day plan 5 goes to /api/DaysPlan/5.
  const update = useSubmit((edited: DaysPlanModel) => UpdateUser(context, edited.plannID, edited), { expired: () => false, then: onSaved });
  const onUpdate = async () => {
    if (day.check()) await update.submit(editedDayPlan(dayPlan, day.texts, poster));
  };
  return (
    <WorkoutFormFrame
      screen="ModifyDay"
      top={<WorkoutPhoto picture={poster} onPicked={setPoster} emptyText="No image selected" />}
      buttonText="Update"
      busy={update.busy}
      onPress={onUpdate}
    >
      <FieldList rows={ROWS} form={day} />
    </WorkoutFormFrame>
  );
}
