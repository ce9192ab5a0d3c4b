/*
 * Lists the exercises of one day plan and opens the forms to add or edit them. The page read
 * supplies the rows and the loading and error states, and both forms call back into the same
 * refresh after a successful save. Cards have no picture and no action button, so pressing the
 * card itself is the way into the edit form.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, cashOutline, createOutline } from 'ionicons/icons';

import { getPlanExercisesByID } from '@/API/TrainerApi/GetPlanExercisesById';
import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import { pushScreen } from '@/Projects/Layout/screens';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { usePageRead } from '@/Shortcuts/kit/pageRead';

import { AddPlanExercisesPage } from './AddPlanExercises';
import { ModifyPlanExercise } from './ModifyPlanExercise';
import { WorkoutCard } from './WorkoutCard';
import { WorkoutList } from './WorkoutList';
import { shown } from './workoutSearch';

/** The exercises of a day plan, read when the screen opens, on pull-to-refresh and after an exercise is added. */
export function PlanExercises({ dayPlan }: { dayPlan: DaysPlanModel }) {
  // The day plan's plannID is the key here: day plan 5 reads /api/PlanExercises/5.
  const read = usePageRead(() => getPlanExercisesByID(dayPlan.plannID));
  // Shared by pull-to-refresh and both forms; the promise is dropped on purpose, as the outcome
  // shows through the read's status.
  const refresh = () => void read.reload();
  // A failed read passes an error element, while an empty but successful read passes no failure at
  // all. The icon row stops its clicks from bubbling because the surrounding card reacts to a
  // press, and its buttons are kept out of the tab order and hidden from assistive technology
  // since they do nothing.
  return (
    <WorkoutList
      screen="PlanExercises"
      title="Exercises"
      loading={read.status === 'waiting'}
      rows={read.status === 'done' ? read.value : []}
      failure={read.status === 'failed' ? <div className="read-view">An error occurred.</div> : undefined}
      onRefresh={refresh}
      rowKey={(e) => e.exerciseID}
      rowId={(e) => e.exerciseID}
      rowName={(e) => e.exerciseName}
      addLabel="Add exercise"
      onAdd={() => pushScreen('AddPlanExercisesPage', <AddPlanExercisesPage dayPlan={dayPlan} onAdded={refresh} />)}
      onBack={closeCurrentScreen}
      renderCard={(exercise) => (
        <WorkoutCard
          picture={null}
          layout="plain"
          heading={`No: ${exercise.exerciseID}`}
          lines={[
            { text: `Workout Name: ${shown(exercise.exerciseName)}`, accent: true },
            { text: `Url Address: ${shown(exercise.urlAddress)}` },
          ]}
          onOpen={() => pushScreen('ModifyPlanExercise', <ModifyPlanExercise exercise={exercise} onSaved={refresh} />)}
        >
          {/* The card's three icon buttons have no action of their own; a press does not open the form. */}
          <div className="workout-card__icons" onClick={(e) => e.stopPropagation()}>
            {[createOutline, cardOutline, cashOutline].map((icon) => (
              <button key={icon} type="button" className="workout-card__icon" aria-hidden="true" tabIndex={-1} data-testid="card-icon">
                <IonIcon icon={icon} />
              </button>
            ))}
          </div>
        </WorkoutCard>
      )}
    />
  );
}
