import { serverRoot } from '@/base/serverRoot';
import { CustomerModel } from '@/Models/CustomerModel';
import { asMap } from '@/Models/wire/json';

import { ApiException } from '../ApiException';
import { apiRequest } from '../request';

/**
 * The customer whose id is exactly `id`, read on its own so that the app-wide
 * customer list stays as it is. A search by id may also match names and
 * numbers, so only the exact id counts.
 */
export async function customerById(id: number): Promise<CustomerModel> {
  const res = await apiRequest({
    method: 'GET',
    path: '/api/Customer',
    query: [
      ['pageNumber', 1],
      ['pageSize', 10],
      ['search', String(id)],
      ['membershipFilter', 'all'],
    ],
  });
  if (res.status === 401) throw new ApiException('Your session has expired');
  if (res.status !== 200) throw new ApiException(`API request failed: ${res.text}`);
  const results = asMap(res.json(), 'customers').results;
  const list = Array.isArray(results) ? results.map((item) => CustomerModel.fromJSON(item)) : [];
  const found = list.find((customer) => customer.id === id);
  if (!found) throw new ApiException(`No customer with id ${id}`);
  return found;
}

/** The raw answer of today's unique check-ins, at the server root. */
export async function todayCheckIns(): Promise<{ status: number; text: string }> {
  const res = await apiRequest({ method: 'GET', path: '/api/TotalTodayCheckIns', baseUrl: serverRoot() });
  return { status: res.status, text: res.text };
}
