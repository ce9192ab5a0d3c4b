/** The administrators' push tokens of `ReportsProviders`, read from the back end. */
import { ApiException } from '../../API/ApiException';
import { apiRequest } from '../../API/request';
import type { Notifying } from '../../API/unauthorized';
import type { AdminTokenModel } from '../../Models/AdminTokenModel';
import { asMap, optString } from '../../Models/wire/json';
import { readArray } from './replies';

export interface AdminTokensHolder extends Notifying {
  adminTokens: AdminTokenModel[];
}

/** Replaces the kept tokens with the back end's; entries without a token are dropped. */
export async function GetAdminTokens(h: AdminTokensHolder): Promise<AdminTokenModel[]> {
  const res = await apiRequest({ method: 'GET', path: '/api/AdminTokens' });
  if (res.status === 401) throw new ApiException('your session is expired');
  if (res.status !== 200) throw new ApiException('API request failed');
  const list = readArray(res, (item) => optString(asMap(item, 'AdminTokenModel'), 'token'))
    .filter((token): token is string => token !== null && token !== '')
    .map((token) => ({ token }));
  h.adminTokens = list;
  h.notifyListeners();
  return list;
}
