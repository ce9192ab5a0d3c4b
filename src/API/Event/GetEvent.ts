import { log } from '@/base/log';
import { EventModel } from '@/Models/EventModel';
import { readList } from '@/Models/wire/json';

import { ApiException } from '../ApiException';
import { apiRequest } from '../request';

/** The gym's events, read afresh on each call. */
export class Eventee {
  private constructor() {}

  static async getEvent(): Promise<EventModel[]> {
    const res = await apiRequest({ method: 'GET', path: '/api/Event' });
    if (res.status !== 200) throw new ApiException(res.status === 401 ? 'your session is expired' : 'Invalid response format');
    const events = readList(res.json(), EventModel.fromJson, 'events');
    // Only the count: an event carries a contact number.
    log(`Events: ${events.length}`);
    return events;
  }
}
