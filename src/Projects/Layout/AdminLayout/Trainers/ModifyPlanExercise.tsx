/*
 * Edits the texts of an existing exercise; there is no picture state, and the frame supplies the
 * back button. Update checks the texts, merges them into the exercise and sends the result under
 * its exerciseID, after which `onSaved` lets the list behind read again.
 */
import type { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import { useScreenContext } from '@/Services/NavigationService';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { editedExercise, type ExerciseField, exerciseProblems, exerciseValues } from './dayForms';
import { UpdateUser } from './exerciseUpdate';
import { FieldList, type FieldRow, WorkoutFormFrame } from './WorkoutForm';

import './workout.css';

export { UpdateUser };

/**
 * The same five fields as in the add form, but with sets before reps.
 */
const ROWS: FieldRow<ExerciseField>[] = [
  { field: 'exerciseName', label: 'Exercise Name' },
  { field: 'urlAddress', label: 'Url Address' },
  { field: 'overView', label: 'OverView' },
  { field: 'sets', label: 'Sets', keyboard: 'number' },
  { field: 'reps', label: 'Reps', keyboard: 'number' },
];

/** The edit form of an exercise; it stays open after "Update", and the list behind reads again (`onSaved`). */
export function ModifyPlanExercise({ exercise, onSaved }: { exercise: PlanExercisesModel; onSaved?: () => void }) {
  // Shares its check with the add form, so a text refused there is refused here too.
  const edit = useFormTexts(exerciseValues(exercise), exerciseProblems, { typingClears: 'none' });
  const context = useScreenContext();
  const update = useSubmit((edited: PlanExercisesModel) => UpdateUser(context, edited.exerciseID, edited), {
    expired: () => false,
    then: onSaved,
  });
  const onUpdate = async () => {
    // The original exercise is passed along so that values without a row, such as createdBy, are
    // kept.
    if (edit.check()) await update.submit(editedExercise(exercise, edit.texts));
  };
  return (
    <WorkoutFormFrame screen="ModifyPlanExercise" back buttonText="Update" busy={update.busy} onPress={onUpdate}>
      <FieldList rows={ROWS} form={edit} />
    </WorkoutFormFrame>
  );
}
