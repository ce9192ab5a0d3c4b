// The trainer and plan forms: what each field must hold before a save is sent,
// and the records built from the fields. An edit sends the record it was
// given with the fields changed, so what the form does not show keeps its value.
import { TrainerModel } from '@/Models/TrainerModel';
import { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import type { FieldErrors } from '@/Shortcuts/kit/fieldErrors';

import { readInteger } from './wholeNumbers';

export const TRAINER_FIELDS = [
  'trainerName',
  'specialization',
  'category',
  'link',
  'moreAbout',
  'motivation',
  'plans',
  'workouts',
] as const;
export type TrainerField = (typeof TRAINER_FIELDS)[number];
export type TrainerValues = Record<TrainerField, string>;

export const PLAN_FIELDS = ['planName', 'agenda', 'weeks', 'days', 'overView'] as const;
export type PlanField = (typeof PLAN_FIELDS)[number];
export type PlanValues = Record<PlanField, string>;

export const PLAN_CATEGORIES = ['Beginner', 'Intermediate', 'Advanced'] as const;

const REQUIRED_TRAINER_TEXT: [TrainerField, string][] = [
  ['trainerName', 'Please enter  Trainer Name'],
  ['specialization', 'Please enter Specialization'],
  ['category', 'Please enter Category'],
  ['link', 'Please enter link'],
  ['moreAbout', 'Please enter More About'],
  ['motivation', 'Please enter Motivation'],
];

/** A count field: "Please enter <empty>", "<label> must be a number", and below `least` "<label> must be at least <least>". */
function countProblem(text: string, empty: string, label: string, least: number): string | null {
  if (text.length === 0) return empty;
  const value = readInteger(text);
  if (value === null) return `${label} must be a number`;
  if (value < least) return `${label} must be at least ${least}`;
  return null;
}

/** The message under each field that is wrong; empty when the form may be sent. A text of blanks is not empty. */
export function trainerProblems(values: TrainerValues): FieldErrors<TrainerField> {
  const problems: FieldErrors<TrainerField> = {};
  for (const [field, message] of REQUIRED_TRAINER_TEXT) if (values[field].length === 0) problems[field] = message;
  const plans = countProblem(values.plans, 'Please enter Plans', 'Plans', 0);
  if (plans) problems.plans = plans;
  const workouts = countProblem(values.workouts, 'Please enter Workouts', 'Workouts', 0);
  if (workouts) problems.workouts = workouts;
  return problems;
}

export function planProblems(values: PlanValues, category: string | null): FieldErrors<PlanField | 'category'> {
  const problems: FieldErrors<PlanField | 'category'> = {};
  if (values.planName.length === 0) problems.planName = 'Please enter Plan Name';
  if (!category) problems.category = 'Please select a Category';
  const weeks = countProblem(values.weeks, 'Please enter Week', 'Week', 1);
  if (weeks) problems.weeks = weeks;
  const days = countProblem(values.days, 'Please select Day', 'Day', 1);
  if (days) problems.days = days;
  if (values.overView.length === 0) problems.overView = 'Please select OverView';
  return problems;
}

const count = (value: number | null) => (value === null ? '' : String(value));

export function trainerValues(trainer: TrainerModel | null): TrainerValues {
  return {
    trainerName: trainer?.trainerName ?? '',
    specialization: trainer?.specialization ?? '',
    category: trainer?.category ?? '',
    link: trainer?.link ?? '',
    moreAbout: trainer?.moreAbout ?? '',
    motivation: trainer?.motivation ?? '',
    plans: count(trainer?.plans ?? null),
    workouts: count(trainer?.workouts ?? null),
  };
}

export function planValues(plan: TrainerPlanModel | null): PlanValues {
  return {
    planName: plan?.planName ?? '',
    agenda: plan?.agenda ?? '',
    weeks: count(plan?.weeks ?? null),
    days: count(plan?.days ?? null),
    overView: plan?.overView ?? '',
  };
}

/** The category the drop-down shows as chosen: one of its entries, or none. */
export function chosenCategory(text: string | null): string | null {
  return text !== null && (PLAN_CATEGORIES as readonly string[]).includes(text) ? text : null;
}

function trainerFields(values: TrainerValues) {
  return {
    trainerName: values.trainerName,
    specialization: values.specialization,
    category: values.category,
    link: values.link,
    moreAbout: values.moreAbout,
    motivation: values.motivation,
    plans: readInteger(values.plans),
    workouts: readInteger(values.workouts),
  };
}

/** A new trainer from a checked form; `createdBy` the signed-in user's id. */
export function newTrainer(values: TrainerValues, image: Uint8Array, userId: number | null): TrainerModel {
  return new TrainerModel({ trainerID: 0, ...trainerFields(values), image, createdBy: userId });
}

/** The trainer as edited: its own values for what the form does not change. */
export function editedTrainer(trainer: TrainerModel, values: TrainerValues, image: Uint8Array | null, userId: number | null): TrainerModel {
  return trainer.copyWith({ ...trainerFields(values), image, updatedBy: userId });
}

function planFields(values: PlanValues, category: string | null) {
  return {
    planName: values.planName,
    agenda: values.agenda,
    overView: values.overView,
    category,
    weeks: readInteger(values.weeks),
    days: readInteger(values.days),
  };
}

/** A new plan of `trainer`; the plan forms name the trainer as its creator. */
export function newPlan(trainer: TrainerModel, values: PlanValues, category: string, poster: Uint8Array): TrainerPlanModel {
  return new TrainerPlanModel({
    trainerID: trainer.trainerID,
    planID: 0,
    ...planFields(values, category),
    createdBy: trainer.trainerID,
    poster,
  });
}

export function editedPlan(
  plan: TrainerPlanModel,
  values: PlanValues,
  category: string | null,
  poster: Uint8Array | null,
): TrainerPlanModel {
  return plan.copyWith({ ...planFields(values, category), updatedBy: plan.trainerID, poster });
}
