import { config } from '../config';
import { apiRequest } from './request';
import { log } from '../Services/log';
import type { DaysPlanModel } from '../Models/Trainers/DayPlanModel';
import type { PlanExercisesModel } from '../Models/Trainers/PlanExercisesModel';

/**
 * Static create operations of several forms, on the second base URL. The reply
 * body is only printed; a status other than 200 answers false, and a failure
 * to send reaches the form.
 */
export class ApiService {
  private constructor() {}

  /** POST "/api/DaysPlan": a new day plan of a plan. */
  static async addDayPlan(dayPlan: DaysPlanModel): Promise<boolean> {
    return created('/api/DaysPlan', dayPlan.toJson());
  }

  /** POST "/api/PlanExercises": a new exercise of a day plan. */
  static async addPlanExercises(exercise: PlanExercisesModel): Promise<boolean> {
    return created('/api/PlanExercises', exercise.toJson());
  }
}

async function created(path: string, body: unknown): Promise<boolean> {
  const res = await apiRequest({ method: 'POST', path, body, baseUrl: config.apiBaseUrlHttp });
  log(res.text);
  return res.status === 200;
}
