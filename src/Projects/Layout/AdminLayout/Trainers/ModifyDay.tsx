import { useState } from 'react';

import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import { useScreenContext } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { Form, useFormController } from '@/Shortcuts/Classes/Form';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { useSubmit } from '@/Shortcuts/useSubmit';

import { type DayField, dayProblems, dayValues, editedDayPlan } from './dayForms';
import { UpdateUser } from './dayPlanUpdate';
import { FieldList, type FieldRow, useFields, valuesOf, WorkoutPhoto } from './WorkoutForm';
import { hasProblems } from './workoutForms';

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

/** The edit form of a day plan; it stays open after "Update", and the list behind shows the change after a pull-to-refresh. */
export function ModifyDay({ dayPlan }: { dayPlan: DaysPlanModel }) {
  const fields = useFields(dayValues(dayPlan));
  const form = useFormController();
  const context = useScreenContext();
  const [poster, setPoster] = useState<Uint8Array | null>(dayPlan.poster);
  const update = useSubmit((edited: DaysPlanModel) => UpdateUser(context, edited.plannID, edited), { expired: () => false });
  const onUpdate = async () => {
    // The fields show their messages; the record is judged here too, so nothing unchecked is sent.
    if (!form.validate() || hasProblems(dayProblems(valuesOf(fields)))) return;
    await update.submit(editedDayPlan(dayPlan, valuesOf(fields), poster));
  };
  return (
    <ScreenFrame
      screen="ModifyDay"
      back={false}
      footer={
        <div className="workout-form__footer">
          <LogInButton text="Update" color="var(--gym-yellow)" textColor="var(--gym-black)" isLoading={update.busy} onPressed={onUpdate} />
        </div>
      }
    >
      <WorkoutPhoto picture={poster} onPicked={setPoster} emptyText="No image selected" />
      <Form controller={form}>
        <div className="workout-form__panel">
          <FieldList
            rows={ROWS}
            fields={fields}
            problem={(field, text) => dayProblems({ ...valuesOf(fields), [field]: text })[field] ?? null}
          />
        </div>
      </Form>
    </ScreenFrame>
  );
}
