import { useState } from 'react';

import type { TrainerModel } from '@/Models/TrainerModel';
import type { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { Form, useFormController } from '@/Shortcuts/Classes/Form';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/useSubmit';

import { CategorySelect, FieldList, type FieldRow, logoBytes, useFields, valuesOf, WorkoutPhoto } from './WorkoutForm';
import { hasProblems, newPlan, type PlanField, planProblems, planValues } from './workoutForms';

import './workout.css';

const BEFORE_CATEGORY: FieldRow<PlanField>[] = [{ field: 'planName', label: 'Plan Name' }];
const AFTER_CATEGORY: FieldRow<PlanField>[] = [
  { field: 'agenda', label: 'Agenda' },
  { field: 'weeks', label: 'Weeks', keyboard: 'number' },
  { field: 'days', label: 'Days', keyboard: 'number' },
  { field: 'overView', label: 'OverView' },
];

/** The add-plan form of a trainer; it closes once the plan is added, and keeps what was typed when the add fails. */
export function AddPlanPage({ trainer, holder }: { trainer: TrainerModel; holder: TrainerProvider }) {
  const fields = useFields(planValues(null));
  const form = useFormController();
  const [category, setCategory] = useState<string | null>(null);
  const [categoryProblem, setCategoryProblem] = useState<string | undefined>();
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (plan: TrainerPlanModel) => {
      if (!(await holder.addDayPlan(plan))) throw new SubmitFailure('Failed to add customer');
    },
    { success: 'Customer added successfully', expired: () => false, then: () => closeCurrentScreen(), logAs: 'Adding a plan' },
  );
  const problem = (field: PlanField, text: string) => planProblems({ ...valuesOf(fields), [field]: text }, category)[field] ?? null;
  const onSave = async () => {
    const fieldsOk = form.validate();
    const problems = planProblems(valuesOf(fields), category);
    setCategoryProblem(problems.category);
    if (!fieldsOk || hasProblems(problems) || category === null) return;
    const poster = picture ?? (await logoBytes());
    await save.submit(newPlan(trainer, valuesOf(fields), category, poster));
  };
  return (
    <ScreenFrame
      screen="AddPlanPage"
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
          <FieldList rows={BEFORE_CATEGORY} fields={fields} problem={problem} />
          <CategorySelect
            value={category}
            problem={categoryProblem}
            onChange={(c) => {
              setCategory(c);
              setCategoryProblem(undefined);
            }}
          />
          <FieldList rows={AFTER_CATEGORY} fields={fields} problem={problem} />
        </div>
      </Form>
    </ScreenFrame>
  );
}
