/*
 * Builds the trainers section's seed data from small constant tables, nesting plans under
 * trainers, day plans under plans and exercises under day plans. Pictures are rendered while the
 * module loads, so the synchronous seed functions can read them from the cache afterwards. Row ids
 * are computed from table positions, which keeps the links between levels consistent on each call.
 */
import { preparePictures, seededPicture, type PictureSpec } from './pictures';

/**
 * Row order matters: the position gives `trainerID` (first row is 1), which `PLANS` refers to by
 * number, and also the portrait's colour.
 */
const TRAINERS: ReadonlyArray<readonly [string, string, string, number, number]> = [
  ['Bilal Ahmed', 'Strength', 'Powerlifting', 12, 3],
  ['Sana Iqbal', 'Yoga', 'Flexibility', 8, 2],
  ['Omar Farooq', 'Cardio', 'Endurance', 10, 2],
];

/**
 * Both the preparation and the lookup go through this helper, because the cache key includes kind,
 * colour and name; a differing colour would miss. Index 0 gives colour 30, palette entry 30 % 7 =
 * 2.
 */
const trainerPicture = (name: string, i: number): PictureSpec => ({ kind: 'person', name, colour: i + 30 });

// The top-level await holds back importing modules until the portraits are cached; without it
// `seededPicture` would throw.
await preparePictures(TRAINERS.map(([name], i) => trainerPicture(name, i)));

/** A stored record of the trainers section, with the app's wire keys. */
export type TrainerRow = Record<string, unknown>;

/** Trainers, their plans, the plans' day plans and the day plans' exercises. */
export interface TrainersArea {
  trainers: TrainerRow[];
  plans: TrainerRow[];
  dayPlans: TrainerRow[];
  exercises: TrainerRow[];
  nextTrainerId: number;
  nextPlanId: number;
  nextDayPlanId: number;
  nextExerciseId: number;
}

const AUDIT = { createdBy: 1, createdDate: '2026-01-12T10:00:00', updatedBy: null, updateDate: null, deletedBy: null, deletedDate: null };

/** The gym's trainers as GET /api/Trainers lists them. */
export function seedTrainers(): TrainerRow[] {
  return TRAINERS.map(([trainerName, specialization, category, workouts, plans], i) => ({
    trainerID: i + 1,
    trainerName,
    specialization,
    image: seededPicture(trainerPicture(trainerName, i)),
    link: null,
    category,
    moreAbout: `${trainerName} coaches ${specialization.toLowerCase()} classes.`,
    motivation: 'Consistency beats intensity.',
    workouts,
    plans,
    ...AUDIT,
    recordStatus: true,
  }));
}

// Plans of trainers 1 and 2 (trainer 3 has none yet), two day plans per plan
// and three exercises per day plan.
const PLANS: Array<[number, string, string, number, number]> = [
  [1, 'Strength Foundations', 'Beginner', 8, 3],
  [1, 'Powerlifting Peak', 'Advanced', 12, 5],
  [1, 'Hypertrophy Block', 'Intermediate', 10, 4],
  [2, 'Morning Flow', 'Beginner', 4, 5],
  [2, 'Deep Stretch', 'Intermediate', 6, 3],
];
const DAYS: Array<[string, string, number, string, string]> = [
  ['Push Day', 'Strength', 50, 'Barbell, bench', 'Warm-up, main lifts, accessories'],
  ['Pull Day', 'Strength', 45, 'Pull-up bar, cables', 'Warm-up, rows, curls'],
];
const EXERCISES: Array<[string, number, number]> = [
  ['Bench Press', 8, 4],
  ['Overhead Press', 10, 3],
  ['Plank Hold', 1, 3],
];

const planPoster = (name: string, i: number): PictureSpec => ({ kind: 'event', name, colour: i + 40 });

// Day plan posters use the same `10 + p + d` as the lookup in `seedTrainersArea`, so change both
// together.
await preparePictures([
  ...PLANS.map(([, planName], i) => planPoster(planName, i)),
  ...PLANS.flatMap((_, p) => DAYS.map(([workoutName], d) => planPoster(workoutName, 10 + p + d))),
]);

export function seedTrainersArea(): TrainersArea {
  const trainers = seedTrainers();
  const plans = PLANS.map(([trainerID, planName, category, weeks, days], i) => ({
    trainerID,
    planName,
    planID: 11 + i,
    category,
    agenda: `${weeks} weeks of ${planName.toLowerCase()}`,
    weeks,
    days,
    overView: `${category} plan, ${days} days a week.`,
    ...AUDIT,
    createdBy: trainerID,
    poster: seededPicture(planPoster(planName, i)),
    recordStatus: true,
  }));
  // `p * DAYS.length + d` numbers day plans without gaps across plans: the second plan's first day
  // is 101 + 1 * 2 + 0 = 103.
  const dayPlans = plans.flatMap((plan, p) =>
    DAYS.map(([workoutName, workoutType, time, equipment, including], d) => ({
      plannID: 101 + p * DAYS.length + d,
      planID: plan.planID,
      workoutType,
      workoutName,
      time,
      category: plan.category,
      overView: `${workoutName} of ${plan.planName}`,
      equipment,
      including,
      ...AUDIT,
      createdBy: plan.trainerID,
      recordStatus: true,
      poster: seededPicture(planPoster(workoutName, 10 + p + d)),
    })),
  );
  // Here `planID` holds the day plan's `plannID`, not the plan's id. `d` counts across all day
  // plans, so ids run from 1001 to 1030.
  const exercises = dayPlans.flatMap((day, d) =>
    EXERCISES.map(([exerciseName, reps, sets], e) => ({
      planID: day.plannID,
      exerciseID: 1001 + d * EXERCISES.length + e,
      exerciseName,
      urlAddress: `https://pellarfitness.example/exercises/${exerciseName.toLowerCase().replace(/ /g, '-')}`,
      reps,
      sets,
      overView: `${sets} sets of ${reps}`,
      ...AUDIT,
      createdBy: null,
      recordStatus: true,
    })),
  );
  // Ids are contiguous from their base, so base plus length is the first free one: 4, 16, 111 and
  // 1031.
  return {
    trainers,
    plans,
    dayPlans,
    exercises,
    nextTrainerId: trainers.length + 1,
    nextPlanId: 11 + plans.length,
    nextDayPlanId: 101 + dayPlans.length,
    nextExerciseId: 1001 + exercises.length,
  };
}
