import { pathSegment } from '@/API/request';
import { sendUpdate } from '@/API/TrainerApi/sendUpdate';
import type { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import type { ScreenHandle } from '@/Services/NavigationService';
import { showUpdated } from '@/Shortcuts/kit/notice';

/**
 * The update of the exercise edit screen: PUT "/api/PlanExercises/<exerciseID>".
 * The screen sends `exercise.copyWith(edits)`. Never fails.
 */
export async function UpdateUser(context: ScreenHandle, exerciseID: number, exercise: PlanExercisesModel): Promise<void> {
  // On 200 the edit screen says so and stays open.
  if (await sendUpdate(`/api/PlanExercises/${pathSegment(exerciseID)}`, exercise)) showUpdated(context);
}
