/*
 * Fills in the customer forms of the administrator and of the staff, then checks what reaches the
 * demo back end and what it keeps. A save is checked twice: in the request body as the browser
 * sent it, and in the record and photo file read back from the server. The recurring concern is
 * data the user didn't touch: city, health issue and photo must survive an edit that changes
 * something else. The helpers that wait for a request or a file chooser begin listening before the
 * press that triggers it.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { screen, toast } from './support/screens';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * The paths are relative, so the tests have to run from the project's root. Two different pictures
 * are needed to tell a replaced photo from the earlier one.
 */
const PHOTO = 'public/assets/Image/defaultpro.png';
const OTHER_PHOTO = 'public/assets/Image/Group.png';
/**
 * Plain base64 without a "data:" prefix, the form in which the photo is expected in the request
 * bodies.
 */
const base64Of = (file: string) => readFileSync(file).toString('base64');

/**
 * Looks inside the field's own container, so a message shown at the wrong field doesn't count.
 */
const fieldError = (form: Locator, field: string) => form.locator(`[data-field="${field}"] [role="alert"]`);

/** Picks a real picture through the form's "Choose an option" dialog and the browser's file chooser. */
async function pickPicture(page: Page, button: string, file: string): Promise<void> {
  // This press opens the app's own dialog. The browser's file chooser comes with the next one, so
  // the wait for it is placed between the two.
  await page.getByRole('button', { name: button }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** The next request to `path` with `method`, as the browser sent it. */
const nextCall = (page: Page, method: string, path: string | RegExp) =>
  page.waitForRequest((r) => r.method() === method && (typeof path === 'string' ? new URL(r.url()).pathname === path : path.test(r.url())));
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;

/** The demo back end's stored record of a customer. */
async function storedCustomer(request: APIRequestContext, id: number): Promise<Record<string, unknown>> {
  // The search is by text and returns one record, which need not be the wanted one; the id check
  // below makes sure of it. With no result at all, reading the id throws and the test stops.
  const reply = await request.get(`/api/Customer?search=${id}&pageSize=1`, { headers: await bearerOf(request, 'admin') });
  const [record] = ((await reply.json()) as { results: Record<string, unknown>[] }).results;
  expect(record.id).toBe(id);
  return record;
}

async function searchList(list: Locator, text: string): Promise<void> {
  // The field stays open after a search, so a second call in the same test may find it there and
  // skips the press.
  if ((await list.getByPlaceholder('Search Customer').count()) === 0)
    await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list.getByPlaceholder('Search Customer').fill(text);
  await list.getByRole('button', { name: 'Search on the server' }).click();
}

test('an administrator adds a customer with a photo, is refused a taken mobile number, then edits it and sets its account status', async ({
  page,
  request,
}) => {
  await signIn(page, 'admin', 'admin123');
  await screen(page, 'AdminPage').getByRole('button', { name: 'Customers', exact: true }).click();
  const list = screen(page, 'Customers');
  await expect(list.getByRole('article').first()).toBeVisible();
  await list.getByRole('button', { name: 'Add customer' }).click();

  const form = screen(page, 'NewCustomerPage');
  await expect(form).toBeVisible();
  // Checked before sending: every empty field says so and nothing goes out.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(fieldError(form, 'firstName')).toHaveText('Please enter First Name');
  await expect(fieldError(form, 'gender')).toHaveText('Please select a Gender');

  const typed = {
    'First Name': 'Nadia',
    'Last Name': 'Farooq',
    Email: 'nadia.farooq@mail.test',
    // Usman Raza's number.
    'Mobile Number': '3001234570',
    Address: '12 Canal Road',
  };
  for (const [label, text] of Object.entries(typed)) await form.getByLabel(label).fill(text);
  await form.getByLabel('Gender').selectOption('Female');
  await pickPicture(page, 'Add Photo', PHOTO);
  await expect(page.getByRole('button', { name: 'Change Photo' })).toBeVisible();

  // Started before the press, so that a fast request isn't missed. Waiting for it afterwards
  // proves that the form passed its own checks and that the refusal came from the server.
  let added = nextCall(page, 'POST', '/api/Customer');
  await page.getByRole('button', { name: 'Save' }).click();
  await added;
  await expect(toast(page, 'Mobile number already exists. Please use a different mobile number.')).toBeVisible();
  // The form stays with everything that was typed and the picked photo.
  await expect(form).toBeVisible();
  for (const [label, text] of Object.entries(typed)) await expect(form.getByLabel(label)).toHaveValue(text);
  await expect(form.getByLabel('Gender')).toHaveValue('Female');
  await expect(page.getByRole('button', { name: 'Change Photo' })).toBeVisible();

  await form.getByLabel('Mobile Number').fill('03219876543');
  added = nextCall(page, 'POST', '/api/Customer');
  await page.getByRole('button', { name: 'Save' }).click();
  // The mobile number is sent as a number, so 03219876543 loses its leading zero and becomes
  // 3219876543. The id 0 stands for a record that has none yet; the server assigns one, which is
  // read from the card below.
  expect(bodyOf(await added)).toMatchObject({
    id: 0,
    firstName: 'Nadia',
    lastName: 'Farooq',
    email: 'nadia.farooq@mail.test',
    gender: 'Female',
    address: '12 Canal Road',
    mobileNo: 3219876543,
    city: '',
    healthIssue: '',
    photo: base64Of(PHOTO),
    recordStatus: true,
  });
  await expect(toast(page, 'Customer added successfully')).toBeVisible();
  await expect(form).toHaveCount(0);

  // The demo back end keeps the customer and serves the photo that was picked.
  await searchList(list, 'Nadia Farooq');
  const card = list.getByRole('article', { name: /Nadia Farooq/ });
  await expect(card).toHaveCount(1);
  const id = Number(await card.getAttribute('data-customer'));
  const stored = await storedCustomer(request, id);
  // The picture goes out as `photo`, but the stored record holds its path under `photoo`.
  expect(stored).toMatchObject({ firstName: 'Nadia', mobileNo: 3219876543, photoo: `/uploads/customers/${id}.png` });
  // Compares the bytes, so the server has to hand back the very file that was picked.
  expect(Buffer.from(await (await request.get(`/uploads/customers/${id}.png`)).body()).equals(readFileSync(PHOTO))).toBe(true);

  // Meanwhile the customer's city and health issue were filled in elsewhere; the list reads the record again.
  const admin = await bearerOf(request, 'admin');
  expect((await request.put(`/api/Customer/${id}`, { headers: admin, data: { city: 'Lahore', healthIssue: 'Knee injury' } })).ok()).toBe(
    true,
  );
  // The second search makes the list load the record again. The card found earlier was built
  // before the city and health issue were set, and an edit based on it would not know them.
  await searchList(list, 'Nadia Farooq');
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const edit = screen(page, 'CustomerModify');
  await expect(edit.getByLabel('Mobile Number')).toHaveValue('3219876543');
  await expect(page.getByRole('button', { name: 'Change Photo' })).toBeVisible();
  const access = edit.locator('[data-section="membership-access"]');
  await expect(access).toContainText('Membership Access');
  // A customer without a status record shows no status.
  await expect(access.getByLabel('Account Status')).toHaveValue('');
  await access.getByLabel('Account Status').selectOption({ label: 'Frozen' });
  // The surrounding blanks are there to be trimmed; the request below carries the text without
  // them.
  await access.getByLabel('Status Remarks').fill('  Travelling for two months ');
  await edit.getByLabel('Address').fill('44 Mall Road');

  // One press on Save sends two requests, the customer and the account status, so both waits have
  // to be in place beforehand.
  const updated = nextCall(page, 'PUT', `/api/Customer/${id}`);
  const status = nextCall(page, 'POST', '/api/CustomerStatus/InsertOrUpdateCustomerStatus');
  await page.getByRole('button', { name: 'Save' }).click();
  const update = bodyOf(await updated);
  // City and health issue must come from the record read again. Sending them empty, as the add
  // form does, would wipe what was filled in meanwhile.
  expect(update).toMatchObject({
    firstName: 'Nadia',
    address: '44 Mall Road',
    mobileNo: 3219876543,
    city: 'Lahore',
    healthIssue: 'Knee injury',
  });
  // No new photo was picked: the stored one stays.
  expect(update).not.toHaveProperty('photo');
  // The option labelled "Frozen" has the id 4. The date and the active flag go out as null; in the
  // stored status checked below, isActive is true.
  expect(bodyOf(await status)).toEqual({
    customerID: id,
    statusID: 4,
    statusDate: null,
    isActive: null,
    remarks: 'Travelling for two months',
  });
  await expect(toast(page, 'Customer updated successfully')).toBeVisible();
  await expect(edit).toHaveCount(0);

  expect(await storedCustomer(request, id)).toMatchObject({ address: '44 Mall Road', city: 'Lahore', healthIssue: 'Knee injury' });
  const statuses = (await (await request.get(`/api/CustomerStatus/${id}`, { headers: admin })).json()) as unknown[];
  expect(statuses).toEqual([
    expect.objectContaining({ customerID: id, statusID: 4, isActive: true, remarks: 'Travelling for two months' }),
  ]);
  // The photo file must be unchanged after an update that carried no photo.
  expect(Buffer.from(await (await request.get(`/uploads/customers/${id}.png`)).body()).equals(readFileSync(PHOTO))).toBe(true);

  // Opened again, the form shows the status it saved.
  await card.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(edit.locator('[data-section="membership-access"]').getByLabel('Account Status')).toHaveValue('4');
  await expect(edit.getByLabel('Status Remarks')).toHaveValue('Travelling for two months');
});

test('a staff member edits a customer and changes the photo; what the form does not show is kept', async ({ page, request }) => {
  // Customer 107: Karachi, with a health issue on record.
  const before = await storedCustomer(request, 107);
  // Makes sure that both fields hold something before the edit. Had they been empty, finding them
  // unchanged afterwards would prove nothing.
  expect(before).toMatchObject({ city: 'Karachi', healthIssue: 'Mild asthma' });

  await signIn(page, 'staff', 'staff123');
  await screen(page, 'StaffPage').getByText('Customers', { exact: true }).click();
  const list = screen(page, 'CustomersS');
  // Limited to one tab, because a card for the same customer under another tab would make the
  // locator ambiguous.
  const card = list.locator('[data-tab="tab_0"] .customer-card[data-customer="107"]');
  await card.getByRole('button', { name: 'Modify Profile', exact: true }).click();

  const form = screen(page, 'CustomerModifyStaff');
  await expect(form.getByLabel('First Name')).toHaveValue(String(before.firstName));
  // The staff form asks for a first name.
  await form.getByLabel('First Name').fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(fieldError(form, 'firstName')).toHaveText('Please enter First Name');
  // The original name goes back in, so the last name and the photo are the only differences from
  // the record read at the start.
  await form.getByLabel('First Name').fill(String(before.firstName));
  await form.getByLabel('Last Name').fill('Ahmed');
  await pickPicture(page, 'Tap to change photo', OTHER_PHOTO);

  const updated = nextCall(page, 'PUT', '/api/Customer/107');
  await page.getByRole('button', { name: 'Save' }).click();
  // The expected values come from the earlier record, not from fixed text, apart from the two
  // changes and the two fields checked above.
  expect(bodyOf(await updated)).toMatchObject({
    firstName: before.firstName,
    lastName: 'Ahmed',
    email: before.email,
    mobileNo: before.mobileNo,
    city: 'Karachi',
    healthIssue: 'Mild asthma',
    photo: base64Of(OTHER_PHOTO),
  });
  await expect(toast(page, 'Customer updated successfully')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The card must show the new name without another search, so the list has to refresh after the
  // save.
  await expect(card).toContainText(`${String(before.firstName)} Ahmed`);

  expect(await storedCustomer(request, 107)).toMatchObject({ lastName: 'Ahmed', city: 'Karachi', healthIssue: 'Mild asthma' });
  // The address is built from the customer's id, and the file behind it must now be the second
  // picture.
  expect(Buffer.from(await (await request.get('/uploads/customers/107.png')).body()).equals(readFileSync(OTHER_PHOTO))).toBe(true);
});
