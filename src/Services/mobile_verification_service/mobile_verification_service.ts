import { ApiException } from '@/API/ApiException';
import { apiRequest, pathSegment } from '@/API/request';
import { log, logDebug } from '@/base/log';
import { UserMobileStatus } from '@/Models/UserMobileStatus';
import { asMap, optBool, optString } from '@/Models/wire/json';

/**
 * The mobile-number calls that come before a member's first subscription
 * request. Each sends the bearer token, writes one developer line for any
 * failure and passes that failure on unchanged.
 */
export class MobileVerificationService {
  private constructor() {}

  /** GET "/api/MobileNoOTP/CheckMobileNumber/<userId>": whether the account holds a number. */
  static checkUserMobileNumber(userId: number): Promise<UserMobileStatus> {
    return logged('Error checking mobile number: ', async () => {
      const res = await apiRequest({ method: 'GET', path: `/api/MobileNoOTP/CheckMobileNumber/${pathSegment(userId)}` });
      log(res.text);
      log(res.status);
      if (res.status !== 200) throw new ApiException('Failed to check mobile number status');
      return UserMobileStatus.fromJson(res.json());
    });
  }

  /** GET "/api/MobileNoOTP/CheckMobileAvailability": true when no other account holds the number. */
  static checkMobileAvailability(mobileNo: string, excludeUserId: number): Promise<boolean> {
    return logged('Error checking mobile availability: ', async () => {
      const res = await apiRequest({
        method: 'GET',
        path: '/api/MobileNoOTP/CheckMobileAvailability',
        query: [
          ['mobileNo', mobileNo],
          ['excludeUserId', excludeUserId],
        ],
      });
      log(res.status);
      if (res.status !== 200) throw new ApiException('Failed to check mobile availability');
      return optBool(asMap(res.json(), 'availability'), 'isAvailable') ?? false;
    });
  }

  /** POST "/api/MobileNoOTP/UpdateMobileNumber": stores the number on the account, not verified. */
  static updateUserMobileNumber(userId: number, mobileNo: string): Promise<boolean> {
    return logged('Error updating mobile number: ', async () => {
      const res = await apiRequest({
        method: 'POST',
        path: '/api/MobileNoOTP/UpdateMobileNumber',
        body: { userId, mobileNo, isMobileVerified: false },
      });
      const body = asMap(res.json(), 'update answer');
      if (res.status !== 200) throw new ApiException(optString(body, 'error') ?? 'Failed to update mobile number');
      return optBool(body, 'success') ?? false;
    });
  }
}

async function logged<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logDebug(`${prefix}${String(error)}`);
    throw error;
  }
}
