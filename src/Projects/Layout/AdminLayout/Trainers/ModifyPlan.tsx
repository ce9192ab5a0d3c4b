import { useState } from 'react';

import type { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { useScreenContext } from '@/Services/NavigationService';
import { showUpdated } from '@/Shortcuts/kit/notice';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { CategorySelect, FieldList, type FieldRow, WorkoutFormFrame, WorkoutPhoto } from './WorkoutForm';
import { chosenCategory, editedPlan, type PlanField, planProblems, planValues } from './workoutForms';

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
  const context = useScreenContext();
  const [category, setCategory] = useState<string | null>(plan.category);
  // The plan's own category counts as chosen: only the fields are checked here.
  const edit = useFormTexts(planValues(plan), (values) => planProblems(values, category || '-'), { typingClears: 'none' });
  const [poster, setPoster] = useState<Uint8Array | null>(plan.poster);
  const update = useSubmit(
    async (edited: TrainerPlanModel) => {
      if (await holder.UpdatePlanUser(context, edited.planID, edited)) showUpdated(context);
    },
    { expired: () => false },
  );
  const onUpdate = async () => {
    if (edit.check()) await update.submit(editedPlan(plan, edit.texts, category, poster));
  };
  return (
    <WorkoutFormFrame
      screen="ModifyPlan"
      top={<WorkoutPhoto picture={poster} onPicked={setPoster} emptyText="No image selected" />}
      buttonText="Update"
      busy={update.busy}
      onPress={onUpdate}
    >
      <FieldList rows={BEFORE_CATEGORY} form={edit} />
      <CategorySelect value={chosenCategory(category)} onChange={setCategory} />
      <FieldList rows={AFTER_CATEGORY} form={edit} />
    </WorkoutFormFrame>
  );
}
