import type { DateTime } from '../wire/DateTime';
import { asMap, type JsonMap, optBool, optBytes, optInt, optString, reqInt, writeBytes } from '../wire/json';
import { definedOnly, fill, type Init, readAudit, writeAudit } from '../wire/record';

/** One workout plan of a trainer. The poster travels inline as base64. */
export class TrainerPlanModel {
  trainerID = 0;
  planName: string | null = null;
  planID = 0;
  category: string | null = null;
  agenda: string | null = null;
  weeks: number | null = null;
  days: number | null = null;
  overView: string | null = null;
  createdBy: number | null = null;
  createdDate: DateTime | null = null;
  updatedBy: number | null = null;
  updateDate: DateTime | null = null;
  deletedBy: number | null = null;
  deletedDate: DateTime | null = null;
  poster: Uint8Array | null = null;
  recordStatus: boolean | null = null;

  constructor(init: Init<TrainerPlanModel> = {}) {
    fill(this, init);
  }

  /** The same record with the given fields changed; undefined keeps a field, null clears it. */
  copyWith(changes: Init<TrainerPlanModel>): TrainerPlanModel {
    return new TrainerPlanModel({ ...this, ...definedOnly(changes) });
  }

  /** Fails on a missing or non-integer "trainerID" or "planID" and on any wrongly typed key. */
  static fromJson(json: unknown): TrainerPlanModel {
    const map = asMap(json, 'TrainerPlanModel');
    return new TrainerPlanModel({
      trainerID: reqInt(map, 'trainerID'),
      planName: optString(map, 'planName'),
      planID: reqInt(map, 'planID'),
      category: optString(map, 'category'),
      agenda: optString(map, 'agenda'),
      weeks: optInt(map, 'weeks'),
      days: optInt(map, 'days'),
      overView: optString(map, 'overView'),
      ...readAudit(map, optInt),
      poster: optBytes(map, 'poster'),
      recordStatus: optBool(map, 'recordStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      trainerID: this.trainerID,
      planName: this.planName,
      planID: this.planID,
      category: this.category,
      agenda: this.agenda,
      weeks: this.weeks,
      days: this.days,
      overView: this.overView,
      ...writeAudit(this),
      poster: writeBytes(this.poster),
      recordStatus: this.recordStatus,
    };
  }
}
