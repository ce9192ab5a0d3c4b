import type { DateTime } from '../wire/DateTime';
import { asMap, type JsonMap, optBool, optBytes, optInt, optString, reqInt, writeBytes } from '../wire/json';
import { definedOnly, fill, type Init, readAudit, writeAudit } from '../wire/record';

/** One day plan ("Workout") of a trainer's plan. `plannID` is its own id, `planID` that of its plan. */
export class DaysPlanModel {
  plannID = 0;
  planID: number | null = null;
  workoutType: string | null = null;
  workoutName: string | null = null;
  /** Duration, a whole number. */
  time: number | null = null;
  category: string | null = null;
  overView: string | null = null;
  equipment: string | null = null;
  including: string | null = null;
  createdBy: number | null = null;
  createdDate: DateTime | null = null;
  updatedBy: number | null = null;
  updateDate: DateTime | null = null;
  deletedBy: number | null = null;
  deletedDate: DateTime | null = null;
  recordStatus: boolean | null = null;
  poster: Uint8Array | null = null;

  constructor(init: Init<DaysPlanModel> = {}) {
    fill(this, init);
  }

  /** The same record with the given fields changed; undefined keeps a field, null clears it. */
  copyWith(changes: Init<DaysPlanModel>): DaysPlanModel {
    return new DaysPlanModel({ ...this, ...definedOnly(changes) });
  }

  /** Fails on a missing or non-integer "plannID" and on any wrongly typed key; dates that do not parse are absent. */
  static fromJson(json: unknown): DaysPlanModel {
    const map = asMap(json, 'DaysPlanModel');
    return new DaysPlanModel({
      plannID: reqInt(map, 'plannID'),
      planID: optInt(map, 'planID'),
      workoutType: optString(map, 'workoutType'),
      workoutName: optString(map, 'workoutName'),
      time: optInt(map, 'time'),
      category: optString(map, 'category'),
      overView: optString(map, 'overView'),
      equipment: optString(map, 'equipment'),
      including: optString(map, 'including'),
      ...readAudit(map, optInt),
      recordStatus: optBool(map, 'recordStatus'),
      poster: optBytes(map, 'poster'),
    });
  }

  toJson(): JsonMap {
    return {
      plannID: this.plannID,
      planID: this.planID,
      workoutType: this.workoutType,
      workoutName: this.workoutName,
      time: this.time,
      category: this.category,
      overView: this.overView,
      equipment: this.equipment,
      including: this.including,
      ...writeAudit(this),
      recordStatus: this.recordStatus,
      poster: writeBytes(this.poster),
    };
  }
}
