import { audit, key, wireRecord } from '../wire/schema';

/** One workout plan of a trainer. The poster travels inline as base64. Fails on a missing or non-integer "trainerID" or "planID" and on any wrongly typed key. */
export class TrainerPlanModel extends wireRecord(
  {
    trainerID: key.initially(0, key.int),
    planName: key.optText,
    planID: key.initially(0, key.int),
    category: key.optText,
    agenda: key.optText,
    weeks: key.optInt,
    days: key.optInt,
    overView: key.optText,
    ...audit(key.optInt),
    poster: key.optBytes,
    recordStatus: key.optBool,
  },
  'TrainerPlanModel',
) {}
