/*
 * Exercises the package side of ReportsProviders: reading all packages or those of one role,
 * adding, updating, and reading the two photo lists. Replies are queued first, then a call is made
 * and its request, answer, lists and flags are compared. The calls report failure in different
 * ways: the reads reject, AddPackage rejects on a 401 or an unreadable reply but answers false on
 * a 500 or 201, and UpdatePackage answers false even on a 401. One update can touch four lists, so
 * its tests fill all of them beforehand.
 */
import { describe, expect, it } from 'vitest';

import { PackageModel, PackagePhotoModel, PackagePhotoRModel } from '../Models/PackageModel';
import { countNotifications, holderTestEnv, outcome, plantSession, TOKEN } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

const env = holderTestEnv();

/**
 * extra is spread last, so it can override the defaults as well as add fields. The fee has a
 * fraction, so the successful reads also show that a decimal is accepted.
 */
const pkg = (id: number, extra: Record<string, unknown> = {}) => ({ id, packageName: `P${id}`, feePerDay: 150.5, ...extra });
const list = (...ids: number[]) => JSON.stringify(ids.map((id) => pkg(id)));
const ids = (records: Array<{ id: number | null }>) => records.map((r) => r.id);
const bearer = { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };

describe('GetPackagee', () => {
  it('keeps every package, lowers its flags and answers the list', async () => {
    const holder = new ReportsProviders();
    // Raised by hand, since a flag that was already down would not show that a good read lowers
    // it.
    holder.packagesSessionExpired = true;
    const notes = countNotifications(holder);
    env.net.reply(200, list(1, 2));
    const answer = await holder.GetPackagee();
    expect([env.net.last.method, env.net.last.path, env.net.last.headers]).toEqual(['GET', '/api/Package', bearer]);
    expect(ids(answer)).toEqual([1, 2]);
    expect(holder.packages).toBe(answer);
    expect([holder.isLoading, holder.packagesSessionExpired, notes.count]).toEqual([false, false, 2]);
  });

  // Only the 401 raises the session flag. A fee in quotes is refused rather than converted, and a
  // single bad package fails the whole list.
  it.each([
    ['401', 401, '', 'your session is expired', true],
    ['500', 500, 'x', 'Invalid response format', false],
    ['a package with "feePerDay" in quotes', 200, '[{"id":1,"feePerDay":"150"}]', 'feePerDay', false],
    ['an object for a list', 200, '{"id":1}', 'List', false],
    ['a package without "id"', 200, '[{"packageName":"Gold"}]', 'id', false],
  ])('%s: fails, keeps the old list and lowers the busy flag', async (_name, status, body, text, flagged) => {
    const holder = new ReportsProviders();
    env.net.reply(200, list(9));
    await holder.GetPackagee();
    env.net.reply(status, body);
    const notes = countNotifications(holder);
    expect(await outcome(holder.GetPackagee())).toContain(text);
    expect(ids(holder.packages)).toEqual([9]);
    // The busy flag has to come down on the failing path too, or a screen that follows it would
    // stay busy.
    expect([holder.isLoading, holder.packagesSessionExpired, notes.count]).toEqual([false, flagged, 2]);
  });

  it('a failure to send lowers the busy flag and is passed on', async () => {
    const holder = new ReportsProviders();
    env.net.fail(new TypeError('Failed to fetch'));
    // The message comes through unchanged, while the photo reads put a prefix of their own before
    // it.
    expect(await outcome(holder.GetPackagee())).toBe('Failed to fetch');
    expect(holder.isLoading).toBe(false);
  });
});

describe('AddPackage', () => {
  // The id is 0 because the package does not exist yet. The reply below answers with 7, and that
  // is the id the lists must hold.
  const sent = new PackageModel({ id: 0, packageName: 'Gold', feePerDay: 150.75, isVisible: 'Admin' });

  it('sends the whole record and adds the created package to both lists, whatever its visibility', async () => {
    const holder = new ReportsProviders();
    // One list starts with a package and the other empty, so the results [1, 7] and [7] show that
    // each is appended to and not replaced.
    holder.rolePackages = [new PackageModel({ id: 1 })];
    env.net.reply(200, JSON.stringify(pkg(7, { isVisible: 'Admin', photoo: '/p/7.png' })));
    expect(await holder.AddPackage(sent)).toBe(true);
    expect([env.net.last.method, env.net.last.path, env.net.last.headers]).toEqual(['POST', '/api/Package', bearer]);
    // Compares key names and their order. A field dropped from the body for being null would fail
    // here.
    expect(Object.keys(env.net.last.json as object)).toEqual(Object.keys(sent.toJson()));
    expect((env.net.last.json as { feePerDay: number }).feePerDay).toBe(150.75);
    expect(ids(holder.packages)).toEqual([7]);
    expect(ids(holder.rolePackages)).toEqual([1, 7]);
    // The reply has a "photo" and no "imageUrl", so the picture path is taken from "photo".
    expect(holder.packages[0].imageUrl).toBe('/p/7.png');
  });

  // The 201 carries a readable package and still adds nothing: only a 200 counts as created.
  it.each([
    [500, 'Internal Server Error: Please try again later.'],
    [201, 'Failed to update user: 201'],
  ])('a %s answers false with its line', async (status, line) => {
    const holder = new ReportsProviders();
    env.net.reply(status, JSON.stringify(pkg(7)));
    expect(await holder.AddPackage(sent)).toBe(false);
    expect(env.console.lines).toContain(line);
    expect(holder.packages).toEqual([]);
  });

  it('a 401 raises its flag, notifies and fails; the next call lowers it', async () => {
    const holder = new ReportsProviders();
    env.net.reply(401, '');
    const notes = countNotifications(holder);
    expect(await outcome(holder.AddPackage(sent))).toBe('your session is expired');
    expect([holder.addPackageSessionExpired, notes.count]).toEqual([true, 2]);
    // A failing reply is used on purpose. As this call does not succeed, the flag can have come
    // down only because a new attempt lowers it.
    env.net.reply(500, '');
    await holder.AddPackage(sent);
    expect(holder.addPackageSessionExpired).toBe(false);
  });

  it('an unreadable reply fails with the reading error', async () => {
    // The status is a good 200, so this separates a reply that cannot be read, which rejects, from
    // a refused request, which answers false.
    env.net.reply(200, '{"packageName":"no id"}');
    expect(await outcome(new ReportsProviders().AddPackage(sent))).toContain('id');
  });
});

describe('UpdatePackage', () => {
  // Package 5 sits in all four lists, second in packages. Package 3 is there to show that a
  // neighbour is left alone.
  function holderWith(): ReportsProviders {
    const holder = new ReportsProviders();
    holder.packages = [new PackageModel({ id: 3, packageName: 'Old' }), new PackageModel({ id: 5, packageName: 'Five' })];
    holder.rolePackages = [new PackageModel({ id: 5, packageName: 'Five' })];
    holder.packagePhotos = [new PackagePhotoModel({ id: 5, photoo: '/old.png' })];
    holder.packagePhotosR = [new PackagePhotoRModel({ id: 5, poster: new Uint8Array([1]) })];
    return holder;
  }
  // Price, poster and photoo are set, while packageName and imageUrl are null. The nulls are the
  // gaps that the reply may fill. A function gives each test a record of its own.
  const sent = () =>
    new PackageModel({ id: 5, packageName: null, price: 3000, poster: new Uint8Array([9, 9]), imageUrl: null, photoo: '/sent.png' });

  it('PUTs to the package path and keeps a record of the sent values, gaps filled from the reply', async () => {
    const holder = holderWith();
    env.net.reply(
      200,
      JSON.stringify({
        id: 5,
        packageName: 'From reply',
        price: 1,
        poster: 'AAAA',
        photoo: '/reply.png',
        createdDate: '2024-01-02T03:04:05',
        isVisible: 'User',
      }),
    );
    expect(await holder.UpdatePackage(5, sent())).toBe(true);
    expect([env.net.last.method, env.net.last.path, env.net.last.headers]).toEqual(['PUT', '/api/Package/5', bearer]);
    const kept = holder.packages[1];
    // Both lists must hold the very same object, so a later change made through one is seen
    // through the other.
    expect(holder.rolePackages[0]).toBe(kept);
    // A sent value wins and a null one is filled in: the price stays 3000 against the reply's 1,
    // the null name becomes "From reply", and the null imageUrl takes the reply's photoo. The
    // visibility and the date were not sent, so they come from the reply too.
    expect({
      id: kept.id,
      packageName: kept.packageName,
      price: kept.price,
      isVisible: kept.isVisible,
      poster: [...(kept.poster ?? [])],
      photoo: kept.photoo,
      imageUrl: kept.imageUrl,
      createdDate: kept.createdDate?.toIsoString(),
    }).toEqual({
      id: 5,
      packageName: 'From reply',
      price: 3000,
      isVisible: 'User',
      poster: [9, 9],
      photoo: '/sent.png',
      imageUrl: '/reply.png',
      createdDate: '2024-01-02T03:04:05.000',
    });
    // The two photo lists follow different sources: the path comes from the reply, although the
    // package itself keeps "/sent.png", while the poster bytes are the ones that were sent.
    expect(holder.packagePhotos[0].photoo).toBe('/reply.png');
    expect([...(holder.packagePhotosR[0].poster ?? [])]).toEqual([9, 9]);
    expect(holder.packages[0].packageName).toBe('Old');
  });

  it('prefers the reply\'s "imageUrl" for both picture fields', async () => {
    const holder = holderWith();
    // Here the reply's imageUrl beats even the sent photoo, the one case where a sent value loses.
    // The reply has no id, which an update accepts and AddPackage does not.
    env.net.reply(200, JSON.stringify({ imageUrl: '/new.png', photoo: '/ignored.png' }));
    await holder.UpdatePackage(5, sent());
    expect([holder.packages[1].photoo, holder.packages[1].imageUrl]).toEqual(['/new.png', '/new.png']);
  });

  it('adds a poster entry for a package that had none, and leaves lists without the package alone', async () => {
    const holder = holderWith();
    env.net.reply(200, '{}');
    // Package 8 is in none of the lists. Its poster is added, giving [5, 8], but no package or
    // photo entry is created for it. An empty object is reply enough.
    await holder.UpdatePackage(8, new PackageModel({ id: 8, poster: new Uint8Array([4]) }));
    expect(ids(holder.packagePhotosR)).toEqual([5, 8]);
    expect(ids(holder.packages)).toEqual([3, 5]);
    expect(ids(holder.packagePhotos)).toEqual([5]);
  });

  // None of these reject, so a caller learns of an expired session only from the flag. The last
  // column is the start of the expected console line, or null where none is checked.
  it.each([
    ['401: the flag stays raised for the form', 401, '', true, null],
    ['500', 500, '', false, 'Internal Server Error: Please try again later.'],
    ['409', 409, '', false, 'Failed to update package: 409'],
    ['a reply that is not an object', 200, '[1]', false, 'Error updating package: '],
    ['a reply value of the wrong type', 200, '{"createdDate": 5}', false, 'Error updating package: '],
    ['an empty body', 200, '', false, 'Error updating package: '],
  ])('%s: answers false and changes no list', async (_name, status, body, flag, line) => {
    const holder = holderWith();
    env.net.reply(status, body);
    const notes = countNotifications(holder);
    expect(await holder.UpdatePackage(5, sent())).toBe(false);
    expect([holder.updatePackageSessionExpired, notes.count]).toEqual([flag, 2]);
    // The old name and the old poster byte together show that no list is written until the reply
    // has been read in full.
    expect(holder.packages[1].packageName).toBe('Five');
    expect([...(holder.packagePhotosR[0].poster ?? [])]).toEqual([1]);
    if (line) expect(env.console.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('GetPackageRoleBase', () => {
  it("POSTs with the stored token and no body, and keeps the role's packages", async () => {
    const holder = new ReportsProviders();
    env.net.reply(200, list(1, 2));
    const notes = countNotifications(holder);
    expect(ids(await holder.GetPackageRoleBase('User'))).toEqual([1, 2]);
    // The body must be undefined, not an empty object: the role travels in the path alone.
    expect([env.net.last.method, env.net.last.path, env.net.last.headers, env.net.last.body]).toEqual([
      'POST',
      '/api/Package_Filter_Role/User',
      bearer,
      undefined,
    ]);
    expect(ids(holder.rolePackages)).toEqual([1, 2]);
    expect(notes.count).toBe(2);
    expect(env.console.lines).toContain('Packages loaded: 2');
  });

  it('a guest (no token stored) asks without an Authorization header', async () => {
    // Takes the token away before the call. The header must then be missing altogether, not sent
    // with an empty or null token.
    await plantSession({ token: null, userId: null });
    const holder = new ReportsProviders();
    env.net.reply(200, list(1));
    expect(ids(await holder.GetPackageRoleBase('User'))).toEqual([1]);
    expect(env.net.last.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // An id of 1.5 is refused because an id has to be a whole number. For a bad status the text ends
  // with the standard reason phrase, since the body is empty.
  it.each([
    ['an object for a list', 200, '{"id":1}', 'Failed to parse response data: '],
    ['a bad package', 200, '[{"id":1.5}]', 'Failed to parse response data: '],
    ['a 404', 404, '', 'Failed to load Package Role Base data: Not Found'],
    ['a 401', 401, '', 'Failed to load Package Role Base data: Unauthorized'],
  ])('%s: fails and keeps the role packages', async (_name, status, body, text) => {
    const holder = new ReportsProviders();
    holder.rolePackages = [new PackageModel({ id: 9 })];
    env.net.reply(status, body);
    const failure = await outcome(holder.GetPackageRoleBase('Admin'));
    expect(failure.startsWith(text)).toBe(true);
    expect(ids(holder.rolePackages)).toEqual([9]);
    expect(env.console.lines.some((l) => l.startsWith('Error in GetPackageRoleBase: '))).toBe(true);
  });
});

describe('the package photo reads', () => {
  // The two reads differ in path, list and picture field: photoo holds a path, poster holds
  // encoded bytes. "as const" keeps the names literal so that holder[op] and holder[field]
  // type-check.
  it.each([
    ['getPackagePhoto', '/api/PackagePhotoByiId', '[{"id":1,"photoo":"/1.png"}]', 'packagePhotos'],
    ['getPackagePhotoR', '/api/PackagePhotoR', '[{"id":1,"poster":"AQID"}]', 'packagePhotosR'],
  ] as const)('%s reads %s into its list', async (op, path, body, field) => {
    const holder = new ReportsProviders();
    env.net.reply(200, body);
    const answer = await holder[op]();
    expect([env.net.last.path, env.net.last.headers]).toEqual([path, bearer]);
    expect(holder[field]).toBe(answer);
    expect(ids(answer)).toEqual([1]);
    expect(holder.isLoading).toBe(false);
  });

  // Both reads share one prefix and keep the inner error's type name in the text, hence
  // "Exception:" in the middle. A caller that looks for an expired session has to search inside
  // the message.
  it.each([
    ['401', 401, '', 'Failed to load customer photos: Exception: your session is expired'],
    ['500', 500, '', 'Failed to load customer photos: Exception: Failed to load subscription information'],
    ['an id in quotes', 200, '[{"id":"1"}]', 'Failed to load customer photos: WireTypeError'],
  ])('%s fails with the wrapped text and lowers the busy flag', async (_name, status, body, text) => {
    for (const op of ['getPackagePhoto', 'getPackagePhotoR'] as const) {
      const holder = new ReportsProviders();
      env.net.reply(status, body);
      const failure = await outcome(holder[op]());
      expect(failure.startsWith(text)).toBe(true);
      // Both lists are checked after either read, so a failure in one must not write to the other.
      expect([holder.isLoading, holder.packagePhotos.length, holder.packagePhotosR.length]).toEqual([false, 0, 0]);
    }
  });
});
