/*
 * Pins down the trainer and plan forms: the messages for wrong fields, the records built for
 * saving, and the way back from a record to field texts. The problem tables spread a small change
 * over one valid form, so the expected messages come from that change alone. Records are compared
 * through toJson, where picture bytes appear as base64 text.
 */
import { describe, expect, it } from 'vitest';

import { TrainerModel } from '@/Models/TrainerModel';
import { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';

import {
  chosenCategory,
  editedPlan,
  editedTrainer,
  newPlan,
  newTrainer,
  planProblems,
  type PlanValues,
  planValues,
  trainerProblems,
  type TrainerValues,
  trainerValues,
} from './workoutForms';

/**
 * Valid as it stands, so the empty change in the table below gives no problems. The counts are
 * strings because the form holds what was typed.
 */
const trainerForm: TrainerValues = {
  trainerName: 'Ann',
  specialization: 'Yoga',
  category: 'Fitness',
  link: 'https://example.org',
  moreAbout: 'Ten years',
  motivation: 'Keep going',
  plans: '3',
  workouts: '12',
};
/**
 * The empty agenda still passes, since planProblems has no check for it. The category is not among
 * these values; it is handed over as a separate argument.
 */
const planForm: PlanValues = { planName: 'Strong', agenda: '', weeks: '4', days: '3', overView: 'Lifts' };

describe('the trainer form checks', () => {
  it('names every empty field', () => {
    // Takes the keys from trainerForm, so a field added there is blanked here too.
    // Object.fromEntries loses the key names in its type, hence the cast.
    const empty = Object.fromEntries(Object.keys(trainerForm).map((k) => [k, ''])) as TrainerValues;
    expect(trainerProblems(empty)).toEqual({
      trainerName: 'Please enter  Trainer Name',
      specialization: 'Please enter Specialization',
      category: 'Please enter Category',
      link: 'Please enter link',
      moreAbout: 'Please enter More About',
      motivation: 'Please enter Motivation',
      plans: 'Please enter Plans',
      workouts: 'Please enter Workouts',
    });
  });

  // Trainer counts have a lower bound of 0, so '-1' fails on the bound, while 'null' fails earlier
  // as text that is no integer. '0x0c' reads as 12 and passes.
  it.each<[Partial<TrainerValues>, Partial<Record<keyof TrainerValues, string>>]>([
    [{}, {}],
    [{ trainerName: '   ' }, {}],
    [{ plans: ' 12 ' }, {}],
    [{ plans: '0x0c' }, {}],
    [{ plans: '12a' }, { plans: 'Plans must be a number' }],
    [{ workouts: '-1' }, { workouts: 'Workouts must be at least 0' }],
    [{ workouts: 'null' }, { workouts: 'Workouts must be a number' }],
  ])('%j gives %j', (change, problems) => {
    expect(trainerProblems({ ...trainerForm, ...change })).toEqual(problems);
  });
});

describe('the plan form checks', () => {
  // The middle column is the chosen category, null when none is picked. Weeks and days start at 1,
  // unlike the trainer counts, so '0' is refused here.
  it.each<[Partial<PlanValues>, string | null, Record<string, string>]>([
    [{}, 'Beginner', {}],
    [
      { planName: '', weeks: '', days: '', overView: '' },
      null,
      {
        planName: 'Please enter Plan Name',
        category: 'Please select a Category',
        weeks: 'Please enter Week',
        days: 'Please select Day',
        overView: 'Please select OverView',
      },
    ],
    [{ weeks: 'four', days: '2.5' }, 'Advanced', { weeks: 'Week must be a number', days: 'Day must be a number' }],
    [{ weeks: '0' }, 'Advanced', { weeks: 'Week must be at least 1' }],
  ])('%j with category %j gives %j', (change, category, problems) => {
    expect(planProblems({ ...planForm, ...change }, category)).toEqual(problems);
  });
});

describe('the records the forms send', () => {
  const logo = new Uint8Array([1, 2, 3]);

  it('a new trainer carries the fields read as typed, the picture and the creator', () => {
    // The hexadecimal text reaches the record as the number 12, and the bytes 1, 2, 3 come out as
    // 'AQID'.
    const json = newTrainer({ ...trainerForm, plans: '0x0c' }, logo, 7).toJson();
    expect(json).toMatchObject({ trainerID: 0, trainerName: 'Ann', plans: 12, workouts: 12, image: 'AQID', createdBy: 7, updatedBy: null });
  });

  it('an edited trainer keeps what the form does not show', () => {
    const trainer = new TrainerModel({ trainerID: 4, trainerName: 'Old', createdBy: 2, recordStatus: true, image: logo });
    // The old picture is passed in again because editedTrainer hands its image argument to
    // copyWith on every edit; id, creator and status are not passed and come from the old record.
    const json = editedTrainer(trainer, { ...trainerForm, trainerName: 'New' }, trainer.image, null).toJson();
    expect(json).toMatchObject({ trainerID: 4, trainerName: 'New', createdBy: 2, recordStatus: true, image: 'AQID', updatedBy: null });
  });

  it('a plan names its trainer as creator, and as changer when edited', () => {
    const trainer = new TrainerModel({ trainerID: 14 });
    expect(newPlan(trainer, planForm, 'Beginner', logo).toJson()).toMatchObject({
      trainerID: 14,
      planID: 0,
      planName: 'Strong',
      agenda: '',
      category: 'Beginner',
      weeks: 4,
      days: 3,
      createdBy: 14,
      poster: 'AQID',
    });
    // 'Custom' is not in PLAN_CATEGORIES yet survives the edit, because editedPlan takes the
    // category as given and only chosenCategory holds it against the list.
    const plan = new TrainerPlanModel({ trainerID: 14, planID: 9, category: 'Custom', createdBy: 14, recordStatus: true });
    expect(editedPlan(plan, { ...planForm, weeks: '6' }, plan.category, null).toJson()).toMatchObject({
      planID: 9,
      weeks: 6,
      category: 'Custom',
      updatedBy: 14,
      createdBy: 14,
      recordStatus: true,
      poster: null,
    });
  });

  it('fills the edit fields from the record, absent values empty', () => {
    // An absent count becomes '' and not '0', so the field check asks for it instead of accepting
    // a number nobody entered.
    expect(trainerValues(new TrainerModel({ trainerID: 1, trainerName: 'Ann', workouts: 5 }))).toMatchObject({
      trainerName: 'Ann',
      specialization: '',
      workouts: '5',
      plans: '',
    });
    expect(planValues(new TrainerPlanModel({ trainerID: 1, planID: 2, days: 3 }))).toEqual({
      planName: '',
      agenda: '',
      weeks: '',
      days: '3',
      overView: '',
    });
  });

  // The match is exact, case included, so 'beginner' shows as no choice.
  it.each<[string | null, string | null]>([
    ['Beginner', 'Beginner'],
    ['Advanced', 'Advanced'],
    ['beginner', null],
    ['', null],
    [null, null],
  ])('the drop-down shows %j as %j', (text, shown) => {
    expect(chosenCategory(text)).toBe(shown);
  });
});
