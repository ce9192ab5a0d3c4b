import { key, wireRecord } from './wire/schema';

/**
 * Whether a user's account holds a mobile number, as the mobile-number check
 * answers it. Fails without an integer "id" or on a value of the wrong JSON
 * type; absent flags are false.
 */
export class UserMobileStatus extends wireRecord(
  {
    id: key.initially(0, key.int),
    mobileNo: key.optText,
    isMobileVerified: key.orElse(false, key.optBool),
    email: key.optText,
    hasMobileNumber: key.orElse(false, key.optBool),
  },
  'UserMobileStatus',
) {}
