import { type DateTime } from './wire/DateTime';
import {
  asList,
  asMap,
  type JsonMap,
  optBool,
  optReal,
  optString,
  reqInt,
  reqString,
  strictDate,
  WireTypeError,
  writeDate,
} from './wire/json';

/** A list key that may be absent or null (an empty list then); any other value must be an array. */
function optList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return asList(value, key).map(read);
}

/** A member who must be on the attendance terminal. */
export class ActiveUserDto {
  constructor(
    readonly customerId: number,
    readonly fullName: string,
    readonly mobileNo: string | null = null,
    readonly balance: number | null = null,
    readonly packageEndDate: DateTime | null = null,
    readonly hasActivePackage: boolean = false,
  ) {}

  static fromJson(json: unknown): ActiveUserDto {
    const map = asMap(json, 'ActiveUserDto');
    return new ActiveUserDto(
      reqInt(map, 'customerId'),
      reqString(map, 'fullName'),
      optString(map, 'mobileNo'),
      optReal(map, 'balance'),
      strictDate(map, 'packageEndDate'),
      optBool(map, 'hasActivePackage') ?? false,
    );
  }
}

/** A member who must leave the attendance terminal. */
export class InactiveUserDto {
  constructor(
    readonly customerId: number,
    readonly reason: string = '',
    readonly balance: number | null = null,
    readonly isFrozen: boolean = false,
  ) {}

  static fromJson(json: unknown): InactiveUserDto {
    const map = asMap(json, 'InactiveUserDto');
    return new InactiveUserDto(
      reqInt(map, 'customerId'),
      optString(map, 'reason') ?? '',
      optReal(map, 'balance'),
      optBool(map, 'isFrozen') ?? false,
    );
  }
}

/** One fingerprint template; every key is required. */
export class FingerDataDto {
  constructor(
    readonly fingerIndex: number,
    readonly templateData: number[],
    readonly templateLength: number,
    readonly flag: number,
  ) {}

  static fromJson(json: unknown): FingerDataDto {
    const map = asMap(json, 'FingerDataDto');
    const bytes = asList(map.templateData ?? null, 'templateData').map((b) => {
      if (typeof b !== 'number' || !Number.isInteger(b)) throw new WireTypeError('templateData', 'int', b);
      return b;
    });
    return new FingerDataDto(reqInt(map, 'fingerIndex'), bytes, reqInt(map, 'templateLength'), reqInt(map, 'flag'));
  }
}

/** One face template; every key is required. */
export class FaceDataDto {
  constructor(
    readonly faceIndex: number,
    readonly templateData: string,
    readonly templateLength: number,
  ) {}

  static fromJson(json: unknown): FaceDataDto {
    const map = asMap(json, 'FaceDataDto');
    return new FaceDataDto(reqInt(map, 'faceIndex'), reqString(map, 'templateData'), reqInt(map, 'templateLength'));
  }
}

/** The profile of one member to be written to the terminal. */
export class UserSyncDto {
  constructor(
    readonly customerId: number,
    readonly firstName: string = '',
    readonly lastName: string = '',
    readonly mobileNo: string | null = null,
    readonly isNewUser: boolean = false,
    readonly isActive: boolean = true,
    readonly fingerPrintData: readonly FingerDataDto[] = [],
    readonly faceData: readonly FaceDataDto[] = [],
  ) {}

  static fromJson(json: unknown): UserSyncDto {
    const map = asMap(json, 'UserSyncDto');
    return new UserSyncDto(
      reqInt(map, 'customerId'),
      optString(map, 'firstName') ?? '',
      optString(map, 'lastName') ?? '',
      optString(map, 'mobileNo'),
      optBool(map, 'isNewUser') ?? false,
      optBool(map, 'isActive') ?? true,
      optList(map, 'fingerPrintData', FingerDataDto.fromJson),
      optList(map, 'faceData', FaceDataDto.fromJson),
    );
  }
}

/** The actions of a member's result: the first three on success, the last two on failure. */
export type SyncAction = 'Added' | 'Already Exists' | 'Deleted' | 'Add' | 'Delete';

/** The result of handling one member in a synchronisation run. */
export class SyncDetailModel {
  constructor(
    readonly customerId: number,
    readonly action: SyncAction,
    readonly success: boolean,
    readonly errorMessage: string | null,
    readonly processedAt: DateTime,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      customerId: this.customerId,
      action: this.action,
      success: this.success,
      errorMessage: this.errorMessage,
      processedAt: writeDate(this.processedAt),
    };
  }
}

/** The summary of a run sent with the end of its session. */
export interface SyncHeader {
  syncDate: DateTime;
  totalUsers: number;
  successCount: number;
  failureCount: number;
  /** "Completed" for a run that got to its end, "Failed" for one that did not. */
  status: string;
  errorMessage: string;
}

/** The body of POST "/device/sync/end", keys in their wire order. */
export function syncEndBody(sessionId: string, header: SyncHeader, details: readonly SyncDetailModel[]): JsonMap {
  return {
    sessionId,
    header: {
      syncDate: writeDate(header.syncDate),
      totalUsers: header.totalUsers,
      successCount: header.successCount,
      failureCount: header.failureCount,
      status: header.status,
      errorMessage: header.errorMessage,
    },
    details: details.map((d) => d.toJson()),
  };
}
