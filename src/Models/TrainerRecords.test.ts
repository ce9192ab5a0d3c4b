/*
 * Checks the records for trainers, their plans, day plans and exercises, which are built from one
 * shared schema helper. One table creates an empty record of each kind and compares the keys it
 * writes; the other tests read plain objects, write them, copy them and read bad input.
 */
import { describe, expect, it } from 'vitest';

import { TrainerModel } from './TrainerModel';
import { DaysPlanModel } from './Trainers/DayPlanModel';
import { PlanExercisesModel } from './Trainers/PlanExercisesModel';
import { TrainerPlanModel } from './Trainers/TrainerPlanModel';

/**
 * The keys that `audit` adds to each schema. They are spread into the lists below at the place
 * where each record writes them.
 */
const AUDIT = ['createdBy', 'createdDate', 'updatedBy', 'updateDate', 'deletedBy', 'deletedDate'];

describe('trainer records', () => {
  it.each([
    {
      name: 'a trainer',
      record: () => new TrainerModel(),
      ids: ['trainerID'],
      keys: [
        'trainerID',
        'trainerName',
        'specialization',
        'image',
        'link',
        'category',
        'moreAbout',
        'motivation',
        'workouts',
        'plans',
        ...AUDIT,
        'recordStatus',
      ],
    },
    {
      name: 'a plan',
      record: () => new TrainerPlanModel(),
      ids: ['trainerID', 'planID'],
      keys: ['trainerID', 'planName', 'planID', 'category', 'agenda', 'weeks', 'days', 'overView', ...AUDIT, 'poster', 'recordStatus'],
    },
    {
      name: 'a day plan',
      // Only the record's own id starts at 0. `planID` points to the parent plan and starts as
      // null, so it is not listed in `ids`.
      record: () => new DaysPlanModel(),
      ids: ['plannID'],
      keys: [
        'plannID',
        'planID',
        'workoutType',
        'workoutName',
        'time',
        'category',
        'overView',
        'equipment',
        'including',
        ...AUDIT,
        'recordStatus',
        'poster',
      ],
    },
    {
      name: 'an exercise',
      record: () => new PlanExercisesModel(),
      ids: ['exerciseID'],
      keys: ['planID', 'exerciseID', 'exerciseName', 'urlAddress', 'reps', 'sets', 'overView', ...AUDIT, 'recordStatus'],
    },
  ])('$name writes its keys in wire order, its ids 0 and the rest null when new', ({ record, ids, keys }) => {
    const json = record().toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Drops the null entries and compares the rest as an ordered list, so `ids` must follow the
    // order in which the keys are written.
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual(ids.map((id) => [id, 0]));
  });

  it('reads what it writes, with dates that do not parse left out, and copies with changes', () => {
    const plan = DaysPlanModel.fromJson({
      plannID: 7,
      planID: 3,
      including: 'Warm-up',
      createdDate: 'soon',
      updateDate: '2026-02-01T08:30:00',
      poster: 'AQID',
    });
    expect(plan).toBeInstanceOf(DaysPlanModel);
    expect(plan.createdDate).toBeNull();
    // The poster is base64 text in the JSON and bytes in the record: "AQID" decodes to 1, 2, 3.
    expect(plan.poster).toEqual(new Uint8Array([1, 2, 3]));
    expect(DaysPlanModel.fromJson(plan.toJson()).toJson()).toEqual(plan.toJson());
    // A null in the changes clears a field, while a field not mentioned keeps its value, so
    // `planID` stays 3. The source plan still has its "Warm-up" afterwards.
    const copy = plan.copyWith({ including: null, workoutName: 'Legs', time: undefined });
    expect(copy).toBeInstanceOf(DaysPlanModel);
    expect([copy.including, copy.workoutName, copy.planID, plan.including]).toEqual([null, 'Legs', 3, 'Warm-up']);
  });

  // The default id of 0 applies to records built in code. When reading, an absent id is an error.
  it.each([
    ['a missing id', () => PlanExercisesModel.fromJson({ planID: 1 })],
    ['a fractional id', () => TrainerModel.fromJSON({ trainerID: 1.5 })],
    ['text in a number key', () => TrainerPlanModel.fromJson({ trainerID: 1, planID: 2, weeks: '4' })],
    ['an answer that is no object', () => DaysPlanModel.fromJson([{ plannID: 1 }])],
  ])('%s fails the whole record', (_case, read) => expect(read).toThrow());
});
