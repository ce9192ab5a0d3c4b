import { pathSegment } from '@/API/request';
import { sendUpdate } from '@/API/TrainerApi/sendUpdate';
import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import type { ScreenHandle } from '@/Services/NavigationService';

/**
 * The update of the day-plan edit screen: PUT "/api/DaysPlan/<plannID>". The
 * screen sends `dayPlan.copyWith(edits)`, so the fields it does not show keep
 * their values. Never fails.
 */
export function UpdateUser(context: ScreenHandle, plannID: number, dayPlan: DaysPlanModel): Promise<void> {
  return sendUpdate(context, `/api/DaysPlan/${pathSegment(plannID)}`, dayPlan);
}
