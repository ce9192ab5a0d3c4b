// The day-plan and exercise forms: what each field must hold before a save is
// sent (durations, repetitions and sets are whole numbers of at least 1), and
// the records built from the fields. An edit sends the record it was given with
// the fields changed, so what the form does not show keeps its value.
import { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import type { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import type { FieldErrors } from '@/Shortcuts/kit/fieldErrors';

import { positiveWholeNumberProblem, readInteger } from './wholeNumbers';

export type DayField = 'workoutName' | 'workoutType' | 'category' | 'time' | 'equipment' | 'including' | 'overView';
export type DayValues = Record<DayField, string>;
export type ExerciseField = 'exerciseName' | 'urlAddress' | 'overView' | 'reps' | 'sets';
export type ExerciseValues = Record<ExerciseField, string>;

const REQUIRED_DAY_TEXT: [DayField, string][] = [
  ['workoutName', 'Please enter Workout Name'],
  ['workoutType', 'Please enter Workout Type'],
  ['equipment', 'Please select Equipment'],
  ['including', 'Please select Including'],
  ['overView', 'Please select OverView '],
];

/** The message under each field that is wrong; a text of blanks is not empty. The category may stay empty. */
export function dayProblems(values: DayValues): FieldErrors<DayField> {
  const problems: FieldErrors<DayField> = {};
  for (const [field, message] of REQUIRED_DAY_TEXT) if (values[field].length === 0) problems[field] = message;
  const time = positiveWholeNumberProblem(values.time, 'Time');
  if (time) problems.time = time;
  return problems;
}

/** The edit form checks only what it shows: the including text is not on it, and travels as it was (empty included). */
export function editedDayProblems(values: DayValues): FieldErrors<DayField> {
  const { including: _notShown, ...shown } = dayProblems(values);
  return shown;
}

/** The overview may stay empty. */
export function exerciseProblems(values: ExerciseValues): FieldErrors<ExerciseField> {
  const problems: FieldErrors<ExerciseField> = {};
  if (values.exerciseName.length === 0) problems.exerciseName = 'Please enter Exercise Name';
  if (values.urlAddress.length === 0) problems.urlAddress = 'Please enter UrlAddress';
  const reps = positiveWholeNumberProblem(values.reps, 'Reps');
  if (reps) problems.reps = reps;
  const sets = positiveWholeNumberProblem(values.sets, 'Sets');
  if (sets) problems.sets = sets;
  return problems;
}

const count = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));

export function dayValues(day: DaysPlanModel | null): DayValues {
  return {
    workoutName: day?.workoutName ?? '',
    workoutType: day?.workoutType ?? '',
    category: day?.category ?? '',
    time: count(day?.time),
    equipment: day?.equipment ?? '',
    including: day?.including ?? '',
    overView: day?.overView ?? '',
  };
}

export function exerciseValues(exercise: PlanExercisesModel | null): ExerciseValues {
  return {
    exerciseName: exercise?.exerciseName ?? '',
    urlAddress: exercise?.urlAddress ?? '',
    overView: exercise?.overView ?? '',
    reps: count(exercise?.reps),
    sets: count(exercise?.sets),
  };
}

function dayFields(values: DayValues) {
  return {
    workoutName: values.workoutName,
    workoutType: values.workoutType,
    category: values.category,
    time: readInteger(values.time),
    equipment: values.equipment,
    including: values.including,
    overView: values.overView,
  };
}

/** A new day plan of `plan`; the form names the plan's trainer as its creator. */
export function newDayPlan(plan: TrainerPlanModel, values: DayValues, poster: Uint8Array): DaysPlanModel {
  return new DaysPlanModel({ plannID: 0, planID: plan.planID, ...dayFields(values), createdBy: plan.trainerID, poster });
}

export function editedDayPlan(day: DaysPlanModel, values: DayValues, poster: Uint8Array | null): DaysPlanModel {
  return day.copyWith({ ...dayFields(values), updatedBy: day.planID, poster });
}

function exerciseFields(values: ExerciseValues) {
  return {
    exerciseName: values.exerciseName,
    urlAddress: values.urlAddress,
    overView: values.overView,
    reps: readInteger(values.reps),
    sets: readInteger(values.sets),
  };
}

/** A new exercise of `day`: its `planID` is the day plan's own id. */
export function newExercise(day: DaysPlanModel, values: ExerciseValues): PlanExercisesModel {
  return new PlanExercisesModel({ planID: day.plannID, exerciseID: 0, ...exerciseFields(values) });
}

export function editedExercise(exercise: PlanExercisesModel, values: ExerciseValues): PlanExercisesModel {
  return exercise.copyWith({ ...exerciseFields(values), updatedBy: exercise.planID });
}
