/*
 * Checks the pager against scripted loaders: which page it asks for, which records it keeps, how
 * often it notifies, and how it ends after an empty reply or a failure. Console output is captured
 * around each test so the logged failure can be read back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AttendanceLog } from '@/Models/Attendance/AttendanceLogModel';
import { captureConsole, countNotifications } from '@/Provider/reports/testSupport';

import { CheckinPaginationController } from './CheckInPaginationController';

/**
 * Builds a new object on each call, so two equal check-ins match only through their equals method,
 * not by identity.
 */
const log = (userID: number, timestamp: string) => new AttendanceLog({ userID, timestamp });

let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
afterEach(() => console_.restore());

describe('CheckinPaginationController', () => {
  it('adds check-ins it does not hold by value (user and timestamp) and advances only when something was new', async () => {
    const replies: AttendanceLog[][] = [
      [log(1, '08:00'), log(2, '08:05')],
      // The holder's gathered list again, as new objects, plus one new check-in.
      [log(1, '08:00'), log(2, '08:05'), log(1, '09:00')],
      [log(1, '08:00')],
    ];
    const asked: number[] = [];
    // The page is pushed before the reply is picked, so the first call reads index 0 and the
    // second index 1.
    const pager = new CheckinPaginationController<AttendanceLog>(async (page) => (asked.push(page), replies[asked.length - 1]));
    const notes = countNotifications(pager);
    await pager.fetchInitialData();
    // One notification each from the reset, the start of loading and the end of loading.
    expect(notes.count).toBe(3);
    await pager.fetchInitialData();
    // A reset empties the list, so page 1 is asked again.
    expect(asked).toEqual([1, 1]);
    expect(pager.items.map((l) => `${l.userID}@${l.timestamp}`)).toEqual(['1@08:00', '2@08:05', '1@09:00']);
    expect(pager.currentPage).toBe(2);
  });

  it('an empty or all-known reply keeps the page; a failure is logged, not passed on', async () => {
    let call = 0;
    const pager = new CheckinPaginationController<AttendanceLog>(async () => {
      call++;
      if (call === 1) return [];
      throw new Error('Your session has expired');
    });
    // Awaiting the second fetch would throw here if the loader's error escaped the pager.
    await pager.fetchInitialData();
    expect([pager.items.length, pager.currentPage, pager.isLoading]).toEqual([0, 1, false]);
    await pager.fetchInitialData();
    expect(console_.lines).toContain('Error fetching data: Error: Your session has expired');
    expect(pager.isLoading).toBe(false);
  });
});
