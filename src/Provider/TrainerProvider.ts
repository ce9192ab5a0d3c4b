import { ChangeNotifier } from '@/base/ChangeNotifier';
import { log } from '@/base/log';

import { ApiException } from '../API/ApiException';
import { apiRequest, pathSegment, readAnswer, replyForLog } from '../API/request';
import { TrainerModel } from '../Models/TrainerModel';
import { TrainerPlanModel } from '../Models/Trainers/TrainerPlanModel';
import { readList } from '../Models/wire/json';
import type { ScreenHandle } from '../Services/NavigationService';
import { appended, replaceFirst } from './keptLists';

/**
 * The trainers and the plans of the trainer read last. Not app-wide: the
 * administrator's shell provides one to its subtree (`TrainerProviderScope`)
 * and disposes it with the shell.
 *
 * The edit forms send `current.copyWith(edits)`, so the fields a form does not
 * show travel with the values the record has, and the list keeps them.
 */
export class TrainerProvider extends ChangeNotifier {
  trainers: TrainerModel[] = [];
  plans: TrainerPlanModel[] = [];
  isTrainersLoading = false;
  isPlansLoading = false;
  /** Counts the plan reads, so that only the last one asked fills `plans`. */
  private planRead = 0;

  /** Starts the trainer read; a failure only reaches the log. */
  start(): void {
    this.getTrainer().catch((error: unknown) => log(`⚠️ Trainer read failed: ${String(error)}`));
  }

  /** GET "/api/Trainers": replaces `trainers`. Fails on a status other than 200 or a reply that is not a list of trainers. */
  async getTrainer(): Promise<TrainerModel[]> {
    this.notifyListeners();
    this.isTrainersLoading = true;
    const res = await apiRequest({ method: 'GET', path: '/api/Trainers' });
    if (res.status !== 200) {
      this.isTrainersLoading = false;
      throw new ApiException('API request failed');
    }
    const list = readList(res.json(), (item) => TrainerModel.fromJSON(item), 'trainers');
    this.trainers = list;
    log(`Trainer length: ${list.length}`);
    this.isTrainersLoading = false;
    this.notifyListeners();
    return list;
  }

  /**
   * GET "/api/TrainerPlans/<trainerID>": replaces `plans` with that trainer's
   * plans. Fails with "Failed to load subscription information" on a status
   * other than 200, leaving `isPlansLoading` set. A reply that comes after a
   * later plan read was asked is answered to its caller but not kept: the
   * list shown is always that of the trainer asked for last.
   */
  async getTrainerPlanByID(trainerID: number): Promise<TrainerPlanModel[]> {
    const read = ++this.planRead;
    this.notifyListeners();
    this.isPlansLoading = true;
    const res = await apiRequest({ method: 'GET', path: `/api/TrainerPlans/${pathSegment(trainerID)}` });
    if (res.status !== 200) throw new ApiException('Failed to load subscription information');
    const list = readList(res.json(), (item) => TrainerPlanModel.fromJson(item), 'plans');
    if (read !== this.planRead) return list;
    this.plans = list;
    this.isPlansLoading = false;
    this.notifyListeners();
    return list;
  }

  /** POST "/api/Trainers": true and the created trainer (as the back end answered it) appended on 200; false otherwise. */
  async addTrainers(trainer: TrainerModel): Promise<boolean> {
    this.notifyListeners();
    const res = await apiRequest({ method: 'POST', path: '/api/Trainers', body: trainer.toJson() });
    log(`RESPONSE BODY: ${replyForLog(res)}`);
    if (res.status !== 200) return false;
    this.trainers = appended(this.trainers, TrainerModel.fromJSON(res.json()));
    this.notifyListeners();
    return true;
  }

  /** POST "/api/TrainerPlans": adds a plan of a trainer (not a day plan). */
  async addDayPlan(plan: TrainerPlanModel): Promise<boolean> {
    const res = await apiRequest({ method: 'POST', path: '/api/TrainerPlans', body: plan.toJson() });
    log(replyForLog(res));
    if (res.status !== 200) return false;
    this.plans = appended(this.plans, readAnswer(res, TrainerPlanModel.fromJson));
    this.notifyListeners();
    return true;
  }

  /** PUT "/api/Trainers/<id>": on 200 the sent record takes the place of the listed one. Never fails: answers whether it was taken; failures are logged. */
  async UpdateTrainer(_context: ScreenHandle, id: number, trainer: TrainerModel): Promise<boolean> {
    try {
      const res = await apiRequest({ method: 'PUT', path: `/api/Trainers/${pathSegment(id)}`, body: trainer.toJson() });
      log(replyForLog(res));
      if (res.status !== 200) {
        log(`Failed to update user: ${res.status}`);
        return false;
      }
      this.trainers = replaceFirst(this.trainers, (t) => t.trainerID === trainer.trainerID, trainer);
      log('User updated successfully');
      this.notifyListeners();
      return true;
    } catch (error) {
      log(`Error updating user: ${String(error)}`);
      return false;
    }
  }

  /** PUT "/api/TrainerPlans/<id>": as `UpdateTrainer`, for a plan (found by `planID`). */
  async UpdatePlanUser(_context: ScreenHandle, id: number, plan: TrainerPlanModel): Promise<boolean> {
    try {
      const res = await apiRequest({ method: 'PUT', path: `/api/TrainerPlans/${pathSegment(id)}`, body: plan.toJson() });
      log(replyForLog(res));
      if (res.status !== 200) {
        log(`Failed to update user: ${res.status}`);
        return false;
      }
      log('User updated successfully');
      this.plans = replaceFirst(this.plans, (p) => p.planID === plan.planID, plan);
      this.notifyListeners();
      return true;
    } catch (error) {
      log(`Error updating user: ${String(error)}`);
      return false;
    }
  }
}
