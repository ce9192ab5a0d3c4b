/*
 * Renders the new-package form, the edit form and the package list, and drives them through their
 * labels and buttons against scripted network replies. A test first sets its routes, then renders
 * the screen, acts on it, and finally checks what is on screen or which requests went out. The
 * harness holds the signed-in user and the request log that the tests share. Replies arrive
 * asynchronously, so the checks that depend on them wait for the text or the call to appear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PackageModel, PackagePhotoRModel } from '@/Models/PackageModel';
import { encodeBase64 } from '@/Models/wire/base64';
import { BrowserImagePicker, setImagePicker } from '@/platform/imagePicker';
import { snackbarProvider } from '@/Services/SnackbarService';
import { fieldError, labelledInput as input, renderOnStack, sent, setUpScreenTests, typeLabelled as type } from '@/testing/screenHarness';

import { NewPackage } from './NewPackage';
import { Package } from './Package';
import { PackageModify } from './PackageModify';

/**
 * The user id 1 set here is the createdBy value expected later in the saved new package.
 */
const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

/**
 * Builds a new model per call, so a form that changes its package cannot affect another test.
 */
const stored = () =>
  new PackageModel({
    id: 5,
    packageName: 'Silver',
    type: 'Gym',
    price: 3000,
    duration: 30,
    description: 'Weights',
    feePerDay: 100,
    createdBy: 3,
    updatedBy: 4,
    isActive: true,
    mandatory: false,
    isVisible: 'User',
  });
/**
 * Each key doubles as the screen's data-screen value, which the 401 test uses to check that the
 * form is gone.
 */
const forms = {
  NewPackage: () => <NewPackage />,
  PackageModify: () => <PackageModify package={stored()} poster={new PackagePhotoRModel({ id: 5 })} />,
};
/**
 * Taken from the keys above, so a misspelt form name in a case table fails type checking.
 */
type FormName = keyof typeof forms;

/**
 * Fills every required field of the new-package form with values that pass the checks. The three
 * choices are given by their stored values, such as "false", and not by their labels, such as
 * "Inactive".
 */
async function fillGood() {
  await type('Package Name', 'Gold');
  await type('Type', 'Gym');
  await type('Price', '5000');
  await type('Duration (days)', '30');
  await type('Description', 'All in');
  await type('Visible To', 'User');
  await type('Is Active', 'false');
  await type('Is Mandatory', 'true');
}

// The picker has to be in place before a form is rendered, and it is set back to null after each
// test so that none carries over into the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setImagePicker(new BrowserImagePicker({ openChooser: false }));
});
afterEach(() => setImagePicker(null));

describe('the package forms check their fields before sending', () => {
  // The typed values are keyed by visible label, the expected messages by field name. The edit
  // form starts from a valid stored package, so its rows type only the values that should fail.
  it.each<[FormName, string, Record<string, string>, Record<string, string | null>]>([
    [
      'NewPackage',
      'Save Package',
      {},
      {
        name: 'Please enter Package Name',
        type: 'Please enter Type',
        price: 'Please enter Price',
        duration: 'Please enter duration',
        description: 'Please enter Description',
        visibility: 'Please select visibility',
        active: 'Please select status',
        mandatory: 'Please select mandatory status',
      },
    ],
    [
      'NewPackage',
      'Save Package',
      { Price: '12a', 'Duration (days)': 'abc' },
      { price: 'Price must be a number', duration: 'Duration must be a positive number of days' },
    ],
    [
      'PackageModify',
      'Update Package',
      { 'Package Name': '', Price: '0' },
      { name: 'Please enter Package Name', price: 'Price must be a positive number' },
    ],
    [
      'PackageModify',
      'Update Package',
      { Description: 'x'.repeat(501) },
      { description: 'Description is too long (at most 500 characters)' },
    ],
  ])('%s with %j', async (form, button, typed, expected) => {
    renderOnStack(forms[form]());
    for (const [label, value] of Object.entries(typed)) await type(label, value);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    for (const [field, message] of Object.entries(expected)) await waitFor(() => expect(fieldError(field)).toBe(message));
    // Looked at only after the messages have appeared, so the click has been handled by then; an
    // empty log shows that the checks stopped the save before any request.
    expect(harness.net.requests).toHaveLength(0);
  });
});

describe('a 401 on the save replaces the form with SessionExpired', () => {
  it.each<[FormName, string, string, string]>([
    ['NewPackage', 'Save Package', 'POST', '/api/Package'],
    ['PackageModify', 'Update Package', 'PUT', '/api/Package/5'],
  ])('%s', async (form, button, method, path) => {
    // The cast only satisfies the type checker; in the second row the value passed at run time is
    // still "PUT".
    harness.net.route(method as 'POST', path, { status: 401, body: '' });
    renderOnStack(forms[form]());
    // The edit form is already filled from the stored package, whereas an empty new form would
    // fail its checks and never reach the 401.
    if (form === 'NewPackage') await fillGood();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    expect(document.querySelector(`[data-screen="${form}"]`)).toBeNull();
  });
});

describe('the package saves', () => {
  it('a new package without a poster sends the logo and the choices', async () => {
    harness.net.route('POST', '/api/Package', { status: 200, body: '{"id":9,"packageName":"Gold"}' });
    const saved = vi.fn();
    renderOnStack(<NewPackage onSaved={saved} />);
    await fillGood();
    fireEvent.click(await screen.findByRole('button', { name: 'Save Package' }));
    await waitFor(() => expect(saved).toHaveBeenCalledOnce());
    // The expected poster is read from the same asset at run time, so replacing the logo image
    // does not break the test.
    const logo = new Uint8Array(await (await fetch('/assets/Image/logo.png')).arrayBuffer());
    expect(sent('POST', '/api/Package')[0].json).toMatchObject({
      id: 0,
      packageName: 'Gold',
      price: 5000,
      isActive: false,
      mandatory: true,
      isVisible: 'User',
      feePerDay: null,
      createdBy: 1,
      poster: encodeBase64(logo),
    });
  });

  it('a change keeps the fee per day, creator and updater; a refusal keeps the input', async () => {
    // The spy is set before the click so that the failure message is caught when it is raised.
    const error = vi.spyOn(snackbarProvider(), 'error');
    harness.net.route('PUT', '/api/Package/5', { status: 400, body: '{"message":"no"}' });
    renderOnStack(forms.PackageModify());
    await type('Package Name', 'Silver Plus');
    fireEvent.click(await screen.findByRole('button', { name: 'Update Package' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to update package', { duration: 2000 }));
    // Only the name was typed; the fee, creator and updater are not shown by the form, so they
    // must come from the stored package. Creator 3 also differs from the signed-in user 1, which
    // would expose a mix-up.
    expect(sent('PUT', '/api/Package/5')[0].json).toMatchObject({ packageName: 'Silver Plus', feePerDay: 100, createdBy: 3, updatedBy: 4 });
    expect((await input('Package Name')).value).toBe('Silver Plus');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('Package', () => {
  // Raw reply rows, not models. The second leaves out feePerDay and isActive and has a null price,
  // to cover cards with missing values.
  const list = [
    { id: 1, packageName: 'Gold', price: 5000, feePerDay: 100, duration: 30, isActive: true, isVisible: 'User' },
    { id: 12, packageName: 'Silver', price: null, duration: 60, isVisible: 'Staff' },
  ];
  // Opening the list also reads two photo endpoints, so all three are routed; the photo lists are
  // empty because these tests look only at the packages.
  const route = (reply: { status: number; body: string }) => {
    harness.net.route('GET', '/api/Package', reply);
    harness.net.route('GET', '/api/PackagePhotoByiId', { status: 200, body: '[]' });
    harness.net.route('GET', '/api/PackagePhotoR', { status: 200, body: '[]' });
  };

  it('shows the cards and filters them by the search', async () => {
    route({ status: 200, body: JSON.stringify(list) });
    renderOnStack(<Package />);
    await screen.findByText('No: 12');
    // A whole fee gains one decimal, so 100 reads "100.0", while a missing price is written as the
    // word "null".
    expect(document.querySelector('[data-package="1"] [data-detail="Fee Per Day"]')?.textContent).toBe('100.0');
    expect(document.querySelector('[data-package="12"] [data-detail="Price"]')?.textContent).toBe('null');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The search field is awaited because it appears only after the Search button is pressed.
    fireEvent.change(await screen.findByLabelText('Search Package'), { target: { value: 'GOLD' } });
    await waitFor(() => expect(screen.queryByText('No: 12')).toBeNull());
    expect(screen.getByText('No: 1')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Search Package'), { target: { value: 'zzz' } });
    expect(await screen.findByText('No packages found')).toBeTruthy();
  });

  it('a failed load offers a retry that loads again', async () => {
    // The route reads this flag on each request, so clearing it makes the next read succeed
    // without setting the route again.
    let fail = true;
    harness.net.route('GET', '/api/Package', () => (fail ? { status: 500, body: '' } : { status: 200, body: JSON.stringify(list) }));
    // The photo reads keep failing even after the retry, which shows that the cards appear without
    // them.
    harness.net.route('GET', '/api/PackagePhotoByiId', { status: 500, body: '' });
    harness.net.route('GET', '/api/PackagePhotoR', { status: 500, body: '' });
    renderOnStack(<Package />);
    expect(await screen.findByText('Error loading packages')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No: 1')).toBeTruthy();
  });

  it('a pull refreshes the list from the content area', async () => {
    route({ status: 200, body: JSON.stringify(list) });
    renderOnStack(<Package />);
    await screen.findByText('No: 12');
    // The child selector matters: the refresher must sit directly inside ion-content, and one
    // nested deeper would not be found.
    const refresher = document.querySelector<HTMLElement>('[data-screen="Package"] ion-content > ion-refresher');
    expect(refresher).not.toBeNull();
    // Stands in for the pull gesture. Ionic passes a complete function in the event detail for the
    // handler to call when it is done, so the event supplies an empty one.
    refresher!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    // One request from opening the screen and one from the pull.
    await waitFor(() => expect(sent('GET', '/api/Package')).toHaveLength(2));
    expect(await screen.findByText('No: 12')).toBeTruthy();
  });

  it('when reloads overlap, the latest read stays on screen even if an older one answers last', async () => {
    // Collects one resolver per request in the order the requests were made, so the test decides
    // which read is answered first.
    const answers: Array<(body: unknown[]) => void> = [];
    harness.net.route(
      'GET',
      '/api/Package',
      () => new Promise((done) => answers.push((body) => done({ status: 200, body: JSON.stringify(body) }))),
    );
    harness.net.route('GET', '/api/PackagePhotoByiId', { status: 200, body: '[]' });
    harness.net.route('GET', '/api/PackagePhotoR', { status: 200, body: '[]' });
    renderOnStack(<Package />);
    // The pull must wait for the first request, otherwise index 0 might not be the older read.
    await waitFor(() => expect(answers).toHaveLength(1));
    const refresher = document.querySelector<HTMLElement>('[data-screen="Package"] ion-content > ion-refresher');
    refresher!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer read answers first with three packages; the older one then answers with Gold
    // alone. If that late answer were applied, packages 12 and 30 would disappear.
    answers[1]([...list, { id: 30, packageName: 'Platinum', price: 9000, duration: 90, isVisible: 'User' }]);
    await screen.findByText('No: 30');
    answers[0](list.slice(0, 1));
    // The older answer has arrived and changed nothing.
    await waitFor(() => expect(sent('GET', '/api/Package')).toHaveLength(2));
    // Two animation frames give a wrong redraw time to show; checking at once could pass before
    // the late answer had any effect.
    await new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)));
    expect(screen.getByText('No: 30')).toBeTruthy();
    expect(screen.getByText('No: 12')).toBeTruthy();
  });

  it('a 401 on the list shows SessionExpired', async () => {
    route({ status: 401, body: '' });
    renderOnStack(<Package />);
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
  });
});
