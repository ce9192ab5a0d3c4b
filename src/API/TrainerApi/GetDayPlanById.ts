import { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import { readList } from '@/Models/wire/json';

import { ApiException } from '../ApiException';
import { apiRequest, pathSegment } from '../request';

/** GET "/api/DaysPlan/<planID>" with the token: the day plans of a plan. Any status but 200, or one bad record, fails the read. */
export async function getDayPlanByID(planID: number): Promise<DaysPlanModel[]> {
  const res = await apiRequest({ method: 'GET', path: `/api/DaysPlan/${pathSegment(planID)}` });
  if (res.status !== 200) throw new ApiException('Failed to load subscription information');
  return readList(res.json(), (item) => DaysPlanModel.fromJson(item), 'day plans');
}
