import { config } from '@/config';
import { log } from '@/Services/log';
import type { ScreenHandle } from '@/Services/NavigationService';
import { showUpdated } from '@/Services/updatedMessage';

import { apiRequest, replyForLog } from '../request';

/**
 * PUT of an edited day plan or exercise on the second base URL, with the
 * bearer token (a change made with the user's authority). On 200 the edit
 * screen says so and stays open; every failure only reaches the log.
 */
export async function sendUpdate(context: ScreenHandle, path: string, record: { toJson(): unknown }): Promise<void> {
  try {
    const res = await apiRequest({ method: 'PUT', path, body: record.toJson(), baseUrl: config.apiBaseUrlHttp });
    log(replyForLog(res));
    if (res.status === 200) {
      log('User updated successfully');
      showUpdated(context);
    } else {
      log(`Failed to update user: ${res.status}`);
    }
  } catch (error) {
    log(`Error updating user: ${String(error)}`);
  }
}
