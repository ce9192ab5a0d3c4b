import { log } from '@/base/log';

import { config } from '../config';
import type { EventModel } from '../Models/EventModel';
import type { SocialMediaModel } from '../Models/SocialMediaModel';
import type { DaysPlanModel } from '../Models/Trainers/DayPlanModel';
import type { PlanExercisesModel } from '../Models/Trainers/PlanExercisesModel';
import { apiRequest, replyForLog } from './request';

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

  /** POST "/api/Event": a new event. */
  static async addEvent(event: EventModel): Promise<boolean> {
    return created('/api/Event', event.toJson());
  }

  /** POST "/api/SocialMedia": a new social link. */
  static async addSocialMedia(socialMedia: SocialMediaModel): Promise<boolean> {
    return created('/api/SocialMedia', socialMedia.toJson());
  }

  /** PUT "/api/Event/<id>": an event's new values. */
  static async updateEvent(id: number, event: EventModel): Promise<boolean> {
    return updated(`/api/Event/${id}`, event.toJson());
  }

  /** PUT "/api/SocialMedia/<id>": a social link's new values. */
  static async updateSocialMedia(id: number, socialMedia: SocialMediaModel): Promise<boolean> {
    return updated(`/api/SocialMedia/${id}`, socialMedia.toJson());
  }
}

async function created(path: string, body: unknown): Promise<boolean> {
  const res = await apiRequest({ method: 'POST', path, body, baseUrl: config.apiBaseUrlHttp });
  log(replyForLog(res));
  return res.status === 200;
}

async function updated(path: string, body: unknown): Promise<boolean> {
  const res = await apiRequest({ method: 'PUT', path, body, baseUrl: config.apiBaseUrlHttp });
  log(replyForLog(res));
  if (res.status === 200) log('User updated successfully');
  else log(`Failed to update user: ${res.status}`);
  return res.status === 200;
}
