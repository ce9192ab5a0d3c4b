/*
 * Shows the plans held by the trainer provider and opens the screens to add a plan, edit it or see
 * its day plans. The holder is shared with the add and edit forms, so a change they make through
 * it appears here without a refresh callback.
 */
import { useListenable } from '@/base/ChangeNotifier';
import type { TrainerModel } from '@/Models/TrainerModel';
import { pushScreen } from '@/Projects/Layout/screens';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { closeCurrentScreen } from '@/Services/NavigationService';

import { AddPlanPage } from './AddPlan';
import { DayPlan } from './DayPlan';
import { ModifyPlan } from './ModifyPlan';
import { WorkoutCard } from './WorkoutCard';
import { WorkoutList } from './WorkoutList';
import { shown } from './workoutSearch';

/** The plans of one trainer, as the holder's plan read filled them; it reads nothing itself. */
export function PlanJoin({ trainer, holder }: { trainer: TrainerModel; holder: TrainerProvider }) {
  // Subscribes this screen to the holder; without it, changes to `plans` or `isPlansLoading` would
  // not cause a new render.
  useListenable(holder);
  // No failure or refresh handler is passed, unlike the lists that do their own reading.
  return (
    <WorkoutList
      screen="PlanJoin"
      title="PLans"
      loading={holder.isPlansLoading}
      rows={holder.plans}
      rowKey={(p) => p.planID}
      rowId={(p) => p.trainerID}
      rowName={(p) => p.planName}
      addLabel="Add plan"
      onAdd={() => pushScreen('AddPlanPage', <AddPlanPage trainer={trainer} holder={holder} />)}
      onBack={closeCurrentScreen}
      renderCard={(plan) => (
        <WorkoutCard
          picture={plan.poster}
          layout="poster"
          heading={`No: ${plan.planID}`}
          lines={[{ text: `Plan Name: ${shown(plan.planName)}` }, { text: `Category: ${shown(plan.category)}` }]}
          action="Add Workout"
          onAction={() => pushScreen('DayPlan', <DayPlan plan={plan} />)}
          onOpen={() => pushScreen('ModifyPlan', <ModifyPlan plan={plan} holder={holder} />)}
        />
      )}
    />
  );
}
