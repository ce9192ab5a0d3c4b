import { type DateTime } from './wire/DateTime';
import { asList, type JsonMap, WireTypeError, writeDate } from './wire/json';
import { frozenRecord, key, type Rule, type Values } from './wire/schema';

type Init<S extends Record<string, Rule<unknown>>, Required extends keyof Values<S>> = Partial<Values<S>> & Pick<Values<S>, Required>;

const activeKeys = {
  customerId: key.int,
  fullName: key.text,
  mobileNo: key.optText,
  balance: key.optReal,
  packageEndDate: key.optDate,
  hasActivePackage: key.orElse(false, key.optBool),
};

/** A member who must be on the attendance terminal. */
export class ActiveUserDto extends frozenRecord(activeKeys, 'ActiveUserDto') {
  constructor(init: Init<typeof activeKeys, 'customerId' | 'fullName'>) {
    super(init);
  }
}

const inactiveKeys = {
  customerId: key.int,
  reason: key.orElse('', key.optText),
  balance: key.optReal,
  isFrozen: key.orElse(false, key.optBool),
};

/** A member who must leave the attendance terminal. */
export class InactiveUserDto extends frozenRecord(inactiveKeys, 'InactiveUserDto') {
  constructor(init: Init<typeof inactiveKeys, 'customerId'>) {
    super(init);
  }
}

/** A template's bytes: an array of integers. */
const templateBytes: Rule<readonly number[]> = {
  read: (map, k) =>
    asList(map[k] ?? null, k).map((b) => {
      if (typeof b !== 'number' || !Number.isInteger(b)) throw new WireTypeError(k, 'int', b);
      return b;
    }),
  write: (value) => value,
};

const fingerKeys = {
  templateData: templateBytes,
  fingerIndex: key.int,
  templateLength: key.int,
  flag: key.int,
};

/** One fingerprint template; every key is required. */
export class FingerDataDto extends frozenRecord(fingerKeys, 'FingerDataDto') {
  constructor(init: Values<typeof fingerKeys>) {
    super(init);
  }
}

const faceKeys = { faceIndex: key.int, templateData: key.text, templateLength: key.int };

/** One face template; every key is required. */
export class FaceDataDto extends frozenRecord(faceKeys, 'FaceDataDto') {
  constructor(init: Values<typeof faceKeys>) {
    super(init);
  }
}

const userKeys = {
  customerId: key.int,
  firstName: key.orElse('', key.optText),
  lastName: key.orElse('', key.optText),
  mobileNo: key.optText,
  isNewUser: key.orElse(false, key.optBool),
  isActive: key.orElse(true, key.optBool),
  /** None when absent or null. */
  fingerPrintData: key.orElse<readonly FingerDataDto[]>([], key.optNestedList(FingerDataDto)),
  faceData: key.orElse<readonly FaceDataDto[]>([], key.optNestedList(FaceDataDto)),
};

/** The profile of one member to be written to the terminal. */
export class UserSyncDto extends frozenRecord(userKeys, 'UserSyncDto') {
  constructor(init: Init<typeof userKeys, 'customerId'>) {
    super(init);
  }
}

/** The actions of a member's result: the first three on success, the last two on failure. */
export type SyncAction = 'Added' | 'Already Exists' | 'Deleted' | 'Add' | 'Delete';

const detailKeys = {
  customerId: key.int,
  action: key.text as Rule<SyncAction>,
  success: key.bool,
  errorMessage: key.optText,
  processedAt: key.date,
};

/** The result of handling one member in a synchronisation run. */
export class SyncDetailModel extends frozenRecord(detailKeys, 'SyncDetailModel') {
  constructor(init: Values<typeof detailKeys>) {
    super(init);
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
