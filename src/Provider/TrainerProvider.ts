import { ChangeNotifier } from './ChangeNotifier';
import { apiRequest } from '../API/request';
import { ApiException } from '../API/ApiException';
import { readList } from '../Models/wire/json';
import { TrainerModel } from '../Models/TrainerModel';
import type { TrainerPlanModel } from '../Models/Trainers/TrainerPlanModel';
import { log } from '../Services/log';

/**
 * The trainers and the plans of the trainer read last. Not app-wide: the
 * administrator's shell provides one to its subtree (`TrainerProviderScope`)
 * and disposes it with the shell.
 */
export class TrainerProvider extends ChangeNotifier {
  trainers: TrainerModel[] = [];
  plans: TrainerPlanModel[] = [];
  isTrainersLoading = false;
  isPlansLoading = false;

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
}
