/*
 * Sends one GET for the machines and parses the reply into records; the text of the ApiException
 * tells a 401 from other bad statuses.
 */
import { log } from '@/base/log';
import { MachineModel } from '@/Models/MachineModel';
import { readList } from '@/Models/wire/json';

import { ApiException } from '../ApiException';
import { apiRequest } from '../request';

/** The gym's machines, read afresh on each call. */
export class Machinee {
  private constructor() {}

  static async GetMachine(): Promise<MachineModel[]> {
    const res = await apiRequest({ method: 'GET', path: '/api/Machine' });
    log(res.text);
    if (res.status !== 200) throw new ApiException(res.status === 401 ? 'your session is expired' : 'Invalid response format');
    // One bad record fails the whole read, so callers get no partial list.
    return readList(res.json(), MachineModel.fromJson, 'machines');
  }
}
