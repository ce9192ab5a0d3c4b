/*
 * Drives the plan, day plan and exercise screens as the administrator and compares them with what
 * the demo back end holds. The first test goes down from a plan to its day plans and on to the
 * exercises of a new one, leaving and reopening lists to have them read again. The second, on a
 * phone-sized window, checks that a list refreshes by itself after an addition and that an
 * incomplete record can still be updated. Both start from the first plan of trainer 1, so the
 * seeded data must have one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { cardHeadings as headings, fillField as fill, topScreen as list } from './support/screens';

test.beforeEach(async ({ request }) => {
  // Both tests add records, and the searches expect a single match, so a day plan left by an
  // earlier run would upset the counts.
  await request.post('/__test__/reset');
});

/**
 * Limits the click to the top copy of the named screen, because other screens in the stack can
 * have a Back button with the same label.
 */
const back = (page: Page, screen: string) => list(page, screen).locator('ion-button[aria-label="Back"]').click();

test('from a plan the administrator adds a day plan, opens it, adds and edits an exercise, and searches both lists', async ({
  page,
  request,
}) => {
  const headers = await bearerOf(request, 'admin');
  // Takes the first plan of the answer. If trainer 1 had none, plan would be undefined and the
  // next line would throw.
  const [plan] = (await (await request.get('/api/TrainerPlans/1', { headers })).json()) as { planID: number }[];
  const days = (await (await request.get(`/api/DaysPlan/${plan.planID}`, { headers })).json()) as {
    plannID: number;
    workoutType: string;
  }[];

  await signIn(page, 'admin', 'admin123');
  await page.getByRole('tab', { name: 'Workout', exact: true }).click();
  await list(page, 'Trainers').locator('[data-card="No: 1"]').getByRole('button', { name: 'Add Plan' }).click();
  // Kept as a function because the list is opened twice, the second time to have it read again.
  // The card is found by the plan's id, so the button of another plan is not pressed by mistake.
  const openDays = () =>
    list(page, 'PlanJoin').locator(`[data-card="No: ${plan.planID}"]`).getByRole('button', { name: 'Add Workout' }).click();
  await openDays();
  await expect(list(page, 'DayPlan').getByText('Workouts', { exact: true })).toBeVisible();
  // Both the number of cards and their order must match the answer read above.
  await expect(headings(page, 'DayPlan')).toHaveText(days.map((d) => `No: ${d.plannID}`));

  // Add a day plan; the list shows it when it is read again.
  await list(page, 'DayPlan').locator('ion-button[aria-label="Add workout"]').click();
  const add = list(page, 'AddDayPage');
  // An empty form must be refused and stay open, as the fields are filled in the same form right
  // after.
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add.locator('[data-field="time"] .field-error')).toHaveText('Please enter Time');
  const typed: [string, string][] = [
    ['workoutName', 'Leg Day'],
    ['workoutType', 'Legs'],
    ['time', '40'],
    ['equipment', 'Squat rack'],
    ['including', 'Squats, lunges'],
    ['overView', 'Lower body'],
  ];
  for (const [field, value] of typed) await fill(page, 'AddDayPage', field, value);
  await add.getByRole('button', { name: 'Save' }).click();
  // The form must be gone before Back is pressed on the list that lies under it.
  await expect(page.locator('[data-screen="AddDayPage"]')).toHaveCount(0);
  await back(page, 'DayPlan');
  await openDays();
  // One more than was read at the start: with two day plans seeded, three headings are expected.
  await expect(headings(page, 'DayPlan')).toHaveCount(days.length + 1);
  const dayLists = list(page, 'DayPlan');
  await expect(dayLists.getByText('Workout Name: Leg Day', { exact: true })).toBeVisible();

  // The search looks at the workout type.
  await dayLists.locator('ion-button[aria-label="Search"]').click();
  // The name "Leg Day" does not contain "legs", while the type "Legs" does once case is ignored. A
  // match on the new day plan therefore comes from its type.
  await dayLists.getByPlaceholder('Search Customer').fill('LEGS');
  await expect(headings(page, 'DayPlan')).toHaveCount(1);
  // The id of the new day plan is not known beforehand, so it is read from the one card the search
  // has left: "No: 7" gives 7. The count is awaited first because textContent reads once and would
  // not wait for the filter to take effect.
  const dayHeading = await headings(page, 'DayPlan').first().textContent();
  const newDay = Number(dayHeading?.replace('No: ', ''));

  // Its exercises: none yet; add one.
  await dayLists.getByRole('button', { name: 'Add Exercises' }).click();
  await expect(list(page, 'PlanExercises').getByText('Exercises', { exact: true })).toBeVisible();
  await expect(headings(page, 'PlanExercises')).toHaveCount(0);
  await list(page, 'PlanExercises').locator('ion-button[aria-label="Add exercise"]').click();
  const addExercise = list(page, 'AddPlanExercisesPage');
  await fill(page, 'AddPlanExercisesPage', 'exerciseName', 'Back Squat');
  await fill(page, 'AddPlanExercisesPage', 'urlAddress', 'https://example.org/squat');
  // Zero is typed on purpose while the other fields are valid, so the reps rule is what holds the
  // form back.
  await fill(page, 'AddPlanExercisesPage', 'reps', '0');
  await fill(page, 'AddPlanExercisesPage', 'sets', '4');
  await addExercise.getByRole('button', { name: 'Save' }).click();
  await expect(addExercise.locator('[data-field="reps"] .field-error')).toHaveText('Reps must be more than 0');
  // Correcting reps is enough, since the refused save leaves the other fields as typed; the stored
  // sets of 4 checked at the end confirm it.
  await fill(page, 'AddPlanExercisesPage', 'reps', '8');
  await addExercise.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-screen="AddPlanExercisesPage"]')).toHaveCount(0);

  // A second exercise, so that the search has something to leave out.
  await list(page, 'PlanExercises').locator('ion-button[aria-label="Add exercise"]').click();
  await fill(page, 'AddPlanExercisesPage', 'exerciseName', 'Lunge');
  await fill(page, 'AddPlanExercisesPage', 'urlAddress', 'https://example.org/lunge');
  await fill(page, 'AddPlanExercisesPage', 'reps', '10');
  await fill(page, 'AddPlanExercisesPage', 'sets', '3');
  await list(page, 'AddPlanExercisesPage').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-screen="AddPlanExercisesPage"]')).toHaveCount(0);

  // Read again by opening the list again.
  await back(page, 'PlanExercises');
  await list(page, 'DayPlan').getByRole('button', { name: 'Add Exercises' }).click();
  const exercises = list(page, 'PlanExercises');
  await expect(headings(page, 'PlanExercises')).toHaveCount(2);
  await exercises.locator('ion-button[aria-label="Search"]').click();
  // Fits "Back Squat" but neither the name nor the address of "Lunge", so one of the two cards
  // remains.
  await exercises.getByPlaceholder('Search Customer').fill('squat');
  await expect(headings(page, 'PlanExercises')).toHaveCount(1);

  // Edit it.
  await exercises.getByText('Workout Name: Back Squat', { exact: true }).click();
  const edit = list(page, 'ModifyPlanExercise');
  // Shows that the form has loaded the stored exercise before reps is overwritten.
  await expect(edit.locator('[data-field="reps"] input')).toHaveValue('8');
  await fill(page, 'ModifyPlanExercise', 'reps', '6');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('User updated successfully!')).toBeVisible();

  // Read once the success message has been seen, so the answer reflects the update.
  const stored = (await (await request.get(`/api/PlanExercises/${newDay}`)).json()) as Record<string, unknown>[];
  // Exactly two exercises are expected, in the order they were added, and the typed "6" is stored
  // as a number. The planID of an exercise is the id of its day plan, not of the trainer's plan
  // above it.
  expect(stored).toEqual([
    expect.objectContaining({ exerciseName: 'Back Squat', reps: 6, sets: 4, planID: newDay }),
    expect.objectContaining({ exerciseName: 'Lunge', reps: 10, sets: 3 }),
  ]);
});

test.describe('on a phone', () => {
  // Applies to the tests of this group; the test above keeps the default window size.
  test.use({ viewport: { width: 390, height: 844 } });

  test('a workout added from "Workouts" shows there at once, and a day plan without "including" sends its update', async ({
    page,
    request,
  }) => {
    const headers = await bearerOf(request, 'admin');
    const [plan] = (await (await request.get('/api/TrainerPlans/1', { headers })).json()) as { planID: number; trainerID: number }[];
    // A day plan stored without "including", as older records are.
    const created = await request.post('/api/DaysPlan', {
      headers,
      data: {
        plannID: 0,
        planID: plan.planID,
        workoutName: 'Mobility',
        workoutType: 'Stretch',
        time: 20,
        equipment: 'Mat',
        overView: 'Loosen up',
        including: null,
      },
    });
    // Stops here if the record was refused, before a missing card makes a later step fail less
    // clearly.
    expect(created.ok()).toBe(true);
    // Read after the record above was stored, so the count includes it. With two day plans seeded,
    // before has three entries and the list must show four after "Core Day" is added.
    const before = (await (await request.get(`/api/DaysPlan/${plan.planID}`, { headers })).json()) as { plannID: number }[];

    await signIn(page, 'admin', 'admin123');
    await page.getByRole('tab', { name: 'Workout', exact: true }).click();
    await list(page, 'Trainers').locator('[data-card="No: 1"]').getByRole('button', { name: 'Add Plan' }).click();
    await list(page, 'PlanJoin').locator(`[data-card="No: ${plan.planID}"]`).getByRole('button', { name: 'Add Workout' }).click();
    await expect(headings(page, 'DayPlan')).toHaveCount(before.length);

    await list(page, 'DayPlan').locator('ion-button[aria-label="Add workout"]').click();
    const typed: [string, string][] = [
      ['workoutName', 'Core Day'],
      ['workoutType', 'Core'],
      ['time', '30'],
      ['equipment', 'Mat'],
      ['including', 'Planks'],
      ['overView', 'Abs'],
    ];
    for (const [field, value] of typed) await fill(page, 'AddDayPage', field, value);
    await list(page, 'AddDayPage').getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-screen="AddDayPage"]')).toHaveCount(0);
    // The list it came from is read again and drawn, without reopening the screen.
    const days = list(page, 'DayPlan');
    await expect(days.getByText('Workouts', { exact: true })).toBeVisible();
    // Unlike the first test, nothing goes back and reopens the list here, so the extra card can
    // come only from the screen refreshing itself.
    await expect(headings(page, 'DayPlan')).toHaveCount(before.length + 1);
    await expect(days.getByText('Workout Name: Core Day', { exact: true })).toBeVisible();

    // The edit form does not show "including", so it does not ask for it: "Update" sends.
    await days.getByText('Workout Name: Mobility', { exact: true }).click();
    await fill(page, 'ModifyDay', 'time', '25');
    // Set up before the click so the request cannot slip past. The pattern wants a number at the
    // end: a PUT to /api/DaysPlan/12 fits, while the list's own GET requests are passed over by
    // their method.
    const sent = page.waitForRequest((r) => r.method() === 'PUT' && /\/api\/DaysPlan\/\d+$/.test(r.url()));
    await list(page, 'ModifyDay').getByRole('button', { name: 'Update' }).click();
    // The time typed as "25" must go out as a number. Fields that are not named here may hold
    // anything.
    expect((await sent).postDataJSON()).toMatchObject({ workoutName: 'Mobility', time: 25, including: '' });
    await expect(page.getByText('User updated successfully!')).toBeVisible();
  });
});
