import { asMap, optBool, optString, reqInt } from './wire/json';

/** Whether a user's account holds a mobile number, as the mobile-number check answers it. */
export class UserMobileStatus {
  constructor(
    readonly id: number,
    readonly mobileNo: string | null,
    readonly isMobileVerified: boolean,
    readonly email: string | null,
    readonly hasMobileNumber: boolean,
  ) {}

  /** Fails without an integer "id" or on a value of the wrong JSON type; absent flags are false. */
  static fromJson(json: unknown): UserMobileStatus {
    const map = asMap(json, 'UserMobileStatus');
    return new UserMobileStatus(
      reqInt(map, 'id'),
      optString(map, 'mobileNo'),
      optBool(map, 'isMobileVerified') ?? false,
      optString(map, 'email'),
      optBool(map, 'hasMobileNumber') ?? false,
    );
  }
}
