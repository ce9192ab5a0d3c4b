import { useState } from 'react';

import { ApiService } from '@/API/ApiService';
import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import type { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { Form, useFormController } from '@/Shortcuts/Classes/Form';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { type DayField, dayProblems, dayValues, newDayPlan } from './dayForms';
import { FieldList, type FieldRow, logoBytes, useFields, valuesOf, WorkoutPhoto } from './WorkoutForm';
import { hasProblems } from './workoutForms';

import './workout.css';

const ROWS: FieldRow<DayField>[] = [
  { field: 'workoutName', label: ' Workout Name' },
  { field: 'workoutType', label: 'Workout Type' },
  { field: 'category', label: 'Category' },
  { field: 'time', label: 'Time', keyboard: 'number' },
  { field: 'equipment', label: 'Equipment' },
  { field: 'including', label: 'Including' },
  { field: 'overView', label: 'OverView' },
];

/** The add form of a plan's day plan; it closes once added. The list behind shows it after a pull-to-refresh. */
export function AddDayPage({ plan }: { plan: TrainerPlanModel }) {
  const fields = useFields(dayValues(null));
  const form = useFormController();
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (day: DaysPlanModel) => {
      if (!(await ApiService.addDayPlan(day))) throw new SubmitFailure('Failed to add Workout');
    },
    { success: 'Customer added successfully', expired: () => false, then: () => closeCurrentScreen(), logAs: 'Adding a workout' },
  );
  const onSave = async () => {
    // The fields show their messages; the record is judged here too, so nothing unchecked is sent.
    if (!form.validate() || hasProblems(dayProblems(valuesOf(fields)))) return;
    const poster = picture ?? (await logoBytes());
    await save.submit(newDayPlan(plan, valuesOf(fields), poster));
  };
  return (
    <ScreenFrame
      screen="AddDayPage"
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
            rows={ROWS}
            fields={fields}
            problem={(field, text) => dayProblems({ ...valuesOf(fields), [field]: text })[field] ?? null}
          />
        </div>
      </Form>
    </ScreenFrame>
  );
}
