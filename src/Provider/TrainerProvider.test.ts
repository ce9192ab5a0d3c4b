/*
 * Drives `TrainerProvider` and its two record models against a fake network and a captured
 * console. The model tests fix what a reply may hold and how a record is written back, and the
 * provider tests rest on that, comparing requests and kept lists through `toJson`. In each
 * provider test the replies are queued or routed first, then a holder method is called, then the
 * request sent, the list kept, the loading flag and the log are checked. Reads and creates reject
 * towards the caller when the network or the body fails, while updates turn such failures into
 * `false` and a log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { redactText } from '@/base/log';

import { TrainerModel } from '../Models/TrainerModel';
import { TrainerPlanModel } from '../Models/Trainers/TrainerPlanModel';
import { ScreenHandle } from '../Services/NavigationService';
import { snackbarProvider } from '../Services/SnackbarService';
import { holderTestEnv, outcome, TOKEN } from './reports/testSupport';
import { TrainerProvider } from './TrainerProvider';

const env = holderTestEnv();

/**
 * One trainer as the back end would send it. `over` is spread last, so it can replace a default or
 * put a value of the wrong type in its place, which the typed model would not allow.
 */
const trainer = (over: Record<string, unknown> = {}) => ({ trainerID: 1, trainerName: 'Bilal', image: null, createdDate: null, ...over });

describe('TrainerModel and TrainerPlanModel records', () => {
  // Values of the wrong type are refused, not converted: the text '1' does not become the number
  // 1. This matters for lists, because one such record makes the whole read fail.
  it.each([
    ['no trainerID', { trainerName: 'x' }],
    ['trainerID as text', { trainerID: '1' }],
    ['a name as a number', { trainerID: 1, trainerName: 5 }],
    ['workouts as text', { trainerID: 1, workouts: '3' }],
    ['an image that is not base64', { trainerID: 1, image: '***' }],
    ['an image as a number', { trainerID: 1, image: 7 }],
    ['a date as a number', { trainerID: 1, createdDate: 20260101 }],
  ])('a trainer with %s fails the read', (_case, json) => {
    expect(() => TrainerModel.fromJSON(json)).toThrow();
  });

  // Text that cannot be read as a date counts as no date, while a number in the same field throws,
  // as the table above shows. Writing null back means that the unreadable text is not sent to the
  // back end again.
  it.each([null, '', 'soon', undefined])('createdDate %o is absent and written back as null', (value) => {
    const record = TrainerModel.fromJSON(trainer({ createdDate: value }));
    expect(record.createdDate).toBeNull();
    expect(record.toJson().createdDate).toBeNull();
  });

  // An empty string and null must stay apart in both directions. If the model tested the image for
  // truthiness, '' would turn into null and an update would change the stored value.
  it('an empty image is a present, empty picture; null is none', () => {
    const empty = TrainerModel.fromJSON(trainer({ image: '' }));
    expect(empty.image).toEqual(new Uint8Array());
    expect(empty.toJson().image).toBe('');
    expect(TrainerModel.fromJSON(trainer({ image: null })).toJson().image).toBeNull();
  });

  // The input carries only a few of the keys. The others must still be written, as null, which
  // `specialization` shows.
  it('writes all 17 trainer keys in order and a UTC date with milliseconds and Z', () => {
    const json = TrainerModel.fromJSON(trainer({ image: 'AQID', createdDate: '2026-01-12T10:00:00Z', recordStatus: true })).toJson();
    // `Object.keys` gives these keys in the order they were inserted and `toEqual` compares arrays
    // by position, so moving a key in `toJson` fails here just as dropping one does.
    expect(Object.keys(json)).toEqual([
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
      'createdBy',
      'createdDate',
      'updatedBy',
      'updateDate',
      'deletedBy',
      'deletedDate',
      'recordStatus',
    ]);
    expect(json).toMatchObject({ image: 'AQID', createdDate: '2026-01-12T10:00:00.000Z', recordStatus: true, specialization: null });
  });

  // The rejected record has a `trainerID` but no `planID`: the trainer's id alone does not
  // identify a plan. In the key order `planID` comes third, after `planName`.
  it('a plan needs an integer planID and writes its 16 keys in order', () => {
    expect(() => TrainerPlanModel.fromJson({ trainerID: 1 })).toThrow();
    const plan = TrainerPlanModel.fromJson({ trainerID: 1, planID: 4, planName: 'Base', createdDate: '2026-02-01T08:30:00' });
    const json = plan.toJson();
    expect(Object.keys(json)).toEqual([
      'trainerID',
      'planName',
      'planID',
      'category',
      'agenda',
      'weeks',
      'days',
      'overView',
      'createdBy',
      'createdDate',
      'updatedBy',
      'updateDate',
      'deletedBy',
      'deletedDate',
      'poster',
      'recordStatus',
    ]);
    // The date came without a zone and goes out without one. Only the milliseconds are added,
    // whereas the trainer date above, read with a Z, keeps its Z.
    expect(json.createdDate).toBe('2026-02-01T08:30:00.000');
  });
});

describe('TrainerProvider.getTrainer', () => {
  it('reads GET /api/Trainers with the token, replaces the list and clears the flag', async () => {
    const holder = new TrainerProvider();
    const seen: boolean[] = [];
    // Records the flag as a listener sees it at the moment of each notification, which can differ
    // from its value between notifications.
    holder.addListener(() => seen.push(holder.isTrainersLoading));
    env.net.replyJson(200, [trainer(), trainer({ trainerID: 2, trainerName: 'Sana' })]);
    const list = await holder.getTrainer();
    expect(env.net.last.path).toBe('/api/Trainers');
    expect(env.net.last.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(list.map((t) => t.trainerName)).toEqual(['Bilal', 'Sana']);
    // Checks identity, not just equal content: the caller gets the very array the holder keeps, so
    // changing the answer in place would change the holder's list too.
    expect(holder.trainers).toBe(list);
    expect(holder.isTrainersLoading).toBe(false);
    // `getTrainer` notifies once before it raises the flag and once after it has lowered it, so
    // both notifications see false.
    expect(seen).toEqual([false, false]);
    expect(env.console.lines).toContain('Trainer length: 2');
  });

  // The status is checked before the body is parsed, so the empty body does not matter and the
  // error is the `ApiException` text. This branch lowers the flag itself before it throws.
  it('a status other than 200 fails with "API request failed", clears the flag and keeps the list', async () => {
    const holder = new TrainerProvider();
    holder.trainers = [new TrainerModel({ trainerID: 9 })];
    env.net.reply(401, '');
    expect(await outcome(holder.getTrainer())).toBe('API request failed');
    expect(holder.isTrainersLoading).toBe(false);
    expect(holder.trainers.map((t) => t.trainerID)).toEqual([9]);
  });

  // The second record throws inside `readList`, before `trainers` is assigned and before the line
  // that lowers the flag. The good first record is therefore not kept either.
  it('one bad trainer fails the whole read and leaves the flag set', async () => {
    const holder = new TrainerProvider();
    env.net.replyJson(200, [trainer(), { trainerID: 'two' }]);
    await expect(holder.getTrainer()).rejects.toThrow();
    expect(holder.trainers).toEqual([]);
    expect(holder.isTrainersLoading).toBe(true);
  });

  it('start() only logs a failure', async () => {
    const holder = new TrainerProvider();
    env.net.fail(new TypeError('Failed to fetch'));
    holder.start();
    // `start()` returns nothing to await. One turn of the event loop lets the rejected read reach
    // the `catch` that logs it.
    await new Promise((r) => setTimeout(r, 0));
    expect(env.console.lines.some((l) => l.includes('Trainer read failed'))).toBe(true);
  });
});

const plan = (over: Record<string, unknown> = {}) => ({ trainerID: 1, planID: 11, planName: 'Base', poster: null, ...over });

/**
 * Replaces the success message with a function that does nothing and returns the spy. The update
 * tests use it to show that the holder leaves messages to the screen and reports through its
 * boolean answer alone.
 */
function snackbarSpy() {
  return vi.spyOn(snackbarProvider(), 'success').mockImplementation(() => undefined);
}

// Stands outside the `describe` blocks, so it runs after every test in the file and no spy on the
// snackbar outlives its test.
afterEach(() => vi.restoreAllMocks());

describe('TrainerProvider.getTrainerPlanByID', () => {
  it('reads GET /api/TrainerPlans/<id> with the token and replaces the plans', async () => {
    const holder = new TrainerProvider();
    env.net.replyJson(200, [plan(), plan({ planID: 12, planName: 'Peak' })]);
    // The id asked for, 14, differs from the `trainerID` 1 in the plans. The path must come from
    // the argument, and the reply is kept without comparing the two.
    const list = await holder.getTrainerPlanByID(14);
    expect(env.net.last.path).toBe('/api/TrainerPlans/14');
    expect(env.net.last.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
    expect(holder.plans).toBe(list);
    expect(list.map((p) => p.planID)).toEqual([11, 12]);
    expect(holder.isPlansLoading).toBe(false);
  });

  // Only 200 counts as success, so even 201 fails. The body is a valid empty list on purpose: if
  // it were read despite the status, plan 3 would vanish from the list. The throw comes before the
  // line that lowers `isPlansLoading`.
  it.each([401, 404, 500, 201])('status %i fails with its text, keeps the plans and leaves the flag set', async (status) => {
    const holder = new TrainerProvider();
    holder.plans = [new TrainerPlanModel({ planID: 3 })];
    env.net.reply(status, '[]');
    expect(await outcome(holder.getTrainerPlanByID(1))).toBe('Failed to load subscription information');
    expect(holder.plans.map((p) => p.planID)).toEqual([3]);
    expect(holder.isPlansLoading).toBe(true);
  });

  // `readList` needs an array and `TrainerPlanModel.fromJson` must accept each item in it.
  // Overriding `planID` with undefined is how the builder makes a plan without one.
  it.each([
    ['one object instead of a list', plan()],
    ['a plan without planID', [plan({ planID: undefined })]],
    ['a poster that is a list of numbers', [plan({ poster: [1, 2] })]],
  ])('%s fails the whole read', async (_case, body) => {
    const holder = new TrainerProvider();
    env.net.replyJson(200, body);
    await expect(holder.getTrainerPlanByID(1)).rejects.toThrow();
    expect(holder.plans).toEqual([]);
  });

  // The read for trainer 1 takes number 1 and the read for trainer 2 raises `planRead` to 2. When
  // the first reply arrives, 1 no longer equals 2, so its plans go to its caller but not into
  // `plans`.
  it('keeps the plans of the trainer asked for last when an earlier reply comes late', async () => {
    const holder = new TrainerProvider();
    // Holds one function for each request to trainer 1. Calling it with a body answers that
    // request, which lets the test choose when the slow reply arrives.
    const replies: Array<(body: unknown) => void> = [];
    env.net.route(
      'GET',
      '/api/TrainerPlans/1',
      () => new Promise((resolve) => replies.push((b) => resolve({ status: 200, body: JSON.stringify(b) }))),
    );
    env.net.route('GET', '/api/TrainerPlans/2', { status: 200, body: JSON.stringify([plan({ trainerID: 2, planID: 21 })]) });
    // Not awaited here: its reply is held back until the second read is done, so awaiting it now
    // would hang the test.
    const first = holder.getTrainerPlanByID(1);
    await holder.getTrainerPlanByID(2);
    // Gives the first request time to reach its route handler, so that `replies[0]` exists when it
    // is called below.
    await new Promise((r) => setTimeout(r, 0));
    replies[0]([plan({ trainerID: 1, planID: 11 })]);
    expect((await first).map((p) => p.planID)).toEqual([11]);
    expect(holder.plans.map((p) => p.planID)).toEqual([21]);
    // The second read lowered the flag. The late one returns before it touches `plans` or the
    // flag, or notifies.
    expect(holder.isPlansLoading).toBe(false);
  });
});

describe('TrainerProvider creates', () => {
  // The record sent has id 0 and the one answered has a real id, 9 or 31. That difference lets the
  // test tell which of the two was appended. `as const` keeps the names as literal types, so `op`
  // selects the method and `list` can index the holder.
  it.each([
    [
      'addTrainers',
      '/api/Trainers',
      'trainers',
      trainer({ trainerID: 0, trainerName: 'Zara' }),
      trainer({ trainerID: 9, trainerName: 'Zara' }),
    ],
    ['addDayPlan', '/api/TrainerPlans', 'plans', plan({ planID: 0, planName: 'New' }), plan({ planID: 31, planName: 'New' })],
  ] as const)('%s POSTs the record and appends the one the back end answered', async (op, path, list, sent, created) => {
    const holder = new TrainerProvider();
    const record = op === 'addTrainers' ? TrainerModel.fromJSON(sent) : TrainerPlanModel.fromJson(sent);
    env.net.replyJson(200, created);
    const ok =
      op === 'addTrainers' ? await holder.addTrainers(record as TrainerModel) : await holder.addDayPlan(record as TrainerPlanModel);
    expect(ok).toBe(true);
    expect(env.net.last).toMatchObject({ method: 'POST', path, json: record.toJson() });
    expect(env.net.last.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    const kept = holder[list] as Array<TrainerModel | TrainerPlanModel>;
    // Both sides go through the model because the reply lacks most keys, which `toJson` fills with
    // null.
    expect(kept.map((r) => r.toJson())).toEqual([
      (op === 'addTrainers' ? TrainerModel.fromJSON(created) : TrainerPlanModel.fromJson(created)).toJson(),
    ]);
    // The body is printed with the trainer's name taken out.
    const body = redactText(JSON.stringify(created));
    // `addTrainers` puts a prefix before the body and `addDayPlan` logs the body alone.
    expect(env.console.lines).toContain(op === 'addTrainers' ? `RESPONSE BODY: ${body}` : body);
    expect(env.console.lines.join('\n')).not.toContain('Zara');
  });

  it.each([201, 400, 401, 500])('status %i answers false and changes nothing', async (status) => {
    const holder = new TrainerProvider();
    // Replies are used in the order queued: the first answers `addTrainers`, the second
    // `addDayPlan`. Both bodies are valid records, so it is the status alone that makes the answer
    // false.
    env.net.replyJson(status, trainer()).replyJson(status, plan());
    expect(await holder.addTrainers(new TrainerModel())).toBe(false);
    expect(await holder.addDayPlan(new TrainerPlanModel())).toBe(false);
    expect([holder.trainers, holder.plans]).toEqual([[], []]);
  });

  it('a 200 reply that is no record, or no reply at all, fails to the form', async () => {
    const holder = new TrainerProvider();
    // Three calls use these in turn: a list where one trainer is expected, text that is not JSON,
    // and a request that fails to send. The create methods have no `catch`, so each of them
    // rejects and a form must handle that as well as a false answer.
    env.net.replyJson(200, [trainer()]).reply(200, 'not json').fail();
    await expect(holder.addTrainers(new TrainerModel())).rejects.toThrow();
    await expect(holder.addDayPlan(new TrainerPlanModel())).rejects.toThrow();
    await expect(holder.addTrainers(new TrainerModel())).rejects.toThrow('Failed to fetch');
    expect(holder.trainers).toEqual([]);
  });
});

describe('TrainerProvider updates', () => {
  // Makes a new record at each call, so tests do not share one. It fills `createdBy`,
  // `createdDate` and `recordStatus`, fields an edit must carry along unchanged.
  const stored = () =>
    TrainerModel.fromJSON(trainer({ trainerID: 2, createdBy: 1, createdDate: '2026-01-12T10:00:00', recordStatus: true }));

  it.each([
    ['UpdateTrainer', '/api/Trainers/2'],
    ['UpdatePlanUser', '/api/TrainerPlans/2'],
  ] as const)(
    '%s on 200: PUTs the record, replaces the entry in place, answers true and notifies; the screen says so',
    async (op, path) => {
      const success = snackbarSpy();
      const holder = new TrainerProvider();
      let notified = 0;
      holder.addListener(() => notified++);
      if (op === 'UpdateTrainer') {
        // Two trainers, with the edited one second, show that the match is by `trainerID` and that
        // the entry keeps its position.
        holder.trainers = [TrainerModel.fromJSON(trainer({ trainerID: 1 })), stored()];
        const edited = holder.trainers[1].copyWith({ trainerName: 'Bilal A.', updatedBy: 1 });
        env.net.replyJson(200, edited.toJson());
        expect(await holder.UpdateTrainer(new ScreenHandle(), 2, edited)).toBe(true);
        expect(holder.trainers.map((t) => t.trainerName)).toEqual(['Bilal', 'Bilal A.']);
        // The list holds the very object that was passed in. The reply body is logged but not
        // turned into a record, unlike in the create methods.
        expect(holder.trainers[1]).toBe(edited);
        // The fields the form does not show keep their values on the wire and in the list.
        expect(env.net.last.json).toMatchObject({ createdBy: 1, createdDate: '2026-01-12T10:00:00.000', recordStatus: true, updatedBy: 1 });
      } else {
        holder.plans = [TrainerPlanModel.fromJson(plan({ planID: 2, createdBy: 1, recordStatus: true }))];
        const edited = holder.plans[0].copyWith({ planName: 'Peak', updatedBy: 1 });
        env.net.replyJson(200, edited.toJson());
        expect(await holder.UpdatePlanUser(new ScreenHandle(), 2, edited)).toBe(true);
        expect(holder.plans).toEqual([edited]);
        expect(env.net.last.json).toMatchObject({ planName: 'Peak', createdBy: 1, recordStatus: true });
      }
      expect(env.net.last).toMatchObject({ method: 'PUT', path });
      // The `ScreenHandle` argument is not used by the holder, so showing a success message is up
      // to the screen, on the answer true.
      expect(success).not.toHaveBeenCalled();
      expect(env.console.lines).toContain('User updated successfully');
      // An update notifies once, after the list is replaced. It has no notification at the start,
      // unlike the reads and `addTrainers`.
      expect(notified).toBe(1);
    },
  );

  // As with the other calls, 201 is not success. The lists must be untouched: `trainers` is still
  // the same array, and the plan's name is still null instead of 'x'.
  it.each([401, 404, 500, 201])('status %i only logs "Failed to update user: " and the status', async (status) => {
    const success = snackbarSpy();
    const holder = new TrainerProvider();
    const before = [stored()];
    holder.trainers = before;
    holder.plans = [new TrainerPlanModel({ planID: 2 })];
    env.net.reply(status, '{}').reply(status, '{}');
    expect(await holder.UpdateTrainer(new ScreenHandle(), 2, stored().copyWith({ trainerName: 'x' }))).toBe(false);
    expect(await holder.UpdatePlanUser(new ScreenHandle(), 2, new TrainerPlanModel({ planID: 2, planName: 'x' }))).toBe(false);
    expect(holder.trainers).toBe(before);
    expect(holder.plans[0].planName).toBeNull();
    // Both methods log the same text, for trainers and plans alike, so two equal lines are
    // expected.
    expect(env.console.lines.filter((l) => l === `Failed to update user: ${status}`)).toHaveLength(2);
    expect(success).not.toHaveBeenCalled();
  });

  // Both update methods wrap the request in a `try`, so a caller can await them without a `catch`.
  // The price is that false does not tell a refused update from a request that was never answered.
  it('a failure to send is logged and never raised', async () => {
    const holder = new TrainerProvider();
    env.net.fail().fail();
    expect(await holder.UpdateTrainer(new ScreenHandle(), 2, stored())).toBe(false);
    expect(await holder.UpdatePlanUser(new ScreenHandle(), 2, new TrainerPlanModel())).toBe(false);
    expect(env.console.lines.filter((l) => l.startsWith('Error updating user: TypeError: Failed to fetch'))).toHaveLength(2);
  });

  // Success depends on the status, not on finding the entry: for id 77 `replaceFirst` gives back
  // the same array, yet the answer is true and listeners are told. The second call passes a handle
  // marked as gone, which changes nothing, so the two calls make two notifications.
  it('an id not in the list is still taken and notifies, also for a screen already gone', async () => {
    const success = snackbarSpy();
    const holder = new TrainerProvider();
    const before = [stored()];
    holder.trainers = before;
    let notified = 0;
    holder.addListener(() => notified++);
    env.net.reply(200, '{}').reply(200, '{}');
    expect(await holder.UpdateTrainer(new ScreenHandle(), 77, new TrainerModel({ trainerID: 77 }))).toBe(true);
    expect(holder.trainers).toBe(before);
    const gone = new ScreenHandle();
    gone.markGone();
    expect(await holder.UpdateTrainer(gone, 2, stored())).toBe(true);
    expect(success).not.toHaveBeenCalled();
    expect(notified).toBe(2);
  });
});

describe('copyWith', () => {
  // Undefined and null mean different things to `copyWith`: `workouts` stays 4 when given
  // undefined, and `specialization` goes from 'Strength' to null. A form must therefore pass null
  // to empty a field.
  it('changes only the given fields: undefined keeps, null clears, the source stays as it was', () => {
    const source = TrainerModel.fromJSON(trainer({ specialization: 'Strength', workouts: 4, image: 'AQID' }));
    const copy = source.copyWith({ specialization: null, workouts: undefined, trainerName: 'B' });
    expect(copy).toBeInstanceOf(TrainerModel);
    expect(copy.toJson()).toEqual({ ...source.toJson(), specialization: null, trainerName: 'B' });
    expect(source.trainerName).toBe('Bilal');
  });
});
