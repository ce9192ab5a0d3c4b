/*
 * Shows the trainers as searchable cards and leads from them to the add form, the edit form and a
 * trainer's plans. The rows and the loading flag come from the shared `TrainerProvider`, while
 * `WorkoutList` does the searching and the placeholders. The same holder is handed to the screens
 * pushed from here, so they work on the same trainers and plans as this list.
 */
import { log } from '@/base/log';
import type { TrainerModel } from '@/Models/TrainerModel';
import { pushScreen } from '@/Projects/Layout/screens';
import type { TrainerProvider } from '@/Provider/TrainerProvider';
import { useTrainerProvider } from '@/Provider/TrainerProviderScope';

import { AddTrainers } from './AddTrainers';
import { ModifyTrainer } from './ModifyTrainer';
import { PlanJoin } from './PlanJoin';
import { WorkoutCard } from './WorkoutCard';
import { WorkoutList } from './WorkoutList';
import { shown } from './workoutSearch';

/** Opens a trainer's plans; the plan read fills the list the plan screen shows. */
export function openPlans(holder: TrainerProvider, trainer: TrainerModel): void {
  // The read is not awaited, so the plan screen opens at once and fills when the plans arrive. A
  // failure is logged here, as the caller gets no promise to catch it from.
  holder.getTrainerPlanByID(trainer.trainerID).catch((error: unknown) => log(`⚠️ Plan read failed: ${String(error)}`));
  pushScreen('PlanJoin', <PlanJoin trainer={trainer} holder={holder} />);
}

/** The trainer list, the administrator's "Workout" tab: while the search is hidden its bar has no leading control. */
export function Trainers() {
  const holder = useTrainerProvider();
  return (
    <WorkoutList
      screen="Trainers"
      title="Trainers"
      loading={holder.isTrainersLoading}
      rows={holder.trainers}
      rowKey={(t) => t.trainerID}
      rowId={(t) => t.trainerID}
      rowName={(t) => t.trainerName}
      addLabel="Add trainer"
      onAdd={() => pushScreen('AddTrainers', <AddTrainers holder={holder} />)}
      renderCard={(trainer) => (
        <WorkoutCard
          picture={trainer.image}
          layout="portrait"
          heading={`No: ${trainer.trainerID}`}
          lines={[
            { text: `Trainer Name: ${shown(trainer.trainerName)} `, accent: true },
            { text: `Specialization: ${shown(trainer.specialization)}` },
          ]}
          action="Add Plan"
          onAction={() => openPlans(holder, trainer)}
          onOpen={() => pushScreen('ModifyTrainer', <ModifyTrainer trainer={trainer} holder={holder} />)}
        />
      )}
    />
  );
}
