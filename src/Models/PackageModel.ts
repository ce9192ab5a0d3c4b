import type { JsonMap } from './wire/json';
import { optString } from './wire/json';
import { auditDatesFirst, key, type Rule, wireRecord } from './wire/schema';

// Both fields take the picture address, whichever key carried it.
const picture: Rule<string | null> = {
  read: (map) => optString(map, 'imageUrl') ?? optString(map, 'photoo'),
  write: (value) => value,
};

/** A membership package. */
export class PackageModel extends wireRecord(
  {
    id: key.initially(0, key.int),
    packageName: key.optText,
    type: key.optText,
    /** Rupees per day; kept and written back as the real number it is. */
    feePerDay: key.optReal,
    price: key.optInt,
    /** Days. */
    duration: key.optInt,
    description: key.optText,
    isActive: key.optBool,
    poster: key.optBytes,
    photoo: picture,
    imageUrl: picture,
    ...auditDatesFirst(key.optInt),
    recordStatus: key.optBool,
    mandatory: key.optBool,
    /** "Admin", "Staff" or "User" (a text, not a flag); "User" marks the members' packages. */
    isVisible: key.optText,
  },
  'PackageModel',
) {}

/** A package's picture address by package id. */
export class PackagePhotoModel extends wireRecord({ id: key.optInt, photoo: key.optText }, 'PackagePhotoModel') {}

/** A package's poster bytes by package id. */
export class PackagePhotoRModel extends wireRecord({ id: key.optInt, poster: key.optBytes }, 'PackagePhotoRModel') {}

/** The role whose packages are asked for; filled at sign-in, carried by no request. */
export class PackageRoleBaseModel {
  constructor(public isvisible: string | null = null) {}

  toJson(): JsonMap {
    return { isvisible: this.isvisible };
  }
}
