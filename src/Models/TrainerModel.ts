import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, optBool, optBytes, optInt, optString, reqInt, writeBytes } from './wire/json';
import { definedOnly, fill, type Init, readAudit, writeAudit } from './wire/record';

/** One trainer of the gym. The photo travels inline as base64. */
export class TrainerModel {
  trainerID = 0;
  trainerName: string | null = null;
  specialization: string | null = null;
  image: Uint8Array | null = null;
  link: string | null = null;
  category: string | null = null;
  moreAbout: string | null = null;
  motivation: string | null = null;
  workouts: number | null = null;
  plans: number | null = null;
  createdBy: number | null = null;
  createdDate: DateTime | null = null;
  updatedBy: number | null = null;
  updateDate: DateTime | null = null;
  deletedBy: number | null = null;
  deletedDate: DateTime | null = null;
  recordStatus: boolean | null = null;

  constructor(init: Init<TrainerModel> = {}) {
    fill(this, init);
  }

  /** The same record with the given fields changed; undefined keeps a field, null clears it. */
  copyWith(changes: Init<TrainerModel>): TrainerModel {
    return new TrainerModel({ ...this, ...definedOnly(changes) });
  }

  /** Fails on a missing or non-integer "trainerID" and on any wrongly typed key; dates that do not parse are absent. */
  static fromJSON(json: unknown): TrainerModel {
    const map = asMap(json, 'TrainerModel');
    return new TrainerModel({
      trainerID: reqInt(map, 'trainerID'),
      trainerName: optString(map, 'trainerName'),
      specialization: optString(map, 'specialization'),
      image: optBytes(map, 'image'),
      link: optString(map, 'link'),
      category: optString(map, 'category'),
      moreAbout: optString(map, 'moreAbout'),
      motivation: optString(map, 'motivation'),
      workouts: optInt(map, 'workouts'),
      plans: optInt(map, 'plans'),
      ...readAudit(map, optInt),
      recordStatus: optBool(map, 'recordStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      trainerID: this.trainerID,
      trainerName: this.trainerName,
      specialization: this.specialization,
      image: writeBytes(this.image),
      link: this.link,
      category: this.category,
      moreAbout: this.moreAbout,
      motivation: this.motivation,
      workouts: this.workouts,
      plans: this.plans,
      ...writeAudit(this),
      recordStatus: this.recordStatus,
    };
  }
}
