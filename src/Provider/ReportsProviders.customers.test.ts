/*
 * Runs addCustomer and UpdateCustomer against replies queued in a fake network, then checks three
 * things: the request sent, the answer given back, and the holder's customer and photo lists.
 * Every test makes its own holder and queues its replies before the call, because each request
 * takes the next reply in the queue. The merge rules differ between the two calls: an add lays the
 * reply over what was sent, while an update also has a kept record to fall back on, field by
 * field. An unreadable 200 counts as success for an add and as failure for an update.
 */
import { describe, expect, it } from 'vitest';

import { CustomerModel } from '../Models/CustomerModel';
import { CustomerPhotoModel, CustomerPhotoRModel } from '../Models/CustomerPhotoModel';
import { DateTime } from '../Models/wire/DateTime';
import { countNotifications, holderTestEnv, TOKEN } from './reports/testSupport';
import { type AddCustomerResult, ReportsProviders } from './ReportsProviders';

const env = holderTestEnv();

/**
 * The complete header set of a call, compared with toEqual, so one more or one fewer header fails
 * the tests that use it.
 */
const bearer = { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };
const ids = (list: Array<{ id: number | null }>) => list.map((r) => r.id);

/** What the new-customer form sends. */
const sent = () =>
  new CustomerModel({
    id: 0,
    firstName: 'Ali',
    lastName: 'Khan',
    email: 'ali@mail.test',
    gender: 'Male',
    address: 'Lahore',
    mobileNo: 3001112233,
    city: '',
    healthIssue: '',
    photo: new Uint8Array([1, 2, 3]),
    imageUrl: '/sent.png',
    recordStatus: true,
  });

// These tests send the same form record from sent(), so differences in the results come from the
// reply or from what the holder kept before.
describe('addCustomer', () => {
  it('POSTs the whole record with the token', async () => {
    env.net.reply(200, '{"data":{"id":57}}');
    await new ReportsProviders().addCustomer(sent());
    expect([env.net.last.method, env.net.last.path, env.net.last.headers]).toEqual(['POST', '/api/Customer', bearer]);
    // The form sets 12 fields, yet 29 keys must arrive. JSON drops undefined values, so the other
    // 17 have to be written out explicitly, unlike the PUT of UpdateCustomer, which leaves empty
    // fields out.
    expect(Object.keys(env.net.last.json as object)).toHaveLength(29);
    // Photo bytes travel as base64 text: the three bytes 1, 2, 3 make the four characters AQID.
    expect((env.net.last.json as { photo: string }).photo).toBe('AQID');
  });

  // This fixed text replaces the back end's own wording when a 500 reports a taken number. The
  // match ignores letter case and accepts the text under "message", "error" or "Message"; a 409
  // keeps its own message and gets no isDuplicate.
  const DUP = 'Mobile number already exists. Please use a different mobile number.';
  const NET = 'Network error. Please check your connection.';
  const SERVER = 'Internal Server Error: Please try again later.';
  // status, body (undefined: no connection) → answer
  it.each<[string, number, string | undefined, AddCustomerResult]>([
    ['200 with "data"', 200, '{"data":{"id":57},"message":"Saved"}', { success: true, message: 'Saved' }],
    ['200 with the customer itself', 200, '{"id":57}', { success: true, message: 'Customer added successfully' }],
    ['200 with "data" null', 200, '{"id":57,"data":null}', { success: true, message: 'Customer added successfully' }],
    ['401', 401, '', { success: false, message: 'Your session is expired', sessionExpired: true }],
    ['409 with a message', 409, '{"message":"Already registered"}', { success: false, message: 'Already registered' }],
    ['409 with an empty body', 409, '', { success: false, message: 'Failed to add customer. Please try again.' }],
    [
      '409 with a message that is no text',
      409,
      '{"message":[1]}',
      { success: false, message: 'Failed to add customer. Please try again.' },
    ],
    [
      '500 "MOBILE NUMBER ALREADY EXISTS"',
      500,
      '{"message":"MOBILE NUMBER ALREADY EXISTS"}',
      { success: false, message: DUP, isDuplicate: true },
    ],
    [
      '500 "error" saying mobile no already',
      500,
      '{"error":"This mobile no already belongs to 101"}',
      { success: false, message: DUP, isDuplicate: true },
    ],
    [
      '500 "Message" saying already available',
      500,
      '{"Message":"Mobile number already available"}',
      { success: false, message: DUP, isDuplicate: true },
    ],
    ['500 with another text', 500, '{"message":"Disk full"}', { success: false, message: 'Disk full' }],
    ['500 with no text', 500, '{}', { success: false, message: SERVER }],
    ['500 not JSON', 500, 'mobile number already exists', { success: false, message: SERVER }],
    ['500 with a text that is no text', 500, '{"message":{"mobile no already":1}}', { success: false, message: SERVER }],
    ['no connection', 0, undefined, { success: false, message: NET }],
  ])('%s answers as it should and clears the busy flag', async (_name, status, body, answer) => {
    const holder = new ReportsProviders();
    // An undefined body stands for a call that never reached the back end; the status 0 in that
    // row is not used.
    if (body === undefined) env.net.fail(new TypeError('Failed to fetch'));
    else env.net.reply(status, body);
    // Counting has to begin before the call, or the notification sent at its start would be
    // missed.
    const notes = countNotifications(holder);
    expect(await holder.addCustomer(sent())).toEqual(answer);
    // Two notifications are expected in every row, on success and failure alike, and the busy flag
    // must be down by the time the answer is there.
    expect([holder.isLoading, notes.count]).toEqual([false, 2]);
    // A refused or failed add must leave no customer behind. Success rows are left out because
    // there the new customer is kept.
    if (!answer.success) expect(holder.customers).toEqual([]);
  });

  it('keeps the merged customer and its photo entries', async () => {
    const holder = new ReportsProviders();
    // An entry with the same id is already there, so the add has to replace it; appending would
    // leave two entries for 57.
    holder.customerPhotos = [new CustomerPhotoModel({ id: 57, photoo: '/old.png' })];
    // The reply covers three cases: firstName has a value and wins, lastName is absent and falls
    // back to the sent "Khan", and city is null, which counts as no value, so the sent empty text
    // stays. Its photoo also overrides the sent imageUrl "/sent.png".
    env.net.reply(200, '{"data":{"id":57,"firstName":"Ali (server)","photoo":"/server.png","city":null}}');
    await holder.addCustomer(sent());
    const kept = holder.customers[0];
    expect({
      id: kept.id,
      firstName: kept.firstName,
      lastName: kept.lastName,
      city: kept.city,
      photoo: kept.photoo,
      imageUrl: kept.imageUrl,
    }).toEqual({
      id: 57,
      firstName: 'Ali (server)',
      lastName: 'Khan',
      city: '',
      photoo: '/server.png',
      imageUrl: '/server.png',
    });
    // The reply carries no photo bytes, so the bytes that were sent are kept for the new id.
    expect([...(holder.customerPhotosR[0].photo ?? [])]).toEqual([1, 2, 3]);
    expect(holder.customerPhotos.map((p) => [p.id, p.photoo])).toEqual([[57, '/server.png']]);
  });

  it('a second add answered with the same id replaces the first record instead of doubling it', async () => {
    const holder = new ReportsProviders();
    env.net.reply(200, '{"data":{"id":57,"firstName":"One"}}').reply(200, '{"data":{"id":57,"firstName":"Two"}}');
    await holder.addCustomer(sent());
    await holder.addCustomer(sent());
    expect(holder.customers.map((c) => [c.id, c.firstName])).toEqual([[57, 'Two']]);
    // Both photo lists follow the same rule as the customer list: one entry for each id, even
    // after two adds.
    expect([holder.customerPhotos.length, holder.customerPhotosR.length]).toEqual([1, 1]);
  });

  it('a 200 without an id keeps no phantom record: it reads the customers and photo paths anew', async () => {
    const holder = new ReportsProviders();
    // The replies stand in the order of the requests: the save, the customer list, then the photo
    // paths. A changed request order would hand a reader a reply of the wrong shape.
    env.net
      .reply(200, '{"message":"Saved"}')
      .reply(200, '{"results":[{"id":101},{"id":141}],"totalCount":41}')
      .reply(200, '[{"id":101,"photoo":"/101.png"},{"id":141,"photoo":"/141.png"}]');
    expect(await holder.addCustomer(sent())).toEqual({ success: true, message: 'Saved' });
    // The save and the customer list share one path, which is why it appears twice.
    expect(env.net.requests.map((r) => r.path)).toEqual(['/api/Customer', '/api/Customer', '/api/CustomerPhoto']);
    expect(ids(holder.customers)).toEqual([101, 141]);
    expect(ids(holder.customerPhotos)).toEqual([101, 141]);
    // The sent photo bytes are not kept here, since the reply gave no id to file them under.
    expect(holder.customerPhotosR).toEqual([]);
    expect(holder.isLoading).toBe(false);
  });

  // The back end created the customer: an unreadable 200 is a save, not a network error that invites a second (duplicate) save.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
    ['"data" a text', '{"data":"ok"}'],
    ['a customer that does not read', '{"data":{"id":57,"mobileNo":"0300"}}'],
    ['a "message" that is no text', '{"id":57,"message":5}'],
  ])('a 200 with %s counts as saved: it reads the customers and photo paths anew', async (_name, body) => {
    const holder = new ReportsProviders();
    // The bodies in the table fail at different stages: no text at all, no JSON, a wrong type for
    // "data", a field of the wrong type, and a wrong type for "message". All of them lead to the
    // same re-read.
    env.net
      .reply(200, body)
      .reply(200, '{"results":[{"id":101},{"id":57}],"totalCount":2}')
      .reply(200, '[{"id":101,"photoo":"/101.png"},{"id":57,"photoo":"/57.png"}]');
    // With no usable message in the reply, the standard success text is given.
    expect(await holder.addCustomer(sent())).toEqual({ success: true, message: 'Customer added successfully' });
    expect(env.net.requests.map((r) => r.path)).toEqual(['/api/Customer', '/api/Customer', '/api/CustomerPhoto']);
    // Customer 57 comes from the re-read list and not from a merge, so it stands in the list's own
    // order, after 101.
    expect([ids(holder.customers), ids(holder.customerPhotos), holder.isLoading]).toEqual([[101, 57], [101, 57], false]);
    // Only the start of the line is compared, because what follows may vary with the cause.
    expect(env.console.lines.some((l) => l.startsWith('The customer was saved, but its reply could not be read'))).toBe(true);
  });

  it('a failing re-read after an id-less reply still answers success', async () => {
    const holder = new ReportsProviders();
    // The empty object is readable but has no id, so the holder reads anew, and the replies
    // waiting for that are a 500 and a 401. Neither may turn the finished save into a failure, or
    // the user would save the customer twice.
    env.net.reply(200, '{}').reply(500, '').reply(401, '');
    expect((await holder.addCustomer(sent())).success).toBe(true);
    expect([holder.customers.length, holder.isLoading]).toEqual([0, false]);
  });
});

describe('UpdateCustomer', () => {
  const date = (text: string) => DateTime.parse(text);
  /** The kept customer C. */
  const kept = () =>
    new CustomerModel({
      id: 12,
      userId: 40,
      firstName: 'Kept',
      city: 'Multan',
      age: 30,
      createdBy: 2,
      recordStatus: true,
      membershipStatus: 'active',
      packageExpiryDate: date('2027-01-01'),
      photoo: '/kept-photoo.png',
      imageUrl: '/kept-image.png',
      photo: new Uint8Array([7]),
    });

  // Two records share id 12 on purpose. The one at index 1 is the target; the one at index 2 shows
  // that an update stops at the first match.
  function holderWith(): ReportsProviders {
    const holder = new ReportsProviders();
    holder.customers = [new CustomerModel({ id: 11 }), kept(), new CustomerModel({ id: 12, firstName: 'Second twelve' })];
    return holder;
  }

  it("PUTs only the fields that have a value, to the customer's path", async () => {
    env.net.reply(200, '{}');
    await holderWith().UpdateCustomer(null, 12, new CustomerModel({ id: 12, firstName: 'New', age: null }));
    expect([env.net.last.method, env.net.last.path, env.net.last.headers]).toEqual(['PUT', '/api/Customer/12', bearer]);
    // The id goes into the path and not into the body, and the null age is left out, so an update
    // cannot clear a field by sending null.
    expect(env.net.last.json).toEqual({ firstName: 'New' });
  });

  // field, reply (R), sent (S) → kept value; C is `kept()` above
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['firstName: the reply first', '{"data":{"firstName":"Reply"}}', { firstName: 'Sent' }, 'Reply'],
    ['firstName: then what was sent', '{"data":{}}', { firstName: 'Sent' }, 'Sent'],
    ['firstName: then what was kept', '{"data":{}}', {}, 'Kept'],
    ['city: a sent empty text replaces the kept city', '{}', { city: '' }, ''],
    ['city: a sent none keeps it', '{}', {}, 'Multan'],
    ['userId: the reply first', '{"userId":41}', { userId: 42 }, 41],
    ['userId: then the kept one, before the sent one', '{}', { userId: 42 }, 40],
    ['createdBy: kept before sent', '{}', { createdBy: 9 }, 2],
    ['recordStatus: sent only when neither reply nor kept has one', '{}', { recordStatus: false }, true],
    ['membershipStatus: never what was sent', '{}', { membershipStatus: 'expired' }, 'active'],
    [
      "membershipStatus: the reply's when it has one",
      '{"membershipStatus":"renewal_pending"}',
      { membershipStatus: 'expired' },
      'renewal_pending',
    ],
    ["photoo: the reply's imageUrl before anything sent", '{"imageUrl":"/r-image.png"}', { photoo: '/s.png' }, '/r-image.png'],
    ['photoo: the sent imageUrl before the kept photoo', '{}', { imageUrl: '/s-image.png' }, '/s-image.png'],
    ['photoo: the kept photoo last but one', '{}', {}, '/kept-photoo.png'],
    ["imageUrl: the reply's photoo before the sent imageUrl", '{"photoo":"/r-photoo.png"}', { imageUrl: '/s-image.png' }, '/r-photoo.png'],
    ['imageUrl: the sent photoo before the kept imageUrl', '{}', { photoo: '/s-photoo.png' }, '/s-photoo.png'],
    ['imageUrl: the kept imageUrl last but one', '{}', {}, '/kept-image.png'],
    ['a reply that is JSON but no object merges sent over kept', '[1,2]', { firstName: 'Sent' }, 'Sent'],
    ['a reply of JSON null the same', 'null', {}, 'Kept'],
  ])('%s', async (name, reply, fields, expected) => {
    const holder = holderWith();
    env.net.reply(200, reply);
    expect(await holder.UpdateCustomer(null, 12, new CustomerModel({ id: 12, ...fields }))).toBe(true);
    // The row's title picks the field to check: the text before the colon is the field name, and
    // titles starting with "a reply" have none and use firstName. "city: a sent none keeps it"
    // therefore checks city. Rewording a title can change what its row tests.
    const field = name.split(':')[0].startsWith('a reply') ? 'firstName' : (name.split(':')[0] as keyof CustomerModel);
    expect(holder.customers[1][field]).toEqual(expected);
    // Only the first customer with the id is replaced, at its place.
    expect(holder.customers.map((c) => c.id)).toEqual([11, 12, 12]);
    expect(holder.customers[2].firstName).toBe('Second twelve');
  });

  it('keeps the photo entries in line with the merged record', async () => {
    const holder = holderWith();
    holder.customerPhotos = [new CustomerPhotoModel({ id: 12, photoo: '/old.png' })];
    holder.customerPhotosR = [new CustomerPhotoRModel({ id: 12, photo: new Uint8Array([0]) })];
    // The reply gives only an imageUrl, and the photo entry's photoo takes its value from it.
    env.net.reply(200, '{"data":{"imageUrl":"/r.png"}}');
    await holder.UpdateCustomer(null, 12, new CustomerModel({ id: 12, photo: new Uint8Array([5, 5]) }));
    expect(holder.customerPhotos.map((p) => [p.id, p.photoo])).toEqual([[12, '/r.png']]);
    expect([...(holder.customerPhotosR[0].photo ?? [])]).toEqual([5, 5]);
  });

  it('a customer the holder does not keep: true, no customer added, an entry in each photo list', async () => {
    const holder = new ReportsProviders();
    env.net.reply(200, '{}');
    expect(await holder.UpdateCustomer(null, 99, new CustomerModel({ id: 99, imageUrl: '/99.png' }))).toBe(true);
    // The photo lists gain an entry even though customer 99 is not kept and no photo bytes were
    // sent.
    expect([holder.customers.length, ids(holder.customerPhotos), ids(holder.customerPhotosR)]).toEqual([0, [99], [99]]);
  });

  it.each<[string, number, string | undefined, boolean, string]>([
    ["401 raises the form's flag", 401, '', true, 'Error updating user: Exception: your session is expired'],
    ['409', 409, '{"message":"x"}', false, 'Failed to update user: 409'],
    ['500', 500, '', false, 'Failed to update user: 500'],
    ['an empty 200', 200, '', false, 'Error updating user: '],
    ['a "data" that is no object', 200, '{"data":"ok"}', false, 'Error updating user: '],
    ['a customer that does not read', 200, '{"data":{"age":"30"}}', false, 'Error updating user: '],
    ['no connection', 0, undefined, false, 'Error updating user: TypeError: Failed to fetch'],
  ])('%s: answers false, keeps the lists, clears the busy flag', async (_name, status, body, flag, line) => {
    const holder = holderWith();
    if (body === undefined) env.net.fail(new TypeError('Failed to fetch'));
    else env.net.reply(status, body);
    const notes = countNotifications(holder);
    // Unlike an add, a 200 that cannot be read answers false here, and the kept record stays as it
    // was.
    expect(await holder.UpdateCustomer(null, 12, new CustomerModel({ id: 12, firstName: 'New' }))).toBe(false);
    // Only the 401 row raises the session flag; a 409, a 500 or a lost connection leaves it down.
    expect([holder.updateCustomerSessionExpired, holder.isUpdatingCustomer, notes.count]).toEqual([flag, false, 2]);
    expect(holder.customers[1].firstName).toBe('Kept');
    // A successful update would have added an entry to both lists, so two empty lists show that
    // nothing was written before the reply had been read.
    expect([holder.customerPhotos.length, holder.customerPhotosR.length]).toEqual([0, 0]);
    expect(env.console.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('the session flag is lowered again by the next update', async () => {
    const holder = holderWith();
    // The 401 must come first, so that the second call starts with the flag raised.
    env.net.reply(401, '').reply(200, '{}');
    await holder.UpdateCustomer(null, 12, new CustomerModel({ id: 12 }));
    expect(holder.updateCustomerSessionExpired).toBe(true);
    await holder.UpdateCustomer(null, 12, new CustomerModel({ id: 12 }));
    expect(holder.updateCustomerSessionExpired).toBe(false);
  });
});
