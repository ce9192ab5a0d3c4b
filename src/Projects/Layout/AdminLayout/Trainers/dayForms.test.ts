/*
 * Checks the pure functions behind the day-plan and exercise forms, without rendering anything.
 * Form values are texts: the problem functions turn them into messages keyed by field, and the
 * record functions turn them into the models whose JSON is sent. A field without a problem has no
 * entry, so an empty object means the form may be sent. The two sample forms below are shared, and
 * a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';

import { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';

import {
  dayProblems,
  type DayValues,
  dayValues,
  editedDayPlan,
  editedDayProblems,
  editedExercise,
  exerciseProblems,
  type ExerciseValues,
  exerciseValues,
  newDayPlan,
  newExercise,
} from './dayForms';

/**
 * Passes the check as it stands, although its category is empty.
 */
const dayForm: DayValues = {
  workoutName: 'Push',
  workoutType: 'Strength',
  category: '',
  time: '45',
  equipment: 'Bench',
  including: 'Warm-up',
  overView: 'Chest',
};
/**
 * Fails the check on purpose: "3x" is no number, so the tests that build a record replace `reps`.
 * "0x10" is valid and reads as 16.
 */
const exerciseForm: ExerciseValues = { exerciseName: 'Squat', urlAddress: 'https://x', overView: '', reps: '3x', sets: '0x10' };

describe('the day-plan form checks', () => {
  it('names every empty field but the category', () => {
    // Null stands for a new record and gives the empty form.
    const empty = dayValues(null);
    expect(dayProblems(empty)).toEqual({
      workoutName: 'Please enter Workout Name',
      workoutType: 'Please enter Workout Type',
      time: 'Please enter Time',
      equipment: 'Please select Equipment',
      including: 'Please select Including',
      overView: 'Please select OverView ',
    });
  });

  // Surrounding spaces are allowed, a fraction is refused as not being a number, and zero has a
  // message of its own.
  it.each<[string, string | undefined]>([
    [' 45 ', undefined],
    ['4.5', 'Time must be a number'],
    ['0', 'Time must be more than 0'],
  ])('time %j: %j', (time, problem) => {
    expect(dayProblems({ ...dayForm, time }).time).toBe(problem);
  });

  // An empty or null `including` passes here though the new-plan check demands it, because the
  // edit form does not show that field and the user could not fill it in. Equipment is shown, so
  // emptying it is reported.
  it.each([
    ['an empty including', { including: '' }, {}],
    ['an absent including', dayValues(new DaysPlanModel({ plannID: 3, ...dayForm, time: 45, including: null })), {}],
    ['an emptied field it shows', { including: '', equipment: '' }, { equipment: 'Please select Equipment' }],
  ])('the edit form checks only the fields it shows: %s', (_case, change, expected) => {
    expect(editedDayProblems({ ...dayForm, ...change })).toEqual(expected);
  });
});

describe('the exercise form checks', () => {
  it('refuses 3x repetitions and accepts 0x10 sets', () => {
    // The exact match also proves that the "0x10" sets and the empty overview raise no message.
    expect(exerciseProblems(exerciseForm)).toEqual({ reps: 'Reps must be a number' });
  });

  it('names every empty field but the overview', () => {
    expect(exerciseProblems(exerciseValues(null))).toEqual({
      exerciseName: 'Please enter Exercise Name',
      urlAddress: 'Please enter UrlAddress',
      reps: 'Please enter Reps',
      sets: 'Please enter Sets',
    });
  });
});

describe('the records the forms send', () => {
  it('a new day plan belongs to the plan and names its trainer as creator', () => {
    const plan = new TrainerPlanModel({ trainerID: 3, planID: 8 });
    // The number 0 marks a record not stored yet, `createdBy` 3 is the plan's trainer, and "AQID"
    // is the base64 text of the bytes 1, 2, 3.
    expect(newDayPlan(plan, dayForm, new Uint8Array([1, 2, 3])).toJson()).toMatchObject({
      plannID: 0,
      planID: 8,
      time: 45,
      category: '',
      createdBy: 3,
      poster: 'AQID',
    });
  });

  it('an edited day plan keeps what the form does not show', () => {
    const day = new DaysPlanModel({ plannID: 5, planID: 8, including: 'All', createdBy: 3, recordStatus: true });
    // The time text "30" becomes a number, while `including`, the creator and the record status
    // come from the old record. `updatedBy` is 8, the number of the plan the day belongs to.
    expect(editedDayPlan(day, { ...dayValues(day), workoutName: 'Legs', time: '30' }, null).toJson()).toMatchObject({
      plannID: 5,
      workoutName: 'Legs',
      time: 30,
      including: 'All',
      createdBy: 3,
      recordStatus: true,
      updatedBy: 8,
      poster: null,
    });
  });

  it('a new exercise belongs to the day plan; an edited one keeps its creation data', () => {
    const day = new DaysPlanModel({ plannID: 5 });
    // The exercise's `planID` takes the day plan's own number, its `plannID` 5, and the sets text
    // "0x10" is sent as 16.
    expect(newExercise(day, { ...exerciseForm, reps: '12' }).toJson()).toMatchObject({
      planID: 5,
      exerciseID: 0,
      reps: 12,
      sets: 16,
      createdBy: null,
    });
    const exercise = new PlanExercisesModel({ planID: 5, exerciseID: 9, createdBy: 1, recordStatus: true });
    // `updatedBy` is 5, the exercise's `planID`, while the creator stays 1.
    expect(editedExercise(exercise, { ...exerciseForm, reps: '8' }).toJson()).toMatchObject({
      exerciseID: 9,
      reps: 8,
      createdBy: 1,
      recordStatus: true,
      updatedBy: 5,
    });
  });
});
