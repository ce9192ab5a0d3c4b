/**
 * The photo lists of `ReportsProviders`: the customers' photo paths and bytes
 * and the packages' picture addresses and posters, each read whole and put in
 * place of its list.
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest } from '@/API/request';
import { type Notifying, UNAUTHORIZED_LINE } from '@/API/unauthorized';
import { log } from '@/base/log';
import { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import { PackagePhotoModel, PackagePhotoRModel } from '@/Models/PackageModel';

import { PAGE_SIZE } from './paging';
import { errorText, readArray } from './replies';

export interface PhotosHolder extends Notifying {
  customerPhotos: CustomerPhotoModel[];
  customerPhotosR: CustomerPhotoRModel[];
  packagePhotos: PackagePhotoModel[];
  packagePhotosR: PackagePhotoRModel[];
  isLoading: boolean;
}

/** A photo list read whole; every failure comes out as "Failed to load customer photos: ..." with the busy flag lowered. */
async function photoList<T>(
  h: PhotosHolder,
  path: string,
  read: (item: unknown) => T,
  keep: (list: T[]) => void,
  { on401 = 'notify' }: { on401?: 'notify' | 'print' } = {},
): Promise<T[]> {
  h.notifyListeners();
  h.isLoading = true;
  try {
    const res = await apiRequest({ method: 'GET', path });
    if (res.status === 200) {
      const list = readArray(res, read);
      keep(list);
      h.isLoading = false;
      h.notifyListeners();
      return list;
    }
    if (res.status === 401) {
      if (on401 === 'notify') h.notifyListeners();
      else log(UNAUTHORIZED_LINE);
      throw new ApiException('your session is expired');
    }
    throw new ApiException('Failed to load subscription information');
  } catch (error) {
    h.isLoading = false;
    h.notifyListeners();
    throw new ApiException(`Failed to load customer photos: ${errorText(error)}`);
  }
}

/** Every customer's photo path, kept in `customerPhotos`. */
export function getCustomerPhoto(h: PhotosHolder): Promise<CustomerPhotoModel[]> {
  return photoList(
    h,
    '/api/CustomerPhoto',
    (item) => CustomerPhotoModel.fromJson(item),
    (list) => (h.customerPhotos = list),
    { on401: 'print' },
  );
}

/** The first ten customers' photo bytes, kept in `customerPhotosR`. */
export async function getCustomerPhotoR(h: PhotosHolder): Promise<CustomerPhotoRModel[]> {
  h.notifyListeners();
  try {
    const res = await apiRequest({
      method: 'GET',
      path: '/api/CustomerPhotoR',
      query: [
        ['pageNumber', 1],
        ['pageSize', PAGE_SIZE],
      ],
    });
    if (res.status === 200) {
      const list = readArray(res, (item) => CustomerPhotoRModel.fromJson(item));
      h.customerPhotosR = list;
      h.notifyListeners();
      return list;
    }
    if (res.status === 401) throw new ApiException('Your session has expired');
    throw new ApiException(`API request failed: ${res.text}`);
  } catch (error) {
    h.notifyListeners();
    throw error;
  }
}

/** The packages' picture addresses, kept in `packagePhotos`. */
export function getPackagePhoto(h: PhotosHolder): Promise<PackagePhotoModel[]> {
  return photoList(
    h,
    '/api/PackagePhotoByiId',
    (item) => PackagePhotoModel.fromJson(item),
    (list) => (h.packagePhotos = list),
  );
}

/** The packages' poster bytes, kept in `packagePhotosR`. */
export function getPackagePhotoR(h: PhotosHolder): Promise<PackagePhotoRModel[]> {
  return photoList(
    h,
    '/api/PackagePhotoR',
    (item) => PackagePhotoRModel.fromJson(item),
    (list) => (h.packagePhotosR = list),
  );
}
