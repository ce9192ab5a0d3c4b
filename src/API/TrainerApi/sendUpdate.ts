import { log } from '@/base/log';
import { config } from '@/config';

import { apiRequest, replyForLog } from '../request';

/**
 * PUT of an edited day plan or exercise on the second base URL, with the
 * bearer token (a change made with the user's authority). Answers whether the
 * back end took it (200); every failure only reaches the log.
 */
export async function sendUpdate(path: string, record: { toJson(): unknown }): Promise<boolean> {
  try {
    const res = await apiRequest({ method: 'PUT', path, body: record.toJson(), baseUrl: config.apiBaseUrlHttp });
    log(replyForLog(res));
    if (res.status === 200) {
      log('User updated successfully');
      return true;
    }
    log(`Failed to update user: ${res.status}`);
  } catch (error) {
    log(`Error updating user: ${String(error)}`);
  }
  return false;
}
