/*
 * Lists the day plans of one plan and leads on to their add form, their edit form and their
 * exercises. The page read holds the data; its state decides whether the list shows loading, rows
 * or an error. The add and edit screens get the same refresh callback, so a saved change shows
 * here by reading again, not by patching rows.
 */
import { getDayPlanByID } from '@/API/TrainerApi/GetDayPlanById';
import type { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import { pushScreen } from '@/Projects/Layout/screens';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { usePageRead } from '@/Shortcuts/kit/pageRead';

import { AddDayPage } from './AddDay';
import { ModifyDay } from './ModifyDay';
import { PlanExercises } from './PlanExercises';
import { WorkoutCard } from './WorkoutCard';
import { WorkoutList } from './WorkoutList';
import { shown } from './workoutSearch';

/** The day plans ("Workouts") of a plan, read when the screen opens, on pull-to-refresh and after a day plan is added. */
export function DayPlan({ plan }: { plan: TrainerPlanModel }) {
  // The day plans are looked up by the planID of the plan that was passed in.
  const read = usePageRead(() => getDayPlanByID(plan.planID));
  // `void` drops the promise, so the callback returns nothing to the handlers that call it.
  const refresh = () => void read.reload();
  // Rows are empty while waiting and after a failure, so `loading` and `failure` are what tell
  // those states from a plan without day plans.
  return (
    <WorkoutList
      screen="DayPlan"
      title="Workouts"
      loading={read.status === 'waiting'}
      rows={read.status === 'done' ? read.value : []}
      failure={read.status === 'failed' ? <div className="read-view">An error occurred.</div> : undefined}
      onRefresh={refresh}
      rowKey={(d) => d.plannID}
      rowId={(d) => d.plannID}
      // The search looks at the workout type, not the name.
      rowName={(d) => d.workoutType}
      addLabel="Add workout"
      onAdd={() => pushScreen('AddDayPage', <AddDayPage plan={plan} onAdded={refresh} />)}
      onBack={closeCurrentScreen}
      renderCard={(day) => (
        <WorkoutCard
          picture={day.poster}
          layout="poster"
          heading={`No: ${day.plannID}`}
          lines={[{ text: `Workout Name: ${shown(day.workoutName)}` }, { text: `Workout Type: ${shown(day.workoutType)}` }]}
          action="Add Exercises"
          onAction={() => pushScreen('PlanExercises', <PlanExercises dayPlan={day} />)}
          onOpen={() => pushScreen('ModifyDay', <ModifyDay dayPlan={day} onSaved={refresh} />)}
        />
      )}
    />
  );
}
