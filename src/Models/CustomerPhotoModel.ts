import { asMap, type JsonMap, optBytes, optInt, optString, writeBytes } from './wire/json';
import { fill, type Init } from './wire/record';

/** A customer's photo path by customer id. */
export class CustomerPhotoModel {
  id: number | null = null;
  photoo: string | null = null;

  constructor(init: Init<CustomerPhotoModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): CustomerPhotoModel {
    const map = asMap(json, 'CustomerPhotoModel');
    return new CustomerPhotoModel({ id: optInt(map, 'id'), photoo: optString(map, 'photoo') });
  }

  toJson(): JsonMap {
    return { id: this.id, photoo: this.photoo };
  }
}

/** A customer's photo bytes by customer id. */
export class CustomerPhotoRModel {
  id: number | null = null;
  photo: Uint8Array | null = null;

  constructor(init: Init<CustomerPhotoRModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): CustomerPhotoRModel {
    const map = asMap(json, 'CustomerPhotoRModel');
    return new CustomerPhotoRModel({ id: optInt(map, 'id'), photo: optBytes(map, 'photo') });
  }

  toJson(): JsonMap {
    return { id: this.id, photo: writeBytes(this.photo) };
  }
}
