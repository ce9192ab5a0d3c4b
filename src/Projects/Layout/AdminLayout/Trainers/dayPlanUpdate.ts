import { pathSegment } from '@/API/request';
import { sendUpdate } from '@/API/TrainerApi/sendUpdate';
import type { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import type { ScreenHandle } from '@/Services/NavigationService';
import { showUpdated } from '@/Shortcuts/kit/notice';

/**
 * The update of the day-plan edit screen: PUT "/api/DaysPlan/<plannID>". The
 * screen sends `dayPlan.copyWith(edits)`, so the fields it does not show keep
 * their values. Never fails.
 */
export async function UpdateUser(context: ScreenHandle, plannID: number, dayPlan: DaysPlanModel): Promise<void> {
  // On 200 the edit screen says so and stays open.
  if (await sendUpdate(`/api/DaysPlan/${pathSegment(plannID)}`, dayPlan)) showUpdated(context);
}
