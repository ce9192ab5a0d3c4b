import { audit, key, wireRecord } from '../wire/schema';

/**
 * One exercise of a day plan: its `planID` is the `plannID` of that day plan.
 * It has no picture. Fails on a missing or non-integer "exerciseID" and on any
 * wrongly typed key; dates that do not parse are absent.
 */
export class PlanExercisesModel extends wireRecord(
  {
    planID: key.optInt,
    exerciseID: key.initially(0, key.int),
    exerciseName: key.optText,
    urlAddress: key.optText,
    reps: key.optInt,
    sets: key.optInt,
    overView: key.optText,
    ...audit(key.optInt),
    recordStatus: key.optBool,
  },
  'PlanExercisesModel',
) {}
