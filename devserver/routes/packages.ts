import type { Hono } from 'hono';
import { ADMIN_ONLY, ANY_ROLE, signedIn, type ServerContext } from '../context';
import { jsonBody, takeFields, uploadedPicture } from '../http';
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

/** The fields of a package body that the back end takes over. */
function fromBody(body: Record<string, unknown>, into: Partial<DemoPackage>): void {
  takeFields(into, body, KEYS);
  const picture = body.imageUrl ?? body.photoo;
  if (typeof picture === 'string' && picture !== '') {
    into.imageUrl = picture;
    into.photoo = picture;
  }
}

/** Which packages a role may see. */
function visibleTo(role: string, p: DemoPackage): boolean {
  if (role === 'Admin') return true;
  if (role === 'Staff') return p.isVisible === 'User' || p.isVisible === 'Staff';
  return p.isVisible === 'User';
}

/** Packages: the lists, the role's packages (open to guests), create and update, pictures. */
export function registerPackageRoutes(app: Hono, ctx: ServerContext): void {
  app.get(
    '/api/Package',
    signedIn(ctx, ANY_ROLE, (c) => c.json(packagesOf(ctx).packages)),
  );

  app.post(
    '/api/Package',
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const body = await jsonBody(c);
      if (!body || typeof body.packageName !== 'string' || body.packageName.trim() === '') {
        return c.json({ message: 'packageName is required' }, 400);
      }
      const area = packagesOf(ctx);
      const id = area.nextId++;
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
      fromBody(body, created);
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
      fromBody(body, existing);
      existing.updatedBy = user.id;
      existing.updatedDate = localIso(new Date());
      return c.json(existing);
    }),
  );

  // Guests ask for the members' packages without a token.
  app.post('/api/Package_Filter_Role/:role', (c) => {
    const role = c.req.param('role');
    return c.json(packagesOf(ctx).packages.filter((p) => visibleTo(role, p)));
  });

  app.get(
    '/api/PackagePhotoByiId',
    signedIn(ctx, ANY_ROLE, (c) => c.json(packagesOf(ctx).packages.map((p) => ({ id: p.id, photoo: p.imageUrl ?? p.photoo })))),
  );

  app.get(
    '/api/PackagePhotoR',
    signedIn(ctx, ANY_ROLE, (c) => c.json(packagesOf(ctx).packages.map((p) => ({ id: p.id, poster: p.poster })))),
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
