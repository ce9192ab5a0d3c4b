import { audit, key, wireRecord } from '../wire/schema';

/**
 * One day plan ("Workout") of a trainer's plan. `plannID` is its own id,
 * `planID` that of its plan; `time` is a duration, a whole number. Fails on a
 * missing or non-integer "plannID" and on any wrongly typed key; dates that do
 * not parse are absent.
 */
export class DaysPlanModel extends wireRecord(
  {
    plannID: key.initially(0, key.int),
    planID: key.optInt,
    workoutType: key.optText,
    workoutName: key.optText,
    time: key.optInt,
    category: key.optText,
    overView: key.optText,
    equipment: key.optText,
    including: key.optText,
    ...audit(key.optInt),
    recordStatus: key.optBool,
    poster: key.optBytes,
  },
  'DaysPlanModel',
) {}
