// Pure parts of the customer edit forms.
import type { CustomerModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import type { CustomerStatusTypeModel } from '@/Models/CustomerStatusTypeModel';
import type { PictureSource } from '@/Shortcuts/kit/usePictureAddress';

import { resolveCustomerImageUrl } from './customer_list_ui_helpers';

/** The account-status drop-down's items, in list order; types without an id cannot be chosen. */
export function statusChoices(types: readonly CustomerStatusTypeModel[]): { value: string; label: string }[] {
  return types.filter((t) => t.id !== null).map((t) => ({ value: String(t.id), label: t.statusName ?? '' }));
}

/**
 * The picture an edit form shows first: the stored bytes (the administrator's
 * form falls back to the customer's own), else the stored address, else none.
 */
export function storedCustomerPicture(
  customer: CustomerModel,
  photoPath: CustomerPhotoModel,
  photoBytes: CustomerPhotoRModel,
  { ownBytes }: { ownBytes: boolean },
): PictureSource {
  const bytes = photoBytes.photo ?? (ownBytes ? customer.photo : null);
  return bytes && bytes.length > 0 ? bytes : resolveCustomerImageUrl(customer.imageUrl ?? photoPath.photoo);
}
