import { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import { readList } from '@/Models/wire/json';

import { ApiException } from '../ApiException';
import { apiRequest, pathSegment } from '../request';

/** GET "/api/PlanExercises/<plannID>", sent with no headers at all: the exercises of a day plan. */
export async function getPlanExercisesByID(plannID: number): Promise<PlanExercisesModel[]> {
  const res = await apiRequest({ method: 'GET', path: `/api/PlanExercises/${pathSegment(plannID)}`, auth: false, contentType: false });
  if (res.status !== 200) throw new ApiException('Failed to load PlanExercises information');
  return readList(res.json(), (item) => PlanExercisesModel.fromJson(item), 'exercises');
}
