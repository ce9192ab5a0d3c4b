/*
 * Walks the trainer and plan screens as the administrator in one long flow and compares them with
 * direct reads of the demo back end. Each step builds on the one before: the trainer saved in the
 * add form is the one edited next, and its id then picks the card whose plans are opened, filled
 * and read back. Cards are recognised by headings such as "No: 3", so the ids on screen and those
 * in the answers can be compared.
 */
import { expect, test } from './support/test';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { cardHeadings as headings, fillField as fill, topScreen as list } from './support/screens';

test.beforeEach(async ({ request }) => {
  // The flow counts on a known start: the next trainer id is worked out from the seeded count, and
  // the new trainer must have no plans yet.
  await request.post('/__test__/reset');
});

// A one-pixel PNG, as the photo picked from the gallery.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test('the administrator lists and searches trainers, adds and edits one, and adds and edits a plan for it', async ({ page, request }) => {
  // Read before the browser signs in, so the expected cards come from the data itself and not from
  // fixed names. At least two trainers are needed, because the search below uses the second.
  const seeded = (await (await request.get('/api/Trainers', { headers: await bearerOf(request, 'admin') })).json()) as {
    trainerID: number;
    trainerName: string;
  }[];
  await signIn(page, 'admin', 'admin123');
  await expect(page.locator('[data-screen="AdminPage"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Workout', exact: true }).click();

  const trainers = list(page, 'Trainers');
  // Given an array, toHaveText asks for the same number of headings in the same order, so the list
  // must keep the order of the back end's answer.
  await expect(headings(page, 'Trainers')).toHaveText(seeded.map((t) => `No: ${t.trainerID}`));
  await expect(trainers.getByText(`Trainer Name: ${seeded[0].trainerName} `, { exact: true })).toBeVisible();

  // The search keeps the trainers whose name has the text.
  await trainers.locator('ion-button[aria-label="Search"]').click();
  // The name is typed in capitals to show that the search ignores case. The single heading
  // expected next also requires that no other trainer's name contains this text.
  await trainers.getByPlaceholder('Search Customer').fill(seeded[1].trainerName.toUpperCase());
  await expect(headings(page, 'Trainers')).toHaveText([`No: ${seeded[1].trainerID}`]);
  await trainers.getByPlaceholder('Search Customer').fill('');
  await trainers.locator('ion-button[aria-label="Hide search"]').click();
  // With the text cleared and the field hidden, the full list must be back, or the later check on
  // the last card would look at a filtered list.
  await expect(headings(page, 'Trainers')).toHaveCount(seeded.length);

  // Add a trainer with a photo from the gallery.
  await trainers.locator('ion-button[aria-label="Add trainer"]').click();
  const add = list(page, 'AddTrainers');
  await expect(add).toBeVisible();
  // Saving the empty form must be refused with a message, and the form must stay open, since the
  // next steps go on filling it.
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add.locator('[data-field="trainerName"] .field-error')).toHaveText('Please enter  Trainer Name');
  await add.getByText('Tap to add photo').click();
  // The wait is set up before the click that opens the chooser and awaited after it. Begun after
  // the click, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from Gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(add.getByText('Tap to change photo')).toBeVisible();
  // Pairs of field name and text. Numbers are written as strings because they are typed into
  // inputs.
  const typed: [string, string][] = [
    ['trainerName', 'Zara Khan'],
    ['specialization', 'Boxing'],
    ['category', 'Combat'],
    ['link', 'https://example.org/zara'],
    ['moreAbout', 'Former champion'],
    ['motivation', 'Never give up'],
    ['plans', '2'],
    ['workouts', '6'],
  ];
  for (const [field, value] of typed) await fill(page, 'AddTrainers', field, value);
  await add.getByRole('button', { name: 'Save' }).click();
  // The form has to leave the stack before the list beneath it is checked.
  await expect(page.locator('[data-screen="AddTrainers"]')).toHaveCount(0);
  // Relies on seeded ids running from 1 without gaps: with three trainers seeded, the new one gets
  // 4. The same id is used below for the card, the stored photo and the plan.
  const newId = seeded.length + 1;
  await expect(headings(page, 'Trainers').last()).toHaveText(`No: ${newId}`);
  await expect(trainers.getByText('Trainer Name: Zara Khan ', { exact: true })).toBeVisible();

  // The back end keeps the photo as picked.
  const stored = (await (await request.get('/api/Trainers', { headers: await bearerOf(request, 'admin') })).json()) as {
    trainerID: number;
    image: string;
  }[];
  // Comparing the whole base64 text means that a re-encoded picture, or a data-URL prefix in front
  // of it, would fail here.
  expect(stored.find((t) => t.trainerID === newId)?.image).toBe(PHOTO.toString('base64'));

  // Edit it: the card shows the change once the update is through.
  await trainers.getByText('Trainer Name: Zara Khan ', { exact: true }).click();
  const edit = list(page, 'ModifyTrainer');
  // Waits until the form holds the stored record, so that typing does not start before the fields
  // are filled.
  await expect(edit.locator('[data-field="trainerName"] input')).toHaveValue('Zara Khan');
  await fill(page, 'ModifyTrainer', 'specialization', 'Kickboxing');
  await edit.getByRole('button', { name: 'Update' }).click();
  // The message has to appear before going back, so the card is looked at after the update and not
  // while it is under way.
  await expect(page.getByText('User updated successfully!')).toBeVisible();
  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(trainers.getByText('Specialization: Kickboxing', { exact: true })).toBeVisible();

  // Its plans: none yet; add one.
  await trainers.locator(`[data-card="No: ${newId}"]`).getByRole('button', { name: 'Add Plan' }).click();
  const plans = list(page, 'PlanJoin');
  await expect(plans.getByText('PLans')).toBeVisible();
  await expect(headings(page, 'PlanJoin')).toHaveCount(0);
  await plans.locator('ion-button[aria-label="Add plan"]').click();
  const addPlan = list(page, 'AddPlanPage');
  await fill(page, 'AddPlanPage', 'planName', 'Fight Camp');
  // The category is a select and not an input, so fillField, which looks for an input inside the
  // field, cannot set it.
  await addPlan.getByLabel('Category').selectOption('Advanced');
  await fill(page, 'AddPlanPage', 'weeks', '6');
  await fill(page, 'AddPlanPage', 'days', '4');
  await fill(page, 'AddPlanPage', 'overView', 'Six weeks to fight night');
  await addPlan.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-screen="AddPlanPage"]')).toHaveCount(0);
  await expect(plans.getByText('Plan Name: Fight Camp', { exact: true })).toBeVisible();
  await expect(plans.getByText('Category: Advanced', { exact: true })).toBeVisible();

  // Edit the plan.
  await plans.getByText('Plan Name: Fight Camp', { exact: true }).click();
  const editPlan = list(page, 'ModifyPlan');
  await expect(editPlan.getByLabel('Category')).toHaveValue('Advanced');
  await fill(page, 'ModifyPlan', 'planName', 'Fight Camp II');
  await editPlan.getByLabel('Category').selectOption('Intermediate');
  await editPlan.getByRole('button', { name: 'Update' }).click();
  // The trainer update above shows the same words, and its message may still be on screen. Without
  // last(), two matches would break Playwright's rule that such a check finds a single element.
  await expect(page.getByText('User updated successfully!').last()).toBeVisible();
  await editPlan.getByRole('button', { name: 'Back' }).click();
  await expect(plans.getByText('Plan Name: Fight Camp II', { exact: true })).toBeVisible();
  await expect(plans.getByText('Category: Intermediate', { exact: true })).toBeVisible();

  // The back end has the plan as edited, with its creator kept.
  const stored2 = (await (await request.get(`/api/TrainerPlans/${newId}`, { headers: await bearerOf(request, 'admin') })).json()) as Record<
    string,
    unknown
  >[];
  // The array has one entry, so the edit must have changed the plan in place and not added a
  // second. The weeks typed as "6" come back as the number 6, and createdBy is the trainer's id
  // although the administrator did the typing.
  expect(stored2).toEqual([expect.objectContaining({ planName: 'Fight Camp II', category: 'Intermediate', weeks: 6, createdBy: newId })]);
});
