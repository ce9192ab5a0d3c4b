import type { Context, Hono } from 'hono';
import { ADMIN_ONLY, signedIn, type ServerContext } from '../context';
import { jsonBody, pathId, type JsonObject } from '../http';
import { localIso } from '../seed/localDates';
import { seedTrainersArea, type TrainerRow, type TrainersArea } from '../seed/trainers';
import type { DemoUser } from '../seed/users';
import { fieldsProblem, type FieldKind } from '../wire';

export function trainersOf(ctx: ServerContext): TrainersArea {
  return ctx.area('trainers', seedTrainersArea);
}

const AUDIT: Record<string, FieldKind> = {
  createdBy: 'int?',
  createdDate: 'date?',
  updatedBy: 'int?',
  updateDate: 'date?',
  deletedBy: 'int?',
  deletedDate: 'date?',
  recordStatus: 'bool?',
};

/** One record kind of the trainers section: its keys in wire order and how a body may set them. */
interface Kind {
  what: string;
  idKey: string;
  schema: Record<string, FieldKind>;
  /** A text that must not be empty (required on a create). */
  nameKey: string;
  /** Whole numbers that must be at least this much when given. */
  minimums: Record<string, number>;
  rows: (area: TrainersArea) => TrainerRow[];
  nextId: (area: TrainersArea) => number;
  /** The key naming the record it belongs to, and that record's kind. */
  parent?: { key: string; kind: Kind };
  /** The "…By" keys that name the signed-in user (the trainer forms); other kinds carry ids of their own choosing. */
  byIsCaller?: boolean;
}

const TRAINER: Kind = {
  what: 'Trainer',
  idKey: 'trainerID',
  schema: {
    trainerID: 'int',
    trainerName: 'text?',
    specialization: 'text?',
    image: 'bytes?',
    link: 'text?',
    category: 'text?',
    moreAbout: 'text?',
    motivation: 'text?',
    workouts: 'int?',
    plans: 'int?',
    ...AUDIT,
  },
  nameKey: 'trainerName',
  minimums: { workouts: 0, plans: 0 },
  rows: (a) => a.trainers,
  nextId: (a) => a.nextTrainerId++,
  byIsCaller: true,
};

const PLAN: Kind = {
  what: 'Plan',
  idKey: 'planID',
  schema: {
    trainerID: 'int',
    planName: 'text?',
    planID: 'int',
    category: 'text?',
    agenda: 'text?',
    weeks: 'int?',
    days: 'int?',
    overView: 'text?',
    ...AUDIT,
    poster: 'bytes?',
  },
  nameKey: 'planName',
  minimums: { weeks: 1, days: 1 },
  rows: (a) => a.plans,
  nextId: (a) => a.nextPlanId++,
  parent: { key: 'trainerID', kind: TRAINER },
};

const DAY_PLAN: Kind = {
  what: 'Day plan',
  idKey: 'plannID',
  schema: {
    plannID: 'int',
    planID: 'int',
    workoutType: 'text?',
    workoutName: 'text?',
    time: 'int?',
    category: 'text?',
    overView: 'text?',
    equipment: 'text?',
    including: 'text?',
    ...AUDIT,
    poster: 'bytes?',
  },
  nameKey: 'workoutName',
  minimums: { time: 1 },
  rows: (a) => a.dayPlans,
  nextId: (a) => a.nextDayPlanId++,
  parent: { key: 'planID', kind: PLAN },
};

const EXERCISE: Kind = {
  what: 'Exercise',
  idKey: 'exerciseID',
  schema: {
    planID: 'int',
    exerciseID: 'int',
    exerciseName: 'text?',
    urlAddress: 'text?',
    reps: 'int?',
    sets: 'int?',
    overView: 'text?',
    ...AUDIT,
  },
  nameKey: 'exerciseName',
  minimums: { reps: 1, sets: 1 },
  rows: (a) => a.exercises,
  nextId: (a) => a.nextExerciseId++,
  parent: { key: 'planID', kind: DAY_PLAN },
};

/** The most of any count (workouts, plans, sets, days) a record holds. */
const MAX_COUNT = 10_000;

/** Set by the back end alone: a body's values for them are ignored. */
const SERVER_KEYS = ['createdDate', 'updateDate', 'deletedBy', 'deletedDate'];

const refuse = (c: Context, status: 400 | 403 | 404, message: string) => c.json({ message }, status);

/**
 * The trainers section, for administrators: trainers, the plans of a trainer,
 * the day plans of a plan and the exercises of a day plan, each listed by its
 * owner and created and changed one at a time. Creates and changes answer 200
 * with the record as stored (the app appends a created trainer or plan as the
 * back end answered it). The exercise list is read without a token, as the app
 * reads it; every change needs an administrator's token.
 */
export function registerTrainerRoutes(app: Hono, ctx: ServerContext): void {
  const area = () => trainersOf(ctx);

  const list = (kind: Kind) => (c: Context) => {
    const id = pathId(c);
    const owner = kind.parent ? kind.parent.kind : null;
    if (id === null) return refuse(c, 400, 'The id must be a decimal number');
    if (owner && !owner.rows(area()).some((r) => r[owner.idKey] === id)) return refuse(c, 404, `${owner.what} not found`);
    return c.json(kind.rows(area()).filter((r) => kind.parent && r[kind.parent.key] === id));
  };

  /** The refusal of a body, or null when it may be stored. */
  const check = (c: Context, kind: Kind, body: JsonObject, user: DemoUser, creating: boolean): Response | null => {
    const problem = fieldsProblem(body, kind.schema, Object.keys(kind.schema));
    if (problem) return refuse(c, 400, problem);
    const name = body[kind.nameKey];
    if ((creating && name == null) || name === '') return refuse(c, 400, `"${kind.nameKey}" must be a text that is not empty`);
    for (const [key, min] of Object.entries(kind.minimums)) {
      const value = body[key];
      if (typeof value === 'number' && value < min)
        return refuse(c, 400, `"${key}" must be ${min === 1 ? 'a whole number above 0' : 'zero or more'}`);
      if (typeof value === 'number' && value > MAX_COUNT) return refuse(c, 400, `"${key}" must be at most ${MAX_COUNT}`);
    }
    if (kind.byIsCaller) {
      for (const key of ['createdBy', 'updatedBy']) {
        if (body[key] != null && body[key] !== user.id) return refuse(c, 403, `"${key}" must be the signed-in user`);
      }
    }
    return null;
  };

  const create = (kind: Kind) =>
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const body = await jsonBody(c);
      if (!body) return refuse(c, 400, 'A JSON object body is required');
      const refused = check(c, kind, body, user, true);
      if (refused) return refused;
      if (body[kind.idKey] !== 0) return refuse(c, 400, `"${kind.idKey}" must be 0 in a new record`);
      const parent = kind.parent;
      if (parent && !parent.kind.rows(area()).some((r) => r[parent.kind.idKey] === body[parent.key]))
        return refuse(c, 404, `${parent.kind.what} not found`);
      const row: TrainerRow = {};
      for (const key of Object.keys(kind.schema)) row[key] = Object.hasOwn(body, key) && !SERVER_KEYS.includes(key) ? body[key] : null;
      Object.assign(row, { [kind.idKey]: kind.nextId(area()), createdDate: localIso(new Date()), recordStatus: body.recordStatus ?? true });
      if (kind.byIsCaller) row.createdBy = user.id;
      kind.rows(area()).push(row);
      return c.json(row, 200);
    });

  const update = (kind: Kind) =>
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const id = pathId(c);
      const row = id === null ? undefined : kind.rows(area()).find((r) => r[kind.idKey] === id);
      if (!row) return refuse(c, 404, `${kind.what} not found`);
      const body = await jsonBody(c);
      if (!body) return refuse(c, 400, 'A JSON object body is required');
      const refused = check(c, kind, body, user, false);
      if (refused) return refused;
      if (body[kind.idKey] !== id) return refuse(c, 400, `"${kind.idKey}" must be the id in the address`);
      if (kind.parent && Object.hasOwn(body, kind.parent.key) && body[kind.parent.key] !== row[kind.parent.key])
        return refuse(c, 400, `"${kind.parent.key}" cannot change`);
      for (const key of Object.keys(kind.schema)) {
        if (Object.hasOwn(body, key) && !SERVER_KEYS.includes(key) && key !== 'createdBy') row[key] = body[key];
      }
      row.updateDate = localIso(new Date());
      if (kind.byIsCaller) row.updatedBy = user.id;
      return c.json(row, 200);
    });

  app.get(
    '/api/Trainers',
    signedIn(ctx, ADMIN_ONLY, (c) => c.json(area().trainers)),
  );
  app.post('/api/Trainers', create(TRAINER));
  app.put('/api/Trainers/:id', update(TRAINER));
  app.get('/api/TrainerPlans/:id', signedIn(ctx, ADMIN_ONLY, list(PLAN)));
  app.post('/api/TrainerPlans', create(PLAN));
  app.put('/api/TrainerPlans/:id', update(PLAN));
  app.get('/api/DaysPlan/:id', signedIn(ctx, ADMIN_ONLY, list(DAY_PLAN)));
  app.post('/api/DaysPlan', create(DAY_PLAN));
  app.put('/api/DaysPlan/:id', update(DAY_PLAN));
  app.get('/api/PlanExercises/:id', list(EXERCISE));
  app.post('/api/PlanExercises', create(EXERCISE));
  app.put('/api/PlanExercises/:id', update(EXERCISE));
}
