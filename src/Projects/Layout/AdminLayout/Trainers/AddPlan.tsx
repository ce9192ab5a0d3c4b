/*
 * Collects a new plan for one trainer and sends it through the holder. The typed texts and the
 * chosen category share one form state, so a single check covers both, while the picture is kept
 * apart as bytes. Pressing Save runs that check, settles the poster, builds the model and passes
 * it to the submit hook, which reports the outcome and closes the screen on success.
 */
import { useState } from 'react';

import type { TrainerModel } from '@/Models/TrainerModel';
import type { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';
import { logoBytes } from '@/Shortcuts/pictures';

import { CategorySelect, FieldList, type FieldRow, WorkoutFormFrame, WorkoutPhoto } from './WorkoutForm';
import { newPlan, type PlanField, planProblems, planValues } from './workoutForms';

import './workout.css';

/**
 * The rows come in two lists because the category select is rendered between them; both lists edit
 * the same form state.
 */
const BEFORE_CATEGORY: FieldRow<PlanField>[] = [{ field: 'planName', label: 'Plan Name' }];
const AFTER_CATEGORY: FieldRow<PlanField>[] = [
  { field: 'agenda', label: 'Agenda' },
  { field: 'weeks', label: 'Weeks', keyboard: 'number' },
  { field: 'days', label: 'Days', keyboard: 'number' },
  { field: 'overView', label: 'OverView' },
];

/** The add-plan form of a trainer; it closes once the plan is added, and keeps what was typed when the add fails. */
export function AddPlanPage({ trainer, holder }: { trainer: TrainerModel; holder: TrainerProvider }) {
  // The level is chosen rather than typed; "" until it is.
  const plan = useFormTexts(
    () => ({ ...planValues(null), category: '' }),
    (texts) => planProblems(texts, texts.category || null),
    { typingClears: 'none' },
  );
  // Null means that nothing has been picked, in which case `onSave` uses the logo instead.
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const save = useSubmit(
    async (added: TrainerPlanModel) => {
      // A false answer is turned into an exception, so a plan that was not added takes the failure
      // path and the screen stays open.
      if (!(await holder.addDayPlan(added))) throw new SubmitFailure('Failed to add customer');
    },
    {
      success: 'Customer added successfully',
      // The add forms of this section report on the plain snack bar.
      snack: { success: { color: null }, failure: { color: null } },
      expired: () => false,
      then: () => closeCurrentScreen(),
      logAs: 'Adding a plan',
      unclear: {
        text: 'The server did not confirm the plan; check the list before adding it again',
        // Reads the trainer's plans again when the outcome is unknown, so the list can show
        // whether the plan arrived.
        reload: () => holder.getTrainerPlanByID(trainer.trainerID),
      },
    },
  );
  const onSave = async () => {
    if (!plan.check()) return;
    // The logo is loaded only after the check has passed and only if no picture was picked.
    const poster = picture ?? (await logoBytes());
    await save.submit(newPlan(trainer, plan.texts, plan.texts.category, poster));
  };
  return (
    <WorkoutFormFrame
      screen="AddPlanPage"
      top={<WorkoutPhoto picture={picture} onPicked={setPicture} />}
      buttonText="Save"
      busy={save.busy}
      onPress={onSave}
    >
      <FieldList rows={BEFORE_CATEGORY} form={plan} />
      <CategorySelect value={plan.texts.category || null} problem={plan.errors.category} onChange={(c) => plan.set('category', c)} />
      <FieldList rows={AFTER_CATEGORY} form={plan} />
    </WorkoutFormFrame>
  );
}
