/*
 * Reads the packages with one GET and parses the reply into records in the order received.
 */
import { log } from '@/base/log';
import { PackageModel } from '@/Models/PackageModel';
import { readList } from '@/Models/wire/json';

import { ApiException } from '../ApiException';
import { apiRequest } from '../request';

/** Every package, read afresh on each call; nothing is kept. */
export async function GetPackage(): Promise<PackageModel[]> {
  const res = await apiRequest({ method: 'GET', path: '/api/Package' });
  log(`response.bodyyyy${res.text}`);
  // A 401 gets the same text as other statuses, so callers cannot recognise an expired session by
  // it.
  if (res.status !== 200) throw new ApiException('API request failed');
  return readList(res.json(), PackageModel.fromJson, 'packages');
}
