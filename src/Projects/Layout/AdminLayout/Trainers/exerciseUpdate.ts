import { pathSegment } from '@/API/request';
import { sendUpdate } from '@/API/TrainerApi/sendUpdate';
import type { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import type { ScreenHandle } from '@/Services/NavigationService';

/**
 * The update of the exercise edit screen: PUT "/api/PlanExercises/<exerciseID>".
 * The screen sends `exercise.copyWith(edits)`. Never fails.
 */
export function UpdateUser(context: ScreenHandle, exerciseID: number, exercise: PlanExercisesModel): Promise<void> {
  return sendUpdate(context, `/api/PlanExercises/${pathSegment(exerciseID)}`, exercise);
}
