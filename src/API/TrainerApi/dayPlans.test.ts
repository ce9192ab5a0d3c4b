/*
 * Follows day plans and their exercises through parsing, reading, creating and updating, against a
 * fake network. The parsing tests come first because the reads and writes rely on the same
 * records: a reply goes through fromJson, and what is sent comes from toJson. The groups also fix
 * how each operation reports trouble. Reads reject, creates answer false on a refused status but
 * reject when sending fails, and updates print the problem and resolve. The reads use the main
 * base URL, the writes a second one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import { UpdateUser as updateDayPlan } from '@/Projects/Layout/AdminLayout/Trainers/dayPlanUpdate';
import { UpdateUser as updateExercise } from '@/Projects/Layout/AdminLayout/Trainers/exerciseUpdate';
import { holderTestEnv, outcome, TOKEN } from '@/Provider/reports/testSupport';
import { ScreenHandle } from '@/Services/NavigationService';
import { snackbarProvider } from '@/Services/SnackbarService';

import { ApiService } from '../ApiService';
import { getDayPlanByID } from './GetDayPlanById';
import { getPlanExercisesByID } from './GetPlanExercisesById';

const env = holderTestEnv();
/**
 * Stands for the second base URL; being different from the main one, it shows which of the two a
 * write used.
 */
const SECOND = 'http://plain.pellar.test:8081';

// The base URL stub and the snack bar spies act on shared state, so left in place they would carry
// over into the tests that follow.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * A valid record that a test spoils or extends through one or two overrides, so a failure can be
 * put down to the overridden field.
 */
const dayPlan = (over: Record<string, unknown> = {}) => ({
  plannID: 101,
  planID: 11,
  workoutName: 'Push day',
  time: 45,
  poster: null,
  ...over,
});
const exercise = (over: Record<string, unknown> = {}) => ({
  planID: 101,
  exerciseID: 1001,
  exerciseName: 'Bench press',
  reps: 10,
  sets: 4,
  ...over,
});

describe('DaysPlanModel and PlanExercisesModel records', () => {
  // Each row breaks one thing in an otherwise acceptable record. Numbers are not converted: 45 is
  // a valid time, while '45' and 4.5 both throw.
  it.each<[string, () => unknown]>([
    ['a day plan without plannID', () => DaysPlanModel.fromJson({ planID: 1 })],
    ['plannID as text', () => DaysPlanModel.fromJson(dayPlan({ plannID: '101' }))],
    ['a time with a fraction', () => DaysPlanModel.fromJson(dayPlan({ time: 4.5 }))],
    ['a time as text', () => DaysPlanModel.fromJson(dayPlan({ time: '45' }))],
    ['a name as a number', () => DaysPlanModel.fromJson(dayPlan({ workoutName: 5 }))],
    ['a poster that is a list of numbers', () => DaysPlanModel.fromJson(dayPlan({ poster: [1, 2] }))],
    ['a poster that is not base64', () => DaysPlanModel.fromJson(dayPlan({ poster: '***' }))],
    ['a creation date that is a number', () => DaysPlanModel.fromJson(dayPlan({ createdDate: 20260101 }))],
    ['an exercise without exerciseID', () => PlanExercisesModel.fromJson({ planID: 1 })],
    ['reps as text', () => PlanExercisesModel.fromJson(exercise({ reps: '10' }))],
    ['sets with a fraction', () => PlanExercisesModel.fromJson(exercise({ sets: 2.5 }))],
    ['a record status in text', () => PlanExercisesModel.fromJson(exercise({ recordStatus: 'yes' }))],
  ])('%s fails', (_case, read) => {
    expect(read).toThrow();
  });

  // The leniency covers text only: 'soon' is no date and becomes null, whereas a date given as a
  // number throws in the table above. Absent keys also read as null, not undefined.
  it('reads absent keys as absent and dates leniently', () => {
    const day = DaysPlanModel.fromJson({ plannID: 5, createdDate: 'soon', updateDate: '' });
    expect([day.planID, day.time, day.createdDate, day.updateDate, day.poster]).toEqual([null, null, null, null, null]);
    // The key is still written, with null as its value, rather than left out.
    expect(day.toJson().createdDate).toBeNull();
  });

  it('an empty poster is a present, empty picture; null is none', () => {
    expect(DaysPlanModel.fromJson(dayPlan({ poster: '' })).toJson().poster).toBe('');
    expect(DaysPlanModel.fromJson(dayPlan({ poster: null })).poster).toBeNull();
  });

  it('write their keys in wire order; an exercise has no poster', () => {
    const day = DaysPlanModel.fromJson(dayPlan({ poster: 'AQID', createdDate: '2026-03-01T08:00:00Z' })).toJson();
    // Object.keys follows insertion order, so this comparison fails on a reordered key as well as
    // on a missing or extra one.
    expect(Object.keys(day)).toEqual([
      'plannID',
      'planID',
      'workoutType',
      'workoutName',
      'time',
      'category',
      'overView',
      'equipment',
      'including',
      'createdBy',
      'createdDate',
      'updatedBy',
      'updateDate',
      'deletedBy',
      'deletedDate',
      'recordStatus',
      'poster',
    ]);
    // Dates are written back in full ISO form: '08:00:00Z' goes in and '08:00:00.000Z' comes out.
    expect(day).toMatchObject({ poster: 'AQID', createdDate: '2026-03-01T08:00:00.000Z' });
    expect(Object.keys(PlanExercisesModel.fromJson(exercise()).toJson())).toEqual([
      'planID',
      'exerciseID',
      'exerciseName',
      'urlAddress',
      'reps',
      'sets',
      'overView',
      'createdBy',
      'createdDate',
      'updatedBy',
      'updateDate',
      'deletedBy',
      'deletedDate',
      'recordStatus',
    ]);
  });
});

describe('the reads', () => {
  it('getDayPlanByID: GET /api/DaysPlan/<planID> with the token, in the order received', async () => {
    env.net.replyJson(200, [dayPlan(), dayPlan({ plannID: 102 })]);
    const list = await getDayPlanByID(11);
    // The pattern is anchored at the end, so nothing such as a query may follow the plan's id.
    expect(env.net.last.url).toMatch(/\/api\/DaysPlan\/11$/);
    expect(env.net.last.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
    expect(list.map((d) => d.plannID)).toEqual([101, 102]);
  });

  it('getPlanExercisesByID: GET /api/PlanExercises/<plannID> with no headers at all', async () => {
    env.net.replyJson(200, [exercise()]);
    const list = await getPlanExercisesByID(101);
    expect(env.net.last.path).toBe('/api/PlanExercises/101');
    // An exact match with an empty object: neither the token nor a content type may be sent on
    // this read.
    expect(env.net.last.headers).toEqual({});
    expect(list[0].exerciseName).toBe('Bench press');
  });

  // The bodies are valid empty lists, so only the status can make these reads fail.
  it.each<[string, number, string, string]>([
    ['day plans, 401', 401, '[]', 'Failed to load subscription information'],
    ['day plans, 500', 500, '[]', 'Failed to load subscription information'],
    ['exercises, 401', 401, '[]', 'Failed to load PlanExercises information'],
    ['exercises, 404', 404, '[]', 'Failed to load PlanExercises information'],
  ])('%s fails with its text', async (what, status, body, text) => {
    env.net.reply(status, body);
    // The row's title chooses the read: those starting with 'day' load day plans and the rest
    // exercises, so rewording a title can change what is tested.
    expect(await outcome(what.startsWith('day') ? getDayPlanByID(1) : getPlanExercisesByID(1))).toBe(text);
  });

  // In the second row the first record is good, yet the read still rejects instead of returning
  // the one it could parse.
  it.each<[string, unknown]>([
    ['one object instead of a list', dayPlan()],
    ['one bad record among good ones', [dayPlan(), dayPlan({ plannID: 'x' })]],
    ['a list of numbers', [1, 2]],
  ])('a 200 with %s fails the whole read', async (_case, body) => {
    env.net.replyJson(200, body);
    await expect(getDayPlanByID(1)).rejects.toThrow();
  });

  it('an empty list is an empty answer', async () => {
    env.net.replyJson(200, []).replyJson(200, []);
    expect(await getDayPlanByID(1)).toEqual([]);
    expect(await getPlanExercisesByID(1)).toEqual([]);
  });
});

describe('the creates, on the second base URL with the token', () => {
  // The ids are 0 rather than left out, because fromJson refuses a record without its id.
  it.each<[string, () => Promise<boolean>, string, unknown]>([
    ['addDayPlan', () => ApiService.addDayPlan(DaysPlanModel.fromJson(dayPlan({ plannID: 0 }))), '/api/DaysPlan', dayPlan({ plannID: 0 })],
    [
      'addPlanExercises',
      () => ApiService.addPlanExercises(PlanExercisesModel.fromJson(exercise({ exerciseID: 0 }))),
      '/api/PlanExercises',
      exercise({ exerciseID: 0 }),
    ],
  ])('%s POSTs the record and answers true on 200 only', async (_op, create, path, sent) => {
    // Must be set before create() runs, because the base URL is taken when the request is made.
    vi.stubEnv('VITE_API_BASE_URL_HTTP', SECOND);
    env.net.reply(200, '{"ok":true}');
    // Together with the 200 above this queues five replies for five calls. Even 201 counts as a
    // refusal, since only 200 is taken as success.
    for (const status of [201, 400, 401, 500]) env.net.reply(status, '{}');
    expect(await create()).toBe(true);
    // The request is inspected before the loop, because each further call replaces the last one
    // recorded.
    expect(env.net.last.url).toBe(`${SECOND}${path}`);
    expect(env.net.last.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
    // A subset match: toJson also writes the keys that the fixture leaves out, so an exact
    // comparison would fail.
    expect(env.net.last.json).toMatchObject(sent as object);
    expect(env.console.lines).toContain('{"ok":true}');
    const refused = [];
    for (let i = 0; i < 4; i++) refused.push(await create());
    expect(refused).toEqual([false, false, false, false]);
  });

  // The create has no catch of its own, so a network error reaches the caller unchanged; false is
  // kept for replies with another status.
  it('a failure to send reaches the form', async () => {
    env.net.fail();
    await expect(ApiService.addDayPlan(new DaysPlanModel())).rejects.toThrow('Failed to fetch');
  });
});

describe('the updates, on the second base URL with the token', () => {
  // Each row holds a name, a call that takes the screen's handle, and the expected path. The id in
  // the path is passed separately from the record, and createdBy is set so that the test below can
  // see it sent back.
  const cases = [
    [
      'day plan',
      (c: ScreenHandle) => updateDayPlan(c, 101, DaysPlanModel.fromJson(dayPlan({ createdBy: 1, recordStatus: true }))),
      '/api/DaysPlan/101',
    ],
    [
      'exercise',
      (c: ScreenHandle) => updateExercise(c, 1001, PlanExercisesModel.fromJson(exercise({ createdBy: 1 }))),
      '/api/PlanExercises/1001',
    ],
  ] as const;

  it.each(cases)('%s: 200 says "User updated successfully!" at the screen', async (_what, update, path) => {
    vi.stubEnv('VITE_API_BASE_URL_HTTP', SECOND);
    // Silences the real snack bar and records the call; this works only while the update gets the
    // same object from snackbarProvider().
    const success = vi.spyOn(snackbarProvider(), 'success').mockImplementation(() => undefined);
    env.net.reply(200, '{"updated":1}');
    await update(new ScreenHandle());
    expect(env.net.last).toMatchObject({ method: 'PUT', url: `${SECOND}${path}` });
    expect(env.net.last.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
    // Fields no edit screen shows go back as they were.
    expect(env.net.last.json).toMatchObject({ createdBy: 1 });
    expect(success).toHaveBeenCalledWith('User updated successfully!');
    // An exact list: the reply body is printed first, then the message, and nothing else. The
    // printed text lacks the exclamation mark that the snack bar shows.
    expect(env.console.lines).toEqual(['{"updated":1}', 'User updated successfully']);
  });

  // Pairs both updates with three statuses, which gives six tests.
  it.each(cases.flatMap(([what, update]) => [401, 404, 500].map((status) => [what, update, status] as const)))(
    '%s: status %i only prints its status',
    async (_what, update, status) => {
      const success = vi.spyOn(snackbarProvider(), 'success').mockImplementation(() => undefined);
      env.net.reply(status, '');
      await update(new ScreenHandle());
      expect(env.console.lines).toContain(`Failed to update user: ${status}`);
      expect(success).not.toHaveBeenCalled();
    },
  );

  // Unlike the creates, an update catches the network error itself, so its caller cannot learn of
  // the failure from the promise.
  it.each(cases)('%s: a failure to send is printed, never raised', async (_what, update) => {
    env.net.fail();
    await expect(update(new ScreenHandle())).resolves.toBeUndefined();
    expect(env.console.lines).toContain('Error updating user: TypeError: Failed to fetch');
  });

  it('copyWith keeps what the edit does not change', () => {
    const stored = DaysPlanModel.fromJson(
      dayPlan({ including: 'Warm-up', createdBy: 1, createdDate: '2026-03-01T08:00:00', recordStatus: true }),
    );
    const edited = stored.copyWith({ workoutName: 'Pull day', time: 50, updatedBy: 11 });
    // Both sides go through toJson, so the comparison covers the untouched fields too and does not
    // depend on how a date without a zone is written.
    expect(edited.toJson()).toEqual({ ...stored.toJson(), workoutName: 'Pull day', time: 50, updatedBy: 11 });
  });
});
