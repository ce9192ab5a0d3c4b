/*
 * Pins down two opposite rules for the lists that `ReportsProviders` keeps. A change such as an
 * add, an update or a verification must put a new array in the field and leave the old one
 * untouched, so code comparing references sees the change. Paged reading does the reverse: later
 * pages are appended to the array that page 1 answered. Replies are queued on the shared `env`
 * before the calls that use them.
 */
import { describe, expect, it } from 'vitest';

import { CustomerModel } from '../Models/CustomerModel';
import { CustomerPhotoModel, CustomerPhotoRModel } from '../Models/CustomerPhotoModel';
import { CustomerStatusModel } from '../Models/CustomerStatusModel';
import { PackageModel, PackagePhotoModel, PackagePhotoRModel } from '../Models/PackageModel';
import { PendingPayments } from '../Models/PendingPayments';
import { ReceiptVerificationModel } from '../Models/ReceiptVerificationModel';
import { ScreenHandle } from '../Services/NavigationService';
import { holderTestEnv } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

const env = holderTestEnv();

/**
 * The fields `seeded` fills. A table row may name only these, so no row compares a list that
 * started empty.
 */
type ListField =
  | 'customers'
  | 'customerPhotos'
  | 'customerPhotosR'
  | 'customerStatusUpdates'
  | 'packages'
  | 'rolePackages'
  | 'packagePhotos'
  | 'packagePhotosR'
  | 'pendingReceipts';

/**
 * The ids line up with the table below: customer 12, package 5 and receipt 3 are the records being
 * changed, so an update finds its entry in the list and in the photo lists beside it.
 */
function seeded(): ReportsProviders {
  const holder = new ReportsProviders();
  holder.customers = [new CustomerModel({ id: 12, firstName: 'Kept' })];
  holder.customerPhotos = [new CustomerPhotoModel({ id: 12, photoo: '/12.png' })];
  holder.customerPhotosR = [new CustomerPhotoRModel({ id: 12, photo: new Uint8Array([1]) })];
  holder.customerStatusUpdates = [new CustomerStatusModel({ statusID: 1 })];
  holder.packages = [new PackageModel({ id: 5, packageName: 'Five' })];
  holder.rolePackages = [new PackageModel({ id: 5, packageName: 'Five' })];
  holder.packagePhotos = [new PackagePhotoModel({ id: 5, photoo: '/5.png' })];
  holder.packagePhotosR = [new PackagePhotoRModel({ id: 5, poster: new Uint8Array([1]) })];
  holder.pendingReceipts = [PendingPayments.fromJson({ receiptId: 3 }), PendingPayments.fromJson({ receiptId: 4 })];
  return holder;
}

describe('a change of a kept list replaces the list and leaves the one that was there as it was', () => {
  // Each row gives a name, the body of the 200 reply, the change to run and the fields it must
  // replace. One change can touch several lists: `UpdatePackage` sends a new poster, so both photo
  // lists are expected to be replaced too.
  it.each<[string, string, (h: ReportsProviders) => Promise<unknown>, ListField[]]>([
    [
      'addCustomer',
      '{"data":{"id":12,"firstName":"Again"}}',
      (h) => h.addCustomer(new CustomerModel({ id: 0 })),
      ['customers', 'customerPhotos', 'customerPhotosR'],
    ],
    [
      'UpdateCustomer',
      '{"firstName":"New"}',
      (h) => h.UpdateCustomer(null, 12, new CustomerModel({ id: 12 })),
      ['customers', 'customerPhotos', 'customerPhotosR'],
    ],
    [
      'CustomerStatus',
      '{"success":true,"data":{"statusID":2,"statusDate":"2026-12-21T10:00:00"}}',
      (h) => h.CustomerStatus(new CustomerStatusModel({ statusID: 2 })),
      ['customerStatusUpdates'],
    ],
    ['AddPackage', '{"id":6}', (h) => h.AddPackage(new PackageModel({ id: 0 })), ['packages', 'rolePackages']],
    [
      'UpdatePackage',
      '{"imageUrl":"/new.png"}',
      (h) => h.UpdatePackage(5, new PackageModel({ id: 5, poster: new Uint8Array([2]) })),
      ['packages', 'rolePackages', 'packagePhotos', 'packagePhotosR'],
    ],
    [
      'UpdateUser (a verification)',
      '{"receiptId":3,"status":"Verified"}',
      (h) => h.UpdateUser(new ScreenHandle(), 3, new ReceiptVerificationModel({ receiptID: 3, status: 'Verified', trackId: 0 })),
      ['pendingReceipts'],
    ],
  ])('%s', async (_name, reply, change, fields) => {
    const holder = seeded();
    // Keeps the array itself and a copy of its entries, taken before the change. The first shows
    // whether the field was replaced, the second whether the old array gained, lost or swapped an
    // entry.
    const before = fields.map((field) => [field, holder[field], [...holder[field]]] as const);
    env.net.reply(200, reply);
    await change(holder);
    for (const [field, list, entries] of before) {
      expect(holder[field], field).not.toBe(list);
      expect(list, field).toEqual(entries);
    }
  });
});

describe('a paged list grows in place', () => {
  it('a later page joins the very list that page 1 answered, which its pager still holds', async () => {
    const holder = new ReportsProviders();
    env.net.reply(200, '{"results":[{"id":1}],"totalCount":2}').reply(200, '{"results":[{"id":2}],"totalCount":2}');
    const first = await holder.getActiveCustomerr(1);
    await holder.getActiveCustomerr(2);
    // `first` held only id 1 when page 1 was answered. It reads 1, 2 now because page 2 was added
    // to that same array; a replaced list would leave it at 1.
    expect(first.map((c) => c.id)).toEqual([1, 2]);
  });
});
