import type { DateTime } from './wire/DateTime';
import {
  asMap,
  type JsonMap,
  lenientDate,
  optBool,
  optBytes,
  optInt,
  optReal,
  optString,
  reqInt,
  writeBytes,
  writeDate,
} from './wire/json';
import { fill, type Init } from './wire/record';

/** A membership package. */
export class PackageModel {
  id = 0;
  packageName: string | null = null;
  type: string | null = null;
  /** Rupees per day; kept and written back as the real number it is. */
  feePerDay: number | null = null;
  price: number | null = null;
  /** Days. */
  duration: number | null = null;
  description: string | null = null;
  isActive: boolean | null = null;
  poster: Uint8Array | null = null;
  photoo: string | null = null;
  imageUrl: string | null = null;
  createdDate: DateTime | null = null;
  updatedDate: DateTime | null = null;
  deletedDate: DateTime | null = null;
  createdBy: number | null = null;
  updatedBy: number | null = null;
  deletedBy: number | null = null;
  recordStatus: boolean | null = null;
  mandatory: boolean | null = null;
  /** "Admin", "Staff" or "User" (a text, not a flag); "User" marks the members' packages. */
  isVisible: string | null = null;

  constructor(init: Init<PackageModel> & { id: number }) {
    fill(this, init);
  }

  static fromJson(json: unknown): PackageModel {
    const map = asMap(json, 'PackageModel');
    // Both fields take the picture address, whichever key carried it.
    const picture = optString(map, 'imageUrl') ?? optString(map, 'photoo');
    return new PackageModel({
      id: reqInt(map, 'id'),
      packageName: optString(map, 'packageName'),
      type: optString(map, 'type'),
      feePerDay: optReal(map, 'feePerDay'),
      price: optInt(map, 'price'),
      duration: optInt(map, 'duration'),
      description: optString(map, 'description'),
      isActive: optBool(map, 'isActive'),
      poster: optBytes(map, 'poster'),
      photoo: picture,
      imageUrl: picture,
      createdDate: lenientDate(map, 'createdDate'),
      updatedDate: lenientDate(map, 'updatedDate'),
      deletedDate: lenientDate(map, 'deletedDate'),
      createdBy: optInt(map, 'createdBy'),
      updatedBy: optInt(map, 'updatedBy'),
      deletedBy: optInt(map, 'deletedBy'),
      recordStatus: optBool(map, 'recordStatus'),
      mandatory: optBool(map, 'mandatory'),
      isVisible: optString(map, 'isVisible'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      packageName: this.packageName,
      type: this.type,
      feePerDay: this.feePerDay,
      price: this.price,
      duration: this.duration,
      description: this.description,
      isActive: this.isActive,
      poster: writeBytes(this.poster),
      photoo: this.photoo,
      imageUrl: this.imageUrl,
      createdDate: writeDate(this.createdDate),
      updatedDate: writeDate(this.updatedDate),
      deletedDate: writeDate(this.deletedDate),
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      deletedBy: this.deletedBy,
      recordStatus: this.recordStatus,
      mandatory: this.mandatory,
      isVisible: this.isVisible,
    };
  }
}

/** A package's picture address by package id. */
export class PackagePhotoModel {
  id: number | null = null;
  photoo: string | null = null;

  constructor(init: Init<PackagePhotoModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): PackagePhotoModel {
    const map = asMap(json, 'PackagePhotoModel');
    return new PackagePhotoModel({ id: optInt(map, 'id'), photoo: optString(map, 'photoo') });
  }

  toJson(): JsonMap {
    return { id: this.id, photoo: this.photoo };
  }
}

/** A package's poster bytes by package id. */
export class PackagePhotoRModel {
  id: number | null = null;
  poster: Uint8Array | null = null;

  constructor(init: Init<PackagePhotoRModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): PackagePhotoRModel {
    const map = asMap(json, 'PackagePhotoRModel');
    return new PackagePhotoRModel({ id: optInt(map, 'id'), poster: optBytes(map, 'poster') });
  }

  toJson(): JsonMap {
    return { id: this.id, poster: writeBytes(this.poster) };
  }
}

/** The role whose packages are asked for; filled at sign-in, carried by no request. */
export class PackageRoleBaseModel {
  constructor(public isvisible: string | null = null) {}

  toJson(): JsonMap {
    return { isvisible: this.isvisible };
  }
}
