import { useState } from 'react';

import type { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { useScreenContext } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { Form, useFormController } from '@/Shortcuts/Classes/Form';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { useSubmit } from '@/Shortcuts/useSubmit';

import { CategorySelect, FieldList, type FieldRow, useFields, valuesOf, WorkoutPhoto } from './WorkoutForm';
import { chosenCategory, editedPlan, hasProblems, type PlanField, planProblems, planValues } from './workoutForms';

import './workout.css';

const BEFORE_CATEGORY: FieldRow<PlanField>[] = [{ field: 'planName', label: 'Plan Name' }];
const AFTER_CATEGORY: FieldRow<PlanField>[] = [
  { field: 'agenda', label: 'Agenda' },
  { field: 'overView', label: 'OverView' },
  { field: 'weeks', label: 'Weeks', keyboard: 'number' },
  { field: 'days', label: 'Day ', keyboard: 'number' },
];

/**
 * The edit-plan form. It stays open after "Update"; the holder shows the green
 * bar and puts the changed plan in its place. A category outside the three
 * levels shows nothing chosen and travels as it was unless one is chosen.
 */
export function ModifyPlan({ plan, holder }: { plan: TrainerPlanModel; holder: TrainerProvider }) {
  const fields = useFields(planValues(plan));
  const form = useFormController();
  const context = useScreenContext();
  const [category, setCategory] = useState<string | null>(plan.category);
  const [poster, setPoster] = useState<Uint8Array | null>(plan.poster);
  const update = useSubmit((edited: TrainerPlanModel) => holder.UpdatePlanUser(context, edited.planID, edited), { expired: () => false });
  // The plan's own category counts as chosen: only the fields are checked here.
  const problem = (field: PlanField, text: string) => planProblems({ ...valuesOf(fields), [field]: text }, category ?? '-')[field] ?? null;
  const onUpdate = async () => {
    // The fields show their messages; the record is judged here too, so nothing unchecked is sent.
    if (!form.validate() || hasProblems(planProblems(valuesOf(fields), category ?? '-'))) return;
    await update.submit(editedPlan(plan, valuesOf(fields), category, poster));
  };
  return (
    <ScreenFrame
      screen="ModifyPlan"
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
          <FieldList rows={BEFORE_CATEGORY} fields={fields} problem={problem} />
          <CategorySelect value={chosenCategory(category)} onChange={setCategory} />
          <FieldList rows={AFTER_CATEGORY} fields={fields} problem={problem} />
        </div>
      </Form>
    </ScreenFrame>
  );
}
