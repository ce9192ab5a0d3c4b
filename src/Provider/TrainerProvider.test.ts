import { describe, expect, it } from 'vitest';
import { holderTestEnv, outcome, TOKEN } from './reports/testSupport';
import { TrainerProvider } from './TrainerProvider';
import { TrainerModel } from '../Models/TrainerModel';
import { TrainerPlanModel } from '../Models/Trainers/TrainerPlanModel';

const env = holderTestEnv();

const trainer = (over: Record<string, unknown> = {}) => ({ trainerID: 1, trainerName: 'Bilal', image: null, createdDate: null, ...over });

describe('TrainerModel and TrainerPlanModel records', () => {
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

  it.each([null, '', 'soon', undefined])('createdDate %o is absent and written back as null', (value) => {
    const record = TrainerModel.fromJSON(trainer({ createdDate: value }));
    expect(record.createdDate).toBeNull();
    expect(record.toJson().createdDate).toBeNull();
  });

  it('an empty image is a present, empty picture; null is none', () => {
    const empty = TrainerModel.fromJSON(trainer({ image: '' }));
    expect(empty.image).toEqual(new Uint8Array());
    expect(empty.toJson().image).toBe('');
    expect(TrainerModel.fromJSON(trainer({ image: null })).toJson().image).toBeNull();
  });

  it('writes all 17 trainer keys in order and a UTC date with milliseconds and Z', () => {
    const json = TrainerModel.fromJSON(trainer({ image: 'AQID', createdDate: '2026-01-12T10:00:00Z', recordStatus: true })).toJson();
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
    expect(json.createdDate).toBe('2026-02-01T08:30:00.000');
  });
});

describe('TrainerProvider.getTrainer', () => {
  it('reads GET /api/Trainers with the token, replaces the list and clears the flag', async () => {
    const holder = new TrainerProvider();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isTrainersLoading));
    env.net.replyJson(200, [trainer(), trainer({ trainerID: 2, trainerName: 'Sana' })]);
    const list = await holder.getTrainer();
    expect(env.net.last.path).toBe('/api/Trainers');
    expect(env.net.last.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(list.map((t) => t.trainerName)).toEqual(['Bilal', 'Sana']);
    expect(holder.trainers).toBe(list);
    expect(holder.isTrainersLoading).toBe(false);
    expect(seen).toEqual([false, false]);
    expect(env.console.lines).toContain('Trainer length: 2');
  });

  it('a status other than 200 fails with "API request failed", clears the flag and keeps the list', async () => {
    const holder = new TrainerProvider();
    holder.trainers = [new TrainerModel({ trainerID: 9 })];
    env.net.reply(401, '');
    expect(await outcome(holder.getTrainer())).toBe('API request failed');
    expect(holder.isTrainersLoading).toBe(false);
    expect(holder.trainers.map((t) => t.trainerID)).toEqual([9]);
  });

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
    await new Promise((r) => setTimeout(r, 0));
    expect(env.console.lines.some((l) => l.includes('Trainer read failed'))).toBe(true);
  });
});
