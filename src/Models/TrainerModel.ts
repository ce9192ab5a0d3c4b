import { audit, key, wireRecord } from './wire/schema';

/**
 * One trainer of the gym. The photo travels inline as base64. Fails on a
 * missing or non-integer "trainerID" and on any wrongly typed key; dates that
 * do not parse are absent.
 */
export class TrainerModel extends wireRecord(
  {
    trainerID: key.initially(0, key.int),
    trainerName: key.optText,
    specialization: key.optText,
    image: key.optBytes,
    link: key.optText,
    category: key.optText,
    moreAbout: key.optText,
    motivation: key.optText,
    workouts: key.optInt,
    plans: key.optInt,
    ...audit(key.optInt),
    recordStatus: key.optBool,
  },
  'TrainerModel',
) {
  static fromJSON(json: unknown): TrainerModel {
    return TrainerModel.fromJson(json);
  }
}
