/*
 * Drives the trainers section through requests to the demo app and checks who gets in, what is
 * seeded, what creates and updates store, and which bodies are refused. Before each test a new app
 * is made and the three roles sign in to it; `call` then picks a token by role. The `new…`
 * builders give bodies that a create accepts as they stand, so a refusal case changes one field
 * and any other status points at that field. Expected ids such as 11, 101 and 1001 come from the
 * seeded records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInTokens } from '../testing/call';
import { renderPicture } from '../seed/pictures';

type Who = 'admin' | 'staff' | 'member';

let demo: DemoApp;
let tokens: Record<Who, string>;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  // Needs the app from the line above, since the tokens are issued by that app.
  tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member' });
});

/**
 * Without `who` the token is undefined, which is how the 401 cases are made. `tokens` is read at
 * the time of the call, so a later sign-in takes effect at once.
 */
const call = (method: string, path: string, who?: Who, body?: unknown) => callDemo(demo, method, path, who && tokens[who], body);
type Row = Record<string, unknown>;

/**
 * Rendered once for all tests and sent as base64 text, because the trainer schema takes `image` as
 * bytes and refuses other text.
 */
const TRAINER_PHOTO = (await renderPicture({ kind: 'person', name: 'Zara Ali', colour: 3 })).toString('base64');

/**
 * A create demands id 0 and, for trainers, a `createdBy` that is null or the caller's own id; 1 is
 * the administrator's. `over` is spread last, so it wins over the defaults.
 */
const newTrainer = (over: Row = {}): Row => ({
  trainerID: 0,
  trainerName: 'Zara Ali',
  specialization: 'Boxing',
  image: TRAINER_PHOTO,
  link: 'https://pellarfitness.example/zara',
  category: 'Combat',
  moreAbout: 'Former champion',
  motivation: 'Hit hard',
  workouts: 6,
  plans: 1,
  createdBy: 1,
  createdDate: null,
  updatedBy: null,
  updateDate: null,
  deletedBy: null,
  deletedDate: null,
  recordStatus: null,
  ...over,
});
/**
 * `createdBy` is 3 although the administrator (1) sends it: only the trainer kind ties that key to
 * the caller, so a plan keeps the value given. Trainer 3 has no seeded plans.
 */
const newPlan = (over: Row = {}): Row => ({
  trainerID: 3,
  planName: 'Intervals',
  planID: 0,
  category: 'Beginner',
  weeks: 4,
  days: 3,
  createdBy: 3,
  ...over,
});
/**
 * `plannID` is the day plan's own id, 0 for a create, while `planID` names the plan it belongs to.
 * Mixing them up gives a 400 or a 404.
 */
const newDay = (over: Row = {}): Row => ({
  plannID: 0,
  planID: 11,
  workoutName: 'Leg Day',
  workoutType: 'Strength',
  time: 40,
  createdBy: 1,
  poster: null,
  ...over,
});
/**
 * Here `planID` holds the `plannID` of a day plan (101), not the id of a plan, because the parent
 * of an exercise is a day plan.
 */
const newExercise = (over: Row = {}): Row => ({
  planID: 101,
  exerciseID: 0,
  exerciseName: 'Squat',
  urlAddress: 'https://x.test/squat',
  reps: 8,
  sets: 5,
  ...over,
});

describe('the demo back end: who reaches the trainers section', () => {
  // Each row is sent by four callers in turn. The bodies must be valid, or the administrator's
  // call would end in 400 instead of 200; a PUT body therefore repeats the id in its path.
  it.each<[string, string, unknown]>([
    ['GET', '/api/Trainers', undefined],
    ['GET', '/api/TrainerPlans/1', undefined],
    ['GET', '/api/DaysPlan/11', undefined],
    ['POST', '/api/Trainers', newTrainer()],
    ['PUT', '/api/Trainers/1', { trainerID: 1, trainerName: 'B' }],
    ['POST', '/api/TrainerPlans', newPlan()],
    ['PUT', '/api/TrainerPlans/11', { planID: 11, trainerID: 1, planName: 'P' }],
    ['POST', '/api/DaysPlan', newDay()],
    ['PUT', '/api/DaysPlan/101', { plannID: 101, planID: 11, workoutName: 'D' }],
    ['POST', '/api/PlanExercises', newExercise()],
    ['PUT', '/api/PlanExercises/1001', { exerciseID: 1001, planID: 101, exerciseName: 'E' }],
  ])('%s %s: administrators only (401 without a token, 403 for staff and members)', async (method, path, body) => {
    expect((await call(method, path, undefined, body)).status).toBe(401);
    expect((await call(method, path, 'staff', body)).status).toBe(403);
    expect((await call(method, path, 'member', body)).status).toBe(403);
    // Creates are expected to answer 200 as well, not 201.
    expect((await call(method, path, 'admin', body)).status).toBe(200);
  });

  // This list is registered without the `signedIn` wrapper, which is why it is absent from the
  // table above.
  it('the exercises of a day plan are read without a token, as the app reads them', async () => {
    const { status, json } = await call('GET', '/api/PlanExercises/101');
    expect(status).toBe(200);
    expect((json as Row[]).map((e) => e.exerciseName)).toEqual(['Bench Press', 'Overhead Press', 'Plank Hold']);
  });
});

describe('the demo back end: seeded section', () => {
  it('trainers with photos, plans per trainer (none for trainer 3), day plans per plan and exercises per day plan', async () => {
    const trainers = (await call('GET', '/api/Trainers', 'admin')).json as Row[];
    expect(trainers.map((t) => [t.trainerID, t.trainerName, t.specialization])).toEqual([
      [1, 'Bilal Ahmed', 'Strength'],
      [2, 'Sana Iqbal', 'Yoga'],
      [3, 'Omar Farooq', 'Cardio'],
    ]);
    expect(trainers.every((t) => typeof t.image === 'string' && (t.image as string).length > 0)).toBe(true);
    expect(((await call('GET', '/api/TrainerPlans/1', 'admin')).json as Row[]).map((p) => p.planID)).toEqual([11, 12, 13]);
    // Trainer 3 exists, so having no plans gives an empty list; an unknown trainer gives 404, as
    // the next test shows.
    expect((await call('GET', '/api/TrainerPlans/3', 'admin')).json).toEqual([]);
    const days = (await call('GET', '/api/DaysPlan/11', 'admin')).json as Row[];
    expect(days.map((d) => [d.plannID, d.planID, d.workoutName])).toEqual([
      [101, 11, 'Push Day'],
      [102, 11, 'Pull Day'],
    ]);
  });

  // 99 is a well-formed id with no owner behind it, hence 404. `abc` and `-1` are refused as ids
  // before any owner is looked up, hence 400.
  it.each([
    ['/api/TrainerPlans/99', 404],
    ['/api/DaysPlan/99', 404],
    ['/api/TrainerPlans/abc', 400],
    ['/api/DaysPlan/-1', 400],
  ])('GET %s answers %i', async (path, status) => {
    expect((await call('GET', path, 'admin')).status).toBe(status);
  });
});

describe('the demo back end: creates', () => {
  it.each<[string, string, Row, string, string]>([
    ['a trainer', '/api/Trainers', newTrainer(), 'trainerID', '/api/Trainers'],
    ['a plan', '/api/TrainerPlans', newPlan(), 'planID', '/api/TrainerPlans/3'],
    ['a day plan', '/api/DaysPlan', newDay(), 'plannID', '/api/DaysPlan/11'],
    ['an exercise', '/api/PlanExercises', newExercise(), 'exerciseID', '/api/PlanExercises/101'],
  ])('%s answers 200 with the stored record under a new id, listed at the end', async (_what, path, body, idKey, listPath) => {
    const { status, json } = await call('POST', path, 'admin', body);
    expect(status).toBe(200);
    const row = json as Row;
    // The body carried 0, so a positive id shows that the back end assigned its own.
    expect(row[idKey]).toBeGreaterThan(0);
    expect(row.createdDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    // The bodies send null or leave the key out; both fall back to true.
    expect(row.recordStatus).toBe(true);
    const listed = (await call('GET', listPath, 'admin')).json as Row[];
    // A create pushes the row to the end of its list, so the last entry must equal the answer in
    // full, null fields included.
    expect(listed.at(-1)).toEqual(row);
  });

  // The last column is a text the message must contain: the offending key, or the kind of the
  // parent that was not found. Minimums differ by key: `plans` may be 0, so -1 is needed to break
  // it, while 0 already breaks `weeks` and `time`.
  it.each<[string, string, Row, number, string]>([
    ['a trainer id that is not 0', '/api/Trainers', newTrainer({ trainerID: 2 }), 400, 'trainerID'],
    ['a trainer without a name', '/api/Trainers', newTrainer({ trainerName: null }), 400, 'trainerName'],
    ['an empty trainer name', '/api/Trainers', newTrainer({ trainerName: '' }), 400, 'trainerName'],
    ['workouts in text', '/api/Trainers', newTrainer({ workouts: '6' }), 400, 'workouts'],
    ['negative plans', '/api/Trainers', newTrainer({ plans: -1 }), 400, 'plans'],
    ['a photo that is not base64', '/api/Trainers', newTrainer({ image: 'not base64!' }), 400, 'image'],
    ['a creator who is someone else', '/api/Trainers', newTrainer({ createdBy: 2 }), 403, 'createdBy'],
    ['a plan of an unknown trainer', '/api/TrainerPlans', newPlan({ trainerID: 99 }), 404, 'Trainer'],
    ['a plan of 0 weeks', '/api/TrainerPlans', newPlan({ weeks: 0 }), 400, 'weeks'],
    ['a poster that is a list', '/api/TrainerPlans', newPlan({ poster: [1, 2] }), 400, 'poster'],
    ['a day plan of an unknown plan', '/api/DaysPlan', newDay({ planID: 99 }), 404, 'Plan'],
    ['a time of 0', '/api/DaysPlan', newDay({ time: 0 }), 400, 'time'],
    ['a time with a fraction', '/api/DaysPlan', newDay({ time: 4.5 }), 400, 'time'],
    ['an exercise of an unknown day plan', '/api/PlanExercises', newExercise({ planID: 99 }), 404, 'Day plan'],
    ['negative reps', '/api/PlanExercises', newExercise({ reps: -3 }), 400, 'reps'],
    ['sets in text', '/api/PlanExercises', newExercise({ sets: '5' }), 400, 'sets'],
  ])('refuses %s', async (_case, path, body, status, named) => {
    // Taken before and after the refused call: an exercise stored under day plan 101 in spite of
    // its bad `reps` or `sets` would show up as a difference.
    const before = (await call('GET', '/api/PlanExercises/101')).json;
    const { status: got, json } = await call('POST', path, 'admin', body);
    expect([got, (json as { message: string }).message]).toEqual([status, expect.stringContaining(named)]);
    expect((await call('GET', '/api/PlanExercises/101')).json).toEqual(before);
  });

  it('refuses a body that is not a JSON object', async () => {
    // All three are valid JSON, so it is their shape that must be refused, not their syntax.
    for (const body of [[1], 'x', 5]) expect((await call('POST', '/api/Trainers', 'admin', body)).status).toBe(400);
  });
});

describe('the demo back end: updates', () => {
  it('stores the given fields, keeps the creation data and stamps the change', async () => {
    const [stored] = (await call('GET', '/api/Trainers', 'admin')).json as Row[];
    // Sends the whole record back, as a form would, with two attempts to alter the creation data.
    // The null `createdBy` passes the caller check but is skipped when storing, and `createdDate`
    // is ignored as a key the server sets.
    const { status, json } = await call('PUT', '/api/Trainers/1', 'admin', {
      ...stored,
      trainerName: 'Bilal A.',
      createdBy: null,
      createdDate: '2020-01-01T00:00:00',
    });
    expect(status).toBe(200);
    expect(json).toMatchObject({
      trainerName: 'Bilal A.',
      createdBy: 1,
      createdDate: stored.createdDate,
      updatedBy: 1,
      image: stored.image,
    });
    expect((json as Row).updateDate).toMatch(/^\d{4}-/);
  });

  // The record is looked up before the body is read, so 99 and `abc` end in 404 whatever the body
  // holds; unlike the lists, an update treats a malformed id as not found. A parent key may be
  // sent again but not changed, and a name may be left out but not emptied.
  it.each<[string, string, Row, number]>([
    ['an unknown trainer', '/api/Trainers/99', { trainerID: 99 }, 404],
    ['an id in the body that differs from the address', '/api/Trainers/1', { trainerID: 2, trainerName: 'x' }, 400],
    ['an updater who is someone else', '/api/Trainers/1', { trainerID: 1, updatedBy: 3 }, 403],
    ['a plan moved to another trainer', '/api/TrainerPlans/11', { planID: 11, trainerID: 2 }, 400],
    ['a day plan moved to another plan', '/api/DaysPlan/101', { plannID: 101, planID: 12 }, 400],
    ['a day plan time of -5', '/api/DaysPlan/101', { plannID: 101, planID: 11, time: -5 }, 400],
    ['an empty exercise name', '/api/PlanExercises/1001', { exerciseID: 1001, planID: 101, exerciseName: '' }, 400],
    ['sets of 0', '/api/PlanExercises/1001', { exerciseID: 1001, planID: 101, sets: 0 }, 400],
    ['an id that is no number', '/api/PlanExercises/abc', { exerciseID: 1 }, 404],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await call('PUT', path, 'admin', body)).status).toBe(status);
  });

  it('a reset brings the seeded section back', async () => {
    // Makes the list four long, so the count of 3 below can only come from the reset.
    await call('POST', '/api/Trainers', 'admin', newTrainer());
    await call('POST', '/__test__/reset');
    // Signs in again, so the read below does not depend on a token issued before the reset.
    tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member' });
    expect(((await call('GET', '/api/Trainers', 'admin')).json as Row[]).length).toBe(3);
  });
});
