import type { DateTime } from '../wire/DateTime';
import { asMap, type JsonMap, optBool, optInt, optString, reqInt } from '../wire/json';
import { definedOnly, fill, type Init, readAudit, writeAudit } from '../wire/record';

/** One exercise of a day plan: its `planID` is the `plannID` of that day plan. It has no picture. */
export class PlanExercisesModel {
  planID: number | null = null;
  exerciseID = 0;
  exerciseName: string | null = null;
  urlAddress: string | null = null;
  reps: number | null = null;
  sets: number | null = null;
  overView: string | null = null;
  createdBy: number | null = null;
  createdDate: DateTime | null = null;
  updatedBy: number | null = null;
  updateDate: DateTime | null = null;
  deletedBy: number | null = null;
  deletedDate: DateTime | null = null;
  recordStatus: boolean | null = null;

  constructor(init: Init<PlanExercisesModel> = {}) {
    fill(this, init);
  }

  /** The same record with the given fields changed; undefined keeps a field, null clears it. */
  copyWith(changes: Init<PlanExercisesModel>): PlanExercisesModel {
    return new PlanExercisesModel({ ...this, ...definedOnly(changes) });
  }

  /** Fails on a missing or non-integer "exerciseID" and on any wrongly typed key; dates that do not parse are absent. */
  static fromJson(json: unknown): PlanExercisesModel {
    const map = asMap(json, 'PlanExercisesModel');
    return new PlanExercisesModel({
      planID: optInt(map, 'planID'),
      exerciseID: reqInt(map, 'exerciseID'),
      exerciseName: optString(map, 'exerciseName'),
      urlAddress: optString(map, 'urlAddress'),
      reps: optInt(map, 'reps'),
      sets: optInt(map, 'sets'),
      overView: optString(map, 'overView'),
      ...readAudit(map, optInt),
      recordStatus: optBool(map, 'recordStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      planID: this.planID,
      exerciseID: this.exerciseID,
      exerciseName: this.exerciseName,
      urlAddress: this.urlAddress,
      reps: this.reps,
      sets: this.sets,
      overView: this.overView,
      ...writeAudit(this),
      recordStatus: this.recordStatus,
    };
  }
}
