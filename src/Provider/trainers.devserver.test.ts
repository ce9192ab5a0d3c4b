// The trainers section's holder and calls against the demo back end's own routes (no network):
// the seeded records pass the app's readers, and what the app sends is stored as sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../devserver/app';
import { signInToken } from '../../devserver/testing/call';
import { ApiService } from '../API/ApiService';
import { setHttpTransport } from '../API/request';
import { demoTransport } from '../API/testing/fakeTransport';
import { getDayPlanByID } from '../API/TrainerApi/GetDayPlanById';
import { getPlanExercisesByID } from '../API/TrainerApi/GetPlanExercisesById';
import { TrainerModel } from '../Models/TrainerModel';
import { DaysPlanModel } from '../Models/Trainers/DayPlanModel';
import { PlanExercisesModel } from '../Models/Trainers/PlanExercisesModel';
import { TrainerPlanModel } from '../Models/Trainers/TrainerPlanModel';
import { UpdateUser as updateDayPlan } from '../Projects/Layout/AdminLayout/Trainers/dayPlanUpdate';
import { UpdateUser as updateExercise } from '../Projects/Layout/AdminLayout/Trainers/exerciseUpdate';
import { ScreenHandle } from '../Services/NavigationService';
import { snackbarProvider } from '../Services/SnackbarService';
import { captureConsole, outcome, plantSession } from './reports/testSupport';
import { TrainerProvider } from './TrainerProvider';

/**
 * Runs the trainer holder, the day plan and exercise calls and the two update functions against a
 * demo back end in the same process. Each test gets its own back end, reached through the replaced
 * HTTP transport, and a planted session whose token comes from that back end. The first block
 * works as the administrator, mostly by writing something and reading it back, and ends with
 * refused content. The second repeats the calls with a member's token and expects refusals.
 */
let console_: ReturnType<typeof captureConsole>;
let demo: DemoApp;

// The outer hook runs before the nested ones, which need `demo` to sign in. A new back end for
// each test also keeps the ids predictable: the first trainer added to the three seeded ones gets
// id 4.
beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
  setHttpTransport(demoTransport(demo.app));
  console_ = captureConsole();
});
// The transport, the console and the snackbar provider are shared, so a replacement left in place
// would reach the next test.
afterEach(() => {
  setHttpTransport(null);
  console_.restore();
  vi.restoreAllMocks();
});

describe('as the administrator', () => {
  beforeEach(async () => plantSession({ token: await signInToken(demo, 'admin'), userId: 1 }));

  it('reads, adds and edits trainers and plans through the holder', async () => {
    const success = vi.spyOn(snackbarProvider(), 'success').mockImplementation(() => undefined);
    const holder = new TrainerProvider();
    expect((await holder.getTrainer()).map((t) => t.trainerName)).toEqual(['Bilal Ahmed', 'Sana Iqbal', 'Omar Farooq']);
    expect(holder.trainers[0].image?.length).toBeGreaterThan(0);

    expect(
      await holder.addTrainers(
        new TrainerModel({ trainerName: 'Zara Ali', image: new Uint8Array([1, 2, 3]), workouts: 4, plans: 0, createdBy: 1 }),
      ),
    ).toBe(true);
    // The holder's own list must already end with the new trainer, with the id and creation date
    // that the model sent did not carry.
    const added = holder.trainers.at(-1) as TrainerModel;
    expect([added.trainerID, added.trainerName, added.createdDate === null]).toEqual([4, 'Zara Ali', false]);

    expect(
      await holder.UpdateTrainer(new ScreenHandle(), added.trainerID, added.copyWith({ specialization: 'Boxing', updatedBy: 1 })),
    ).toBe(true);
    // The edit form says so, not the holder.
    expect(success).not.toHaveBeenCalled();
    // A second holder starts without the first one's list, so these values must come from the back
    // end.
    const again = new TrainerProvider();
    const reread = (await again.getTrainer()).at(-1) as TrainerModel;
    // The fields the edit did not touch are still there.
    expect([reread.specialization, reread.workouts, Array.from(reread.image ?? [])]).toEqual(['Boxing', 4, [1, 2, 3]]);
    // `added.createdDate` was checked to be non-null above, so two missing dates cannot pass as
    // equal.
    expect(reread.createdDate?.toIsoString()).toBe(added.createdDate?.toIsoString());

    expect((await holder.getTrainerPlanByID(1)).map((p) => p.planName)).toEqual([
      'Strength Foundations',
      'Powerlifting Peak',
      'Hypertrophy Block',
    ]);
    // A trainer without plans must leave `plans` empty, even straight after another trainer's
    // three were read. That also makes `plans[0]` below the plan added here.
    await holder.getTrainerPlanByID(added.trainerID);
    expect(holder.plans).toEqual([]);
    const plan = new TrainerPlanModel({
      trainerID: added.trainerID,
      planName: 'Pads',
      category: 'Beginner',
      weeks: 4,
      days: 3,
      createdBy: added.trainerID,
    });
    // Despite its name, the holder's `addDayPlan` takes a `TrainerPlanModel`; the `ApiService`
    // method of the same name takes a `DaysPlanModel`.
    expect(await holder.addDayPlan(plan)).toBe(true);
    const stored = holder.plans[0];
    expect(await holder.UpdatePlanUser(new ScreenHandle(), stored.planID, stored.copyWith({ weeks: 6, updatedBy: added.trainerID }))).toBe(
      true,
    );
    expect((await holder.getTrainerPlanByID(added.trainerID)).map((p) => [p.planName, p.weeks, p.createdBy])).toEqual([
      ['Pads', 6, added.trainerID],
    ]);
  });

  it('reads, adds and edits day plans and exercises, on the second base URL with the token', async () => {
    // The spy counts the success messages and keeps the real one from running.
    const success = vi.spyOn(snackbarProvider(), 'success').mockImplementation(() => undefined);
    const days = await getDayPlanByID(11);
    expect(days.map((d) => d.workoutName)).toEqual(['Push Day', 'Pull Day']);
    expect(
      await ApiService.addDayPlan(
        new DaysPlanModel({
          planID: 11,
          workoutName: 'Leg Day',
          workoutType: 'Strength',
          time: 40,
          createdBy: 1,
          poster: new Uint8Array([9]),
        }),
      ),
    ).toBe(true);
    // `plannID` is the day plan's own id, while `planID` names the plan it belongs to, here 11. An
    // exercise's `planID` in turn holds the day plan's `plannID`, as the squat below shows.
    const leg = (await getDayPlanByID(11)).at(-1) as DaysPlanModel;
    await updateDayPlan(new ScreenHandle(), leg.plannID, leg.copyWith({ time: 55, updatedBy: 11 }));
    // Only `time` was changed, from 40 to 55, so the poster byte must survive the edit.
    expect((await getDayPlanByID(11)).at(-1)).toMatchObject({ workoutName: 'Leg Day', time: 55, poster: new Uint8Array([9]) });

    expect((await getPlanExercisesByID(101)).length).toBe(3);
    expect(
      await ApiService.addPlanExercises(
        new PlanExercisesModel({ planID: leg.plannID, exerciseName: 'Squat', urlAddress: 'https://x.test', reps: 8, sets: 5 }),
      ),
    ).toBe(true);
    const [squat] = await getPlanExercisesByID(leg.plannID);
    await updateExercise(new ScreenHandle(), squat.exerciseID, squat.copyWith({ sets: 6, updatedBy: leg.plannID }));
    expect((await getPlanExercisesByID(leg.plannID))[0]).toMatchObject({ exerciseName: 'Squat', reps: 8, sets: 6 });
    // Two creates and two updates ran, yet only two messages are expected: the creates just answer
    // true to their caller.
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('a refused create answers false and a refused update only logs its status', async () => {
    expect(await ApiService.addDayPlan(new DaysPlanModel({ planID: 11, workoutName: 'Bad', time: 0 }))).toBe(false);
    // The update must resolve even when refused, since a rejection would fail the test here; the
    // captured console line is the only trace of the 400.
    await updateExercise(new ScreenHandle(), 1001, new PlanExercisesModel({ exerciseID: 1001, planID: 101, exerciseName: 'x', reps: -1 }));
    expect(console_.lines).toContain('Failed to update user: 400');
  });
});

describe('as a member', () => {
  // `plantSession` stores a user of type 'Admin' here too, so what differs from the first block is
  // the token and the user id.
  beforeEach(async () => plantSession({ token: await signInToken(demo, 'member'), userId: 4 }));

  it('reads fail, creates answer false and updates only log the refusal', async () => {
    const holder = new TrainerProvider();
    // `outcome` turns a rejection into its message and gives 'answered' otherwise, so a read that
    // unexpectedly succeeds fails the comparison.
    expect(await outcome(holder.getTrainer())).toBe('API request failed');
    expect(await outcome(holder.getTrainerPlanByID(1))).toBe('Failed to load subscription information');
    expect(await outcome(getDayPlanByID(11))).toBe('Failed to load subscription information');
    expect(await holder.addTrainers(new TrainerModel({ trainerName: 'x' }))).toBe(false);
    expect(await ApiService.addPlanExercises(new PlanExercisesModel({ planID: 101, exerciseName: 'x', reps: 1, sets: 1 }))).toBe(false);
    // The status is 403 here, against the 400 the administrator gets above for refused content.
    await updateDayPlan(new ScreenHandle(), 101, new DaysPlanModel({ plannID: 101, planID: 11, workoutName: 'x' }));
    expect(console_.lines).toContain('Failed to update user: 403');
  });
});
