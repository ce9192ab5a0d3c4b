import type { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import { useScreenContext } from '@/Services/NavigationService';
import { LogInButton } from '@/Shortcuts/Buttons/login button';
import { Form, useFormController } from '@/Shortcuts/Classes/Form';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';
import { useSubmit } from '@/Shortcuts/useSubmit';

import { editedExercise, type ExerciseField, exerciseProblems, exerciseValues } from './dayForms';
import { UpdateUser } from './exerciseUpdate';
import { FieldList, type FieldRow, useFields, valuesOf } from './WorkoutForm';
import { hasProblems } from './workoutForms';

import './workout.css';

export { UpdateUser };

const ROWS: FieldRow<ExerciseField>[] = [
  { field: 'exerciseName', label: 'Exercise Name' },
  { field: 'urlAddress', label: 'Url Address' },
  { field: 'overView', label: 'OverView' },
  { field: 'sets', label: 'Sets', keyboard: 'number' },
  { field: 'reps', label: 'Reps', keyboard: 'number' },
];

/** The edit form of an exercise; it stays open after "Update", and the list behind shows the change after a pull-to-refresh. */
export function ModifyPlanExercise({ exercise }: { exercise: PlanExercisesModel }) {
  const fields = useFields(exerciseValues(exercise));
  const form = useFormController();
  const context = useScreenContext();
  const update = useSubmit((edited: PlanExercisesModel) => UpdateUser(context, edited.exerciseID, edited), { expired: () => false });
  const onUpdate = async () => {
    // The fields show their messages; the record is judged here too, so nothing unchecked is sent.
    if (!form.validate() || hasProblems(exerciseProblems(valuesOf(fields)))) return;
    await update.submit(editedExercise(exercise, valuesOf(fields)));
  };
  return (
    <ScreenFrame
      screen="ModifyPlanExercise"
      footer={
        <div className="workout-form__footer">
          <LogInButton text="Update" color="var(--gym-yellow)" textColor="var(--gym-black)" isLoading={update.busy} onPressed={onUpdate} />
        </div>
      }
    >
      <Form controller={form}>
        <div className="workout-form__panel">
          <FieldList
            rows={ROWS}
            fields={fields}
            problem={(field, text) => exerciseProblems({ ...valuesOf(fields), [field]: text })[field] ?? null}
          />
        </div>
      </Form>
    </ScreenFrame>
  );
}
