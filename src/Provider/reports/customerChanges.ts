/**
 * Customer add and update of `ReportsProviders`: both bring the kept customer
 * and photo lists in line with the change without fetching again, and both
 * answer every outcome instead of failing.
 */
import { apiRequest, type ApiResponse, pathSegment } from '@/API/request';
import type { Notifying } from '@/API/unauthorized';
import { log, logDebug } from '@/base/log';
import { CustomerModel } from '@/Models/CustomerModel';
import { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import { asMap, type JsonMap, optString } from '@/Models/wire/json';

import { putById, replaceFirst } from '../keptLists';
import { mergeAdded, mergeUpdated } from './customerMerge';
import { errorText } from './replies';

/** The answer of a customer add. */
export interface AddCustomerResult {
  success: boolean;
  message: string;
  sessionExpired?: true;
  isDuplicate?: true;
}

export interface CustomerChangesHolder extends Notifying {
  customers: CustomerModel[];
  customerPhotos: CustomerPhotoModel[];
  customerPhotosR: CustomerPhotoRModel[];
  isLoading: boolean;
  isUpdatingCustomer: boolean;
  updateCustomerSessionExpired: boolean;
  getCustomerr(): Promise<unknown>;
  getCustomerPhoto(): Promise<unknown>;
}

const ADDED = 'Customer added successfully';
const ADD_DEFAULT_FAILURE = 'Failed to add customer. Please try again.';
const NETWORK_ERROR = 'Network error. Please check your connection.';
const SERVER_ERROR_TEXT = 'Internal Server Error: Please try again later.';
const DUPLICATE_MOBILE = ['mobile number already exists', 'mobile number already available', 'mobile no already'];
const DUPLICATE_TEXT = 'Mobile number already exists. Please use a different mobile number.';

/** Creates a customer and puts it in the kept lists. Never fails: every outcome is an answer for the form to show. */
export async function addCustomer(h: CustomerChangesHolder, model: CustomerModel): Promise<AddCustomerResult> {
  h.notifyListeners();
  h.isLoading = true;
  const idle = (): void => {
    h.isLoading = false;
    h.notifyListeners();
  };
  const done = (result: AddCustomerResult): AddCustomerResult => {
    idle();
    return result;
  };
  let res: ApiResponse;
  try {
    res = await apiRequest({ method: 'POST', path: '/api/Customer', body: model.toJson() });
  } catch (error) {
    logDebug(`Exception in addCustomer: ${errorText(error)}`);
    return done({ success: false, message: NETWORK_ERROR });
  }
  logDebug(`RESPONSE STATUS: ${res.status}`);
  logDebug(`RESPONSE BODY: ${res.text}`);
  if (res.status === 200) return done(await keepAdded(h, model, res));
  if (res.status === 401) {
    idle();
    log('Unauthorized: Session expired.');
    return { success: false, message: 'Your session is expired', sessionExpired: true };
  }
  if (res.status === 500) {
    idle();
    return serverRefusal(res);
  }
  idle();
  let message = ADD_DEFAULT_FAILURE;
  try {
    message = optString(asMap(res.json(), 'error reply'), 'message') ?? ADD_DEFAULT_FAILURE;
  } catch (error) {
    logDebug(`Error parsing error response: ${errorText(error)}`);
  }
  log(`Failed to add customer: ${res.status}`);
  return { success: false, message };
}

/**
 * The 200 of an add. The customer exists on the back end from here on: a
 * reply that cannot be read is still a save (saying otherwise would invite a
 * second save that fails as a duplicate), and the lists are read anew.
 */
async function keepAdded(h: CustomerChangesHolder, sent: CustomerModel, res: ApiResponse): Promise<AddCustomerResult> {
  let added: CustomerModel;
  let message: string;
  try {
    const body = asMap(res.json(), 'reply');
    added = mergeAdded(CustomerModel.fromJSON(asMap(body.data ?? body, 'data')), sent);
    message = optString(body, 'message') ?? ADDED;
  } catch (error) {
    log(`The customer was saved, but its reply could not be read (${errorText(error)}): reading the customers again`);
    await refetchAfterAdd(h);
    return { success: true, message: ADDED };
  }
  if (added.id === 0) {
    // No id came back: a record of ours would be a phantom. Ask for the lists instead.
    await refetchAfterAdd(h);
  } else {
    h.customerPhotosR = putById(h.customerPhotosR, added.id, new CustomerPhotoRModel({ id: added.id, photo: added.photo }));
    h.customerPhotos = putById(
      h.customerPhotos,
      added.id,
      new CustomerPhotoModel({ id: added.id, photoo: added.imageUrl ?? added.photoo }),
    );
    h.customers = putById(h.customers, added.id, added);
  }
  return { success: true, message };
}

/** A 500: the back end's own text, or the fixed duplicate text when it names a mobile number already taken. */
function serverRefusal(res: ApiResponse): AddCustomerResult {
  let text = SERVER_ERROR_TEXT;
  try {
    const body = asMap(res.json(), 'error reply');
    const value = body.message ?? body.error ?? body.Message ?? null;
    if (value !== null) {
      if (typeof value !== 'string') throw new TypeError(`the error text is not text: ${JSON.stringify(value)}`);
      const lower = value.toLowerCase();
      if (DUPLICATE_MOBILE.some((phrase) => lower.includes(phrase))) {
        return { success: false, message: DUPLICATE_TEXT, isDuplicate: true };
      }
      text = value;
    }
  } catch (error) {
    logDebug(`Error parsing error response: ${errorText(error)}`);
    text = SERVER_ERROR_TEXT;
  }
  log(`Internal Server Error: ${text}`);
  return { success: false, message: text };
}

/** The first page of customers and the photo paths, read anew; a failure here only logs. */
async function refetchAfterAdd(h: CustomerChangesHolder): Promise<void> {
  for (const read of [() => h.getCustomerr(), () => h.getCustomerPhoto()]) {
    try {
      await read();
    } catch (error) {
      log(`Refreshing the customers after an add failed: ${errorText(error)}`);
    }
  }
}

/**
 * Changes a customer and brings the kept lists in line. Answers whether the
 * back end took the change; the calling form tests
 * `updateCustomerSessionExpired` afterwards and closes itself.
 */
export async function UpdateCustomer(h: CustomerChangesHolder, customerId: number, model: CustomerModel): Promise<boolean> {
  h.updateCustomerSessionExpired = false;
  h.isUpdatingCustomer = true;
  h.notifyListeners();
  const finish = (answer: boolean): boolean => {
    h.isUpdatingCustomer = false;
    h.notifyListeners();
    return answer;
  };
  try {
    const res = await apiRequest({ method: 'PUT', path: `/api/Customer/${pathSegment(customerId)}`, body: model.toUpdateJson() });
    log(res.text);
    if (res.status === 401) {
      h.updateCustomerSessionExpired = true;
      finish(false);
      log('Error updating user: Exception: your session is expired');
      return false;
    }
    if (res.status !== 200) {
      finish(false);
      log(`Failed to update user: ${res.status}`);
      return false;
    }
    const body = res.json();
    let reply: CustomerModel | null = null;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const map = body as JsonMap;
      reply = CustomerModel.fromJSON(asMap(map.data ?? map, 'data'));
    }
    const kept = h.customers.find((c) => c.id === model.id) ?? null;
    const updated = mergeUpdated(reply, model, kept);
    h.customers = replaceFirst(h.customers, (c) => c.id === model.id, updated);
    h.customerPhotosR = putById(h.customerPhotosR, model.id, new CustomerPhotoRModel({ id: model.id, photo: updated.photo }));
    h.customerPhotos = putById(
      h.customerPhotos,
      model.id,
      new CustomerPhotoModel({ id: model.id, photoo: updated.imageUrl ?? updated.photoo }),
    );
    h.updateCustomerSessionExpired = false;
    return finish(true);
  } catch (error) {
    finish(false);
    log(`Error updating user: ${errorText(error)}`);
    return false;
  }
}
