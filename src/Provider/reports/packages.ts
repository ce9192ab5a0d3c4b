/**
 * The packages of `ReportsProviders`: every package, the packages a role may
 * see, and the add and update that keep both lists and the package photo
 * lists in line without fetching again.
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest, pathSegment } from '@/API/request';
import { type Notifying, onUnauthorized } from '@/API/unauthorized';
import { log } from '@/base/log';
import { PackageModel, PackagePhotoModel, PackagePhotoRModel } from '@/Models/PackageModel';
import { asMap, type JsonMap, lenientDate, optBool, optInt, optReal, optString } from '@/Models/wire/json';
import { AppStateManager } from '@/Services/AppStateManager';

import { appended, putById, replaceFirst } from '../keptLists';
import { errorText, readArray, reasonPhrase } from './replies';

/**
 * The state the package calls share. packages and rolePackages are separate lists that can hold
 * the same package, and the two photo lists hold entries matched by package id, which is why an
 * update has to touch all four. Each of the three session flags belongs to one call.
 */
export interface PackagesHolder extends Notifying {
  packages: PackageModel[];
  rolePackages: PackageModel[];
  packagePhotos: PackagePhotoModel[];
  packagePhotosR: PackagePhotoRModel[];
  isLoading: boolean;
  packagesSessionExpired: boolean;
  addPackageSessionExpired: boolean;
  updatePackageSessionExpired: boolean;
}

/** Every package, kept in `packages`. */
export async function GetPackagee(h: PackagesHolder): Promise<PackageModel[]> {
  h.notifyListeners();
  h.packagesSessionExpired = false;
  h.isLoading = true;
  try {
    const res = await apiRequest({ method: 'GET', path: '/api/Package' });
    log(res.text);
    if (res.status === 200) {
      // The whole reply is read before packages is replaced, so a bad record leaves the earlier
      // list in place and goes to the catch below.
      const list = readArray(res, (item) => PackageModel.fromJson(item));
      h.packages = list;
      log(`customer length: ${list.length}`);
      h.isLoading = false;
      h.packagesSessionExpired = false;
      h.notifyListeners();
      return list;
    }
    if (res.status === 401) {
      // Flag and loading state are both set before the notification, so a listener that reads them
      // sees the finished state.
      h.packagesSessionExpired = true;
      h.isLoading = false;
      h.notifyListeners();
      throw new ApiException('your session is expired');
    }
    h.isLoading = false;
    h.notifyListeners();
    throw new ApiException('Invalid response format');
  } catch (error) {
    // isLoading doubles as a mark that the failure has not been announced yet. The status branches
    // above clear it and notify before they throw, so only errors from elsewhere, such as a failed
    // request or an unreadable body, are handled here; without the test, listeners would be
    // notified twice.
    if (h.isLoading) {
      h.isLoading = false;
      h.notifyListeners();
    }
    throw error;
  }
}

/** Creates a package; the created one joins both package lists. */
export async function AddPackage(h: PackagesHolder, model: PackageModel): Promise<boolean> {
  h.addPackageSessionExpired = false;
  h.notifyListeners();
  const res = await apiRequest({ method: 'POST', path: '/api/Package', body: model.toJson() });
  log(res.text);
  if (res.status === 200) {
    // Both lists take the record from the reply, not the model that was sent, so they carry the
    // values the back end answered with.
    const added = PackageModel.fromJson(res.json());
    h.packages = appended(h.packages, added);
    h.rolePackages = appended(h.rolePackages, added);
    h.addPackageSessionExpired = false;
    h.notifyListeners();
    return true;
  }
  if (res.status === 401) {
    onUnauthorized(h, { kind: 'flaggedSession', flag: 'addPackageSessionExpired', text: 'your session is expired' });
  }
  if (res.status === 500) log('Internal Server Error: Please try again later.');
  else log(`Failed to update user: ${res.status}`);
  // Refusals such as a 500 come out as false, but a failed request or an unreadable reply rejects
  // the promise, because there is no catch here as there is in UpdatePackage.
  return false;
}

/**
 * Changes a package and brings the kept lists in line without fetching
 * again: what was sent wins, the reply fills the gaps and gives the dates
 * and the picture address.
 */
export async function UpdatePackage(h: PackagesHolder, id: number, model: PackageModel): Promise<boolean> {
  h.updatePackageSessionExpired = false;
  h.notifyListeners();
  // The shared ending for statuses other than 200 and 401. The literal return type false lets the
  // caller return its result directly.
  const refused = (line: string): false => {
    h.updatePackageSessionExpired = false;
    h.notifyListeners();
    log(line);
    return false;
  };
  try {
    const res = await apiRequest({ method: 'PUT', path: `/api/Package/${pathSegment(id)}`, body: model.toJson() });
    log(`Response: ${res.text}`);
    // Stays raised: the edit form tests it after the call.
    if (res.status === 401) return onUnauthorized(h, { kind: 'flagFalse', flag: 'updatePackageSessionExpired' });
    if (res.status !== 200) {
      return refused(res.status === 500 ? 'Internal Server Error: Please try again later.' : `Failed to update package: ${res.status}`);
    }
    log('Package updated successfully');
    // The merged record takes its id from the model, while the request path uses the id argument.
    // The two must agree, or the kept lists are searched for a different package than the one
    // changed.
    const record = mergeUpdatedPackage(model, asMap(res.json(), 'package'));
    const same = (p: { id: number | null }) => p.id === record.id;
    h.packages = replaceFirst(h.packages, same, record);
    h.rolePackages = replaceFirst(h.rolePackages, same, record);
    // Prefers the merged imageUrl, so the sent photoo is used here only when neither side gave an
    // imageUrl and the reply had no photoo.
    h.packagePhotos = replaceFirst(
      h.packagePhotos,
      same,
      new PackagePhotoModel({ id: record.id, photoo: record.imageUrl ?? record.photoo }),
    );
    // The poster comes from the sent model alone; the reply's poster is not consulted.
    h.packagePhotosR = putById(h.packagePhotosR, record.id, new PackagePhotoRModel({ id: record.id, poster: model.poster }));
    h.updatePackageSessionExpired = false;
    h.notifyListeners();
    return true;
  } catch (error) {
    // Errors from the request, from reading the reply and from the list updates all end as false,
    // so callers do not need a catch for them.
    log(`Error updating package: ${errorText(error)}`);
    h.updatePackageSessionExpired = false;
    h.notifyListeners();
    return false;
  }
}

/**
 * The packages a role may see, kept in `rolePackages`. Carries the token when one is
 * stored (the staff's and administrators' lists need it); guests ask without one.
 */
export async function GetPackageRoleBase(h: PackagesHolder, role: string): Promise<PackageModel[]> {
  h.notifyListeners();
  try {
    // Asked for on each call, so signing in or out between two calls changes whether the next
    // request carries the token.
    const signedIn = (await AppStateManager.getToken()) !== null;
    const res = await apiRequest({ method: 'POST', path: `/api/Package_Filter_Role/${pathSegment(role)}`, auth: signedIn });
    log(`packages body package role base:: ${res.text}`);
    if (res.status !== 200) {
      h.notifyListeners();
      throw new ApiException(`Failed to load Package Role Base data: ${reasonPhrase(res.status)}`);
    }
    let list: PackageModel[];
    try {
      const data = res.json();
      // Checked by hand so that the error names what arrived; null is singled out because typeof
      // would report it as 'object'.
      if (!Array.isArray(data)) throw new TypeError(`expected a list of packages, got ${data === null ? 'null' : typeof data}`);
      log('Response data type: Array');
      log(`Response data length: ${data.length}`);
      list = data.map((item) => PackageModel.fromJson(item));
    } catch (error) {
      log(`Failed to parse response data: ${errorText(error)}`);
      h.notifyListeners();
      // This error passes through the outer catch too, so a parse failure is logged twice and
      // notifies twice before it reaches the caller.
      throw new ApiException(`Failed to parse response data: ${errorText(error)}`);
    }
    // Assigned only once every item has been read, so a failure leaves the earlier role list
    // standing.
    h.rolePackages = list;
    log(`Packages loaded: ${list.length}`);
    h.notifyListeners();
    return list;
  } catch (error) {
    log(`Error in GetPackageRoleBase: ${errorText(error)}`);
    h.notifyListeners();
    throw error;
  }
}

/** The package kept after an update: the sent values, the reply's where none was sent. */
function mergeUpdatedPackage(sent: PackageModel, reply: JsonMap): PackageModel {
  // Both are read up front because each feeds the two picture fields below, in a different order.
  const replyImage = optString(reply, 'imageUrl');
  const replyPhoto = optString(reply, 'photoo');
  // The ?? operator falls back only on null or undefined, so a sent price of 0, a false or an
  // empty text still wins over the reply. For the pictures, a reply imageUrl fills both fields.
  // Without one, and with no imageUrl sent, a sent photoo 'x' and a reply photoo 'y' give photoo
  // 'x' and imageUrl 'y'. The three dates come from the reply alone, so a date sent in the model
  // is not kept.
  return new PackageModel({
    id: sent.id,
    packageName: sent.packageName ?? optString(reply, 'packageName'),
    type: sent.type ?? optString(reply, 'type'),
    feePerDay: sent.feePerDay ?? optReal(reply, 'feePerDay'),
    price: sent.price ?? optInt(reply, 'price'),
    duration: sent.duration ?? optInt(reply, 'duration'),
    description: sent.description ?? optString(reply, 'description'),
    isActive: sent.isActive ?? optBool(reply, 'isActive'),
    poster: sent.poster,
    photoo: replyImage ?? sent.imageUrl ?? sent.photoo ?? replyPhoto,
    imageUrl: replyImage ?? sent.imageUrl ?? replyPhoto,
    createdDate: lenientDate(reply, 'createdDate'),
    updatedDate: lenientDate(reply, 'updatedDate'),
    deletedDate: lenientDate(reply, 'deletedDate'),
    createdBy: sent.createdBy ?? optInt(reply, 'createdBy'),
    updatedBy: sent.updatedBy ?? optInt(reply, 'updatedBy'),
    deletedBy: sent.deletedBy ?? optInt(reply, 'deletedBy'),
    recordStatus: sent.recordStatus ?? optBool(reply, 'recordStatus'),
    mandatory: sent.mandatory ?? optBool(reply, 'mandatory'),
    isVisible: sent.isVisible ?? optString(reply, 'isVisible'),
  });
}
