import type { Hono } from 'hono';
import { ADMIN_ONLY, ANY_ROLE, signedIn, type ServerContext } from '../context';
import { jsonBody, uploadedPicture } from '../http';
import { checksProblem, money, text, whole, type Check } from '../limits';
import { fieldsProblem, takeFields, valueProblem, type WireSchema } from '../wire';
import { packagesOf } from '../stores';
import { localIso } from '../seed/localDates';
import type { DemoPackage } from '../seed/packages';

const KEYS: Array<keyof DemoPackage> = [
  'packageName',
  'type',
  'feePerDay',
  'price',
  'duration',
  'description',
  'isActive',
  'poster',
  'createdBy',
  'updatedBy',
  'deletedBy',
  'recordStatus',
  'mandatory',
  'isVisible',
];

/** The wire types of a package record, as the app's package reader takes them. */
const PACKAGE_WIRE: WireSchema<DemoPackage> = {
  packageName: 'text?',
  type: 'text?',
  feePerDay: 'real?',
  price: 'int?',
  duration: 'int?',
  description: 'text?',
  isActive: 'bool?',
  poster: 'bytes?',
  photoo: 'text?',
  imageUrl: 'text?',
  createdBy: 'int?',
  updatedBy: 'int?',
  deletedBy: 'int?',
  recordStatus: 'bool?',
  mandatory: 'bool?',
  isVisible: 'text?',
};

/** The longest package, in days: ten years. */
const MAX_DURATION_DAYS = 3660;

/** The bounds of the stored package fields, past their wire types. */
const PACKAGE_LIMITS: Partial<Record<keyof DemoPackage, Check>> = {
  packageName: text(200),
  type: text(100),
  description: text(2000),
  price: money(),
  feePerDay: money({ cents: true }),
  duration: whole(1, MAX_DURATION_DAYS),
  isVisible: text(20),
};

/** The fields of a package body that the back end takes over; answers what is wrong with the body instead, and takes nothing. */
function fromBody(body: Record<string, unknown>, into: DemoPackage): string | null {
  for (const key of ['imageUrl', 'photoo'] as const) {
    const problem = Object.hasOwn(body, key) ? valueProblem(key, 'text?', body[key]) : null;
    if (problem) return problem;
  }
  const problem =
    fieldsProblem(body, PACKAGE_WIRE, KEYS) ?? checksProblem(body, PACKAGE_LIMITS, KEYS) ?? takeFields(into, body, PACKAGE_WIRE, KEYS);
  if (problem) return problem;
  const picture = body.imageUrl ?? body.photoo;
  if (typeof picture === 'string' && picture !== '') {
    into.imageUrl = picture;
    into.photoo = picture;
  }
  return null;
}

/** Which packages a role may see. */
function visibleTo(role: string, p: DemoPackage): boolean {
  if (role === 'Admin') return true;
  if (role === 'Staff') return p.isVisible === 'User' || p.isVisible === 'Staff';
  return p.isVisible === 'User';
}

/** Whether a reader of `reader`'s role may have the package list of `role`: the members' list is open, the others need that role or an administrator. */
function mayReadRoleList(reader: string, role: string): boolean {
  return role === 'User' || reader === role || reader === 'Admin';
}

/** Packages: the lists, the role's packages (open to guests), create and update, pictures. */
export function registerPackageRoutes(app: Hono, ctx: ServerContext): void {
  app.get(
    '/api/Package',
    signedIn(ctx, ANY_ROLE, (c, user) => c.json(packagesOf(ctx).packages.filter((p) => visibleTo(user.userType, p)))),
  );

  app.post(
    '/api/Package',
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const body = await jsonBody(c);
      if (!body || typeof body.packageName !== 'string' || body.packageName.trim() === '') {
        return c.json({ message: 'packageName is required' }, 400);
      }
      const area = packagesOf(ctx);
      const id = area.nextId;
      const created: DemoPackage = {
        id,
        packageName: null,
        type: null,
        feePerDay: null,
        price: null,
        duration: null,
        description: null,
        isActive: true,
        poster: null,
        photoo: `/uploads/packages/${id}.png`,
        imageUrl: `/uploads/packages/${id}.png`,
        createdDate: localIso(new Date()),
        updatedDate: null,
        deletedDate: null,
        createdBy: user.id,
        updatedBy: null,
        deletedBy: null,
        recordStatus: true,
        mandatory: false,
        isVisible: 'User',
      };
      const problem = fromBody(body, created);
      if (problem) return c.json({ message: problem }, 400);
      area.nextId++;
      area.packages.push(created);
      // Creates answer 200: the app counts any other status as a failure.
      return c.json(created, 200);
    }),
  );

  app.put(
    '/api/Package/:id',
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const id = Number(c.req.param('id'));
      const existing = packagesOf(ctx).packages.find((p) => p.id === id);
      if (!existing) return c.json({ message: 'Package not found' }, 404);
      const body = await jsonBody(c);
      if (!body) return c.json({ message: 'A package body is required' }, 400);
      const problem = fromBody(body, existing);
      if (problem) return c.json({ message: problem }, 400);
      existing.updatedBy = user.id;
      existing.updatedDate = localIso(new Date());
      return c.json(existing);
    }),
  );

  // Guests ask for the members' packages without a token; the other roles' lists need a token of that role or an administrator's.
  app.post('/api/Package_Filter_Role/:role', (c) => {
    const role = c.req.param('role');
    const user = ctx.userOf(c);
    const reader = user?.userType ?? 'User';
    if (!mayReadRoleList(reader, role)) return user ? c.json({ message: 'Forbidden' }, 403) : c.json({ message: 'Unauthorized' }, 401);
    return c.json(packagesOf(ctx).packages.filter((p) => visibleTo(role, p)));
  });

  app.get(
    '/api/PackagePhotoByiId',
    signedIn(ctx, ANY_ROLE, (c, user) =>
      c.json(
        packagesOf(ctx)
          .packages.filter((p) => visibleTo(user.userType, p))
          .map((p) => ({ id: p.id, photoo: p.imageUrl ?? p.photoo })),
      ),
    ),
  );

  app.get(
    '/api/PackagePhotoR',
    signedIn(ctx, ANY_ROLE, (c, user) =>
      c.json(
        packagesOf(ctx)
          .packages.filter((p) => visibleTo(user.userType, p))
          .map((p) => ({ id: p.id, poster: p.poster })),
      ),
    ),
  );

  app.get(
    '/uploads/packages/:file',
    uploadedPicture(
      (id) => packagesOf(ctx).packages.find((p) => p.id === id)?.poster,
      (id) => id + 2,
      'package',
    ),
  );
}
