/*
 * Renders the new-customer form and the administrator's and the staff's edit forms, works them
 * through labels and buttons as a user would, and checks both the screen and the requests that
 * leave it. Before each test a picture picker and the GET replies for the account status are
 * installed; a test then registers its own POST or PUT reply, renders a form, acts and reads the
 * result with fieldError and sent. Replies have to be in place before the request that needs them.
 * The picker and statusReply are shared module state, so the hooks reset them around each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';
import { encodeBase64 } from '@/Models/wire/base64';
import { BrowserImagePicker, setImagePicker } from '@/platform/imagePicker';
import { CustomerModifyStaff } from '@/Projects/Layout/StaffLayout/CustomerStafflayout/CustomersModifyStaff';
import { snackbarProvider } from '@/Services/SnackbarService';
import { fieldError, labelledInput as input, renderOnStack, sent, setUpScreenTests, typeLabelled as type } from '@/testing/screenHarness';
import { shownAddress, shownBytes } from '@/testing/shownPicture';

import { CustomerModify } from './CustomerModify';
import { NewCustomerPage } from './NewCustomer';

const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

/**
 * Builds a new customer on each call, so no test sees another's changes. Id 7 has to match the
 * paths of the status and PUT routes, and the gender must be one of the form's choices or the save
 * is stopped.
 */
const stored = () =>
  new CustomerModel({
    id: 7,
    firstName: 'Sara',
    lastName: 'Khan',
    email: 'sara@example.pk',
    mobileNo: 3001112223,
    address: 'Gulberg III',
    gender: 'Female',
    city: 'Lahore',
    healthIssue: 'Asthma',
  });
/**
 * The keys double as the data-screen value that the 401 test looks for, so a key can't be renamed
 * alone. The values are functions, which gives each test a new element and a new customer.
 */
const forms = {
  NewCustomerPage: () => <NewCustomerPage />,
  CustomerModify: () => (
    <CustomerModify customer={stored()} photoPath={new CustomerPhotoModel({ id: 7 })} photoBytes={new CustomerPhotoRModel({ id: 7 })} />
  ),
  CustomerModifyStaff: () => (
    <CustomerModifyStaff
      customer={stored()}
      photoPath={new CustomerPhotoModel({ id: 7 })}
      photoBytes={new CustomerPhotoRModel({ id: 7 })}
    />
  ),
};
type FormName = keyof typeof forms;

const saveButton = () => screen.findByRole('button', { name: 'Save' });

/**
 * Fills the six fields that the first validation case reports as missing. City and health issue
 * stay untouched, which is why the saved body holds empty strings for both.
 */
async function fillGood() {
  await type('First Name', 'Ali');
  await type('Last Name', 'Raza');
  await type('Email', 'ali@example.pk');
  await type('Mobile Number', '03004445556');
  await type('Address', 'House 4, Street 9');
  await type('Gender', 'Male');
}

/** Picks a real picture through the browser picker's file input. */
async function attachPicture(given?: Uint8Array): Promise<Uint8Array> {
  fireEvent.click(await screen.findByRole('button', { name: /Photo|photo/ }));
  fireEvent.click(await screen.findByRole('button', { name: 'Pick from Gallery' }));
  // Throwing makes waitFor try again until the file input is in the document; returning null would
  // end the wait at once.
  const picker = await waitFor(() => {
    const found = document.querySelector<HTMLInputElement>('input[data-picture-picker]');
    if (!found) throw new Error('no picker yet');
    return found;
  });
  const bytes = given ?? new Uint8Array(await (await fetch('/assets/Image/defaultpro.png')).arrayBuffer());
  // An input's files property takes a FileList, which has no constructor; a DataTransfer is the
  // way to get one holding this file. Name and type claim PNG whatever the bytes are, so a refusal
  // has to come from the content.
  const transfer = new DataTransfer();
  transfer.items.add(new File([new Uint8Array(bytes)], 'picture.png', { type: 'image/png' }));
  picker.files = transfer.files;
  // Setting files from script fires no event, so the change has to be dispatched by hand.
  fireEvent.change(picker);
  return bytes;
}

let statusReply = '[]';
afterEach(() => setImagePicker(null));
beforeEach(() => {
  setImagePicker(new BrowserImagePicker({ openChooser: false }));
  statusReply = '[]';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Two types, so the status drop-down ends up with three options, counting one more that is not
  // from this list.
  harness.net.route('GET', '/api/CustomerStatusType', {
    status: 200,
    body: '[{"id":1,"statusName":"Frozen"},{"id":2,"statusName":"Active"}]',
  });
  // A function, not a fixed reply: it reads statusReply when the request comes in, so a test can
  // still change the text after this hook has run.
  harness.net.route('GET', '/api/CustomerStatus/7', () => ({ status: 200, body: statusReply }));
});

describe('the customer forms check their fields before sending', () => {
  // Each row gives the form, the text typed by label, and the expected message by field name, with
  // null for no message. The rows show where the forms differ: an emptied first name passes in the
  // administrator's edit but not in the staff's. The 251 characters are one over the limit of 250.
  it.each<[FormName, Record<string, string>, Record<string, string | null>]>([
    [
      'NewCustomerPage',
      {},
      {
        firstName: 'Please enter First Name',
        lastName: 'Please enter Last Name',
        email: 'Please enter Email',
        mobile: 'Please enter Mobile Number',
        address: 'Please enter Address',
        gender: 'Please select a Gender',
      },
    ],
    [
      'NewCustomerPage',
      { 'Mobile Number': 'abcdefghij', Email: 'a+b@x.pk' },
      { mobile: 'Mobile Number must contain digits only', email: 'Please enter a valid Email' },
    ],
    ['CustomerModify', { 'First Name': '', Address: 'abc' }, { firstName: null, address: 'incorrect full Address!' }],
    ['CustomerModify', { 'Mobile Number': '030011' }, { mobile: 'Please enter a valid Mobile Number' }],
    [
      'CustomerModifyStaff',
      { 'First Name': '', 'Last Name': '' },
      { firstName: 'Please enter First Name', lastName: 'Please enter Last Name' },
    ],
    ['CustomerModifyStaff', { Address: 'x'.repeat(251) }, { address: 'Address is too long (at most 250 characters)' }],
  ])('%s with %j', async (form, typed, expected) => {
    renderOnStack(forms[form]());
    for (const [label, value] of Object.entries(typed)) await type(label, value);
    fireEvent.click(await saveButton());
    for (const [field, message] of Object.entries(expected)) await waitFor(() => expect(fieldError(field)).toBe(message));
    // The forms load data with GET, so those are left out of the count. It is taken after the
    // messages have shown, when the press of Save has been handled.
    expect(harness.net.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('refuses a picked file that is not a picture, by the photo', async () => {
    renderOnStack(<NewCustomerPage />);
    await attachPicture(new TextEncoder().encode('not a picture at all'));
    await waitFor(() => expect(fieldError('picture')).toBe('Please pick an image file'));
    expect(screen.getByRole('button', { name: 'Add Photo' })).toBeTruthy();
  });
});

describe('the photo of the customer forms', () => {
  const storedBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]);
  // The third value is the picture expected first: a string is compared as an address, a byte
  // array as content. The administrator's row stores both an address and bytes, and the bytes win;
  // the staff's row has just an address.
  it.each<[string, () => ReactElement, string | Uint8Array]>([
    ['a new customer: the default picture', () => <NewCustomerPage />, '/assets/Image/defaultpro.png'],
    [
      "the administrator's edit: the stored bytes",
      () => (
        <CustomerModify
          customer={stored()}
          photoPath={new CustomerPhotoModel({ id: 7, photoo: 'https://cdn.test/7.png' })}
          photoBytes={new CustomerPhotoRModel({ id: 7, photo: storedBytes })}
        />
      ),
      storedBytes,
    ],
    [
      "the staff's edit: the stored address",
      () => (
        <CustomerModifyStaff
          customer={stored()}
          photoPath={new CustomerPhotoModel({ id: 7, photoo: 'https://cdn.test/7.png' })}
          photoBytes={new CustomerPhotoRModel({ id: 7 })}
        />
      ),
      'https://cdn.test/7.png',
    ],
  ])('shows, for %s, and a picked photo without waiting for an idle moment', async (_, form, first) => {
    // The thread never seems idle: what a form shows may not wait for it.
    vi.stubGlobal('requestIdleCallback', () => 0);
    // The stub has to go even when an assertion fails, or the tests after this one would run with
    // it.
    try {
      renderOnStack(form());
      const photo = () => document.querySelector('.form-photo img');
      await waitFor(() => expect(photo()).not.toBeNull());
      if (typeof first === 'string') expect(shownAddress(photo())).toBe(first);
      else expect(await shownBytes(photo())).toEqual(first);
      const picked = await attachPicture();
      await waitFor(async () => expect(await shownBytes(photo())).toEqual(picked));
      expect(shownAddress(photo())).toMatch(/^blob:/);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('NewCustomerPage', () => {
  it('sends the picked picture as base64 and closes with a success', async () => {
    const success = vi.spyOn(snackbarProvider(), 'success');
    harness.net.route('POST', '/api/Customer', {
      status: 200,
      body: '{"data":{"id":40,"firstName":"Ali"},"message":"Customer added successfully"}',
    });
    const saved = vi.fn();
    renderOnStack(<NewCustomerPage onSaved={saved} />);
    await fillGood();
    const picture = await attachPicture();
    // The changed caption tells that the form has taken the picture; pressing Save sooner could
    // send the body without it.
    await screen.findByRole('button', { name: 'Change Photo' });
    fireEvent.click(await saveButton());
    await waitFor(() => expect(saved).toHaveBeenCalledOnce());
    expect(success).toHaveBeenCalledWith('Customer added successfully', { color: 'primary', duration: 3000 });
    // The mobile number goes out as a number, so '03004445556' loses its zero and becomes
    // 3004445556. The id is 0, as the new customer has none yet.
    const body = sent('POST', '/api/Customer')[0].json as Record<string, unknown>;
    expect(body).toMatchObject({ id: 0, firstName: 'Ali', mobileNo: 3004445556, city: '', healthIssue: '', photo: encodeBase64(picture) });
  });

  it('without a photo sends the logo, and a duplicate number keeps what was typed', async () => {
    const error = vi.spyOn(snackbarProvider(), 'error');
    harness.net.route('POST', '/api/Customer', { status: 500, body: '{"message":"Mobile Number already exists"}' });
    renderOnStack(<NewCustomerPage />);
    await fillGood();
    fireEvent.click(await saveButton());
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Mobile number already exists. Please use a different mobile number.', { duration: 4000 }),
    );
    // Red for 4 s on screen.
    expect([snackbarProvider().current?.color, snackbarProvider().current?.durationMs]).toEqual(['danger', 4000]);
    const logo = new Uint8Array(await (await fetch('/assets/Image/logo.png')).arrayBuffer());
    expect((sent('POST', '/api/Customer')[0].json as { photo: string }).photo).toBe(encodeBase64(logo));
    expect((await input('First Name')).value).toBe('Ali');
    expect((await input('Mobile Number')).value).toBe('03004445556');
    expect((await saveButton()).getAttribute('aria-busy')).toBeNull();
  });
});

describe('a 401 on the save replaces the form with SessionExpired', () => {
  it.each<[FormName, string, string]>([
    ['NewCustomerPage', 'POST', '/api/Customer'],
    ['CustomerModify', 'PUT', '/api/Customer/7'],
    ['CustomerModifyStaff', 'PUT', '/api/Customer/7'],
  ])('%s', async (form, method, path) => {
    // The cast satisfies the type alone; at run time the method is still PUT for the edit forms.
    harness.net.route(method as 'POST', path, { status: 401, body: '' });
    renderOnStack(forms[form]());
    // The edit forms start with a complete stored customer, while the new form would stop at its
    // own checks without this.
    if (form === 'NewCustomerPage') await fillGood();
    fireEvent.click(await saveButton());
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    expect(document.querySelector(`[data-screen="${form}"]`)).toBeNull();
  });
});

describe('CustomerModify', () => {
  it('keeps unshown fields, then posts the loaded status with its remarks', async () => {
    statusReply = '[{"customerID":7,"statusID":1,"isActive":true,"remarks":"Travelling"}]';
    harness.net.route('PUT', '/api/Customer/7', { status: 200, body: '{"data":{"id":7}}' });
    harness.net.route('POST', '/api/CustomerStatus/InsertOrUpdateCustomerStatus', {
      status: 200,
      body: '{"success":true,"data":{"customerID":7,"statusID":2}}',
    });
    const saved = vi.fn();
    renderOnStack(
      <CustomerModify
        customer={stored()}
        photoPath={new CustomerPhotoModel({ id: 7 })}
        photoBytes={new CustomerPhotoRModel({ id: 7 })}
        onSaved={saved}
      />,
    );
    // Both waits let the loaded status arrive first; a choice made earlier could be overwritten by
    // it.
    await waitFor(async () => expect((await input('Status Remarks')).value).toBe('Travelling'));
    await waitFor(async () => expect((await input('Account Status')).value).toBe('1'));
    await type('Account Status', '2');
    fireEvent.click(await saveButton());
    await waitFor(() => expect(saved).toHaveBeenCalledOnce());
    // City and health issue have no field here, so they must be carried over from the loaded
    // customer.
    expect(sent('PUT', '/api/Customer/7')[0].json).toMatchObject({ city: 'Lahore', healthIssue: 'Asthma', firstName: 'Sara' });
    expect(sent('PUT', '/api/Customer/7')[0].json).not.toHaveProperty('photo');
    // The remarks come back untouched from the loaded row, while isActive is sent as null although
    // that row holds true.
    expect(sent('POST', '/api/CustomerStatus/InsertOrUpdateCustomerStatus')[0].json).toEqual({
      customerID: 7,
      statusID: 2,
      statusDate: null,
      isActive: null,
      remarks: 'Travelling',
    });
  });

  it('a failed status save reports it and leaves the form usable', async () => {
    const error = vi.spyOn(snackbarProvider(), 'error');
    harness.net.route('PUT', '/api/Customer/7', { status: 200, body: '{"data":{"id":7}}' });
    harness.net.route('POST', '/api/CustomerStatus/InsertOrUpdateCustomerStatus', { status: 500, body: '{}' });
    renderOnStack(
      <CustomerModify customer={stored()} photoPath={new CustomerPhotoModel({ id: 7 })} photoBytes={new CustomerPhotoRModel({ id: 7 })} />,
    );
    // Three options mean the two types have loaded; before that, '1' could not be chosen.
    await waitFor(async () => expect((await input('Account Status')).querySelectorAll('option')).toHaveLength(3));
    await type('Account Status', '1');
    fireEvent.click(await saveButton());
    await waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(error.mock.calls[0][0]).toMatch(/^Customer updated, but the account status was not saved: Error updating user/);
    expect((await saveButton()).getAttribute('aria-busy')).toBeNull();
    expect(document.querySelector('[data-screen="CustomerModify"]')).not.toBeNull();
  });

  it('a refused update says so and sends no status', async () => {
    const error = vi.spyOn(snackbarProvider(), 'error');
    harness.net.route('PUT', '/api/Customer/7', { status: 400, body: '{"message":"bad"}' });
    renderOnStack(
      <CustomerModify customer={stored()} photoPath={new CustomerPhotoModel({ id: 7 })} photoBytes={new CustomerPhotoRModel({ id: 7 })} />,
    );
    // A status is chosen on purpose: without it, an absent status request would prove less about
    // the refused update.
    await type('Account Status', '1');
    fireEvent.click(await saveButton());
    await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to update customer'));
    expect(sent('POST', '/api/CustomerStatus/InsertOrUpdateCustomerStatus')).toHaveLength(0);
  });
});

describe('a stored gender that is not one of the choices', () => {
  // The stored 'male' differs from the choice 'Male' in case alone, and that is enough for it not
  // to match.
  it.each<[string, () => ReactElement]>([
    [
      'CustomerModify',
      () => (
        <CustomerModify
          customer={new CustomerModel({ ...stored(), gender: 'male' })}
          photoPath={new CustomerPhotoModel({ id: 7 })}
          photoBytes={new CustomerPhotoRModel({ id: 7 })}
        />
      ),
    ],
    [
      'CustomerModifyStaff',
      () => (
        <CustomerModifyStaff
          customer={new CustomerModel({ ...stored(), gender: 'male' })}
          photoPath={new CustomerPhotoModel({ id: 7 })}
          photoBytes={new CustomerPhotoRModel({ id: 7 })}
        />
      ),
    ],
  ])('%s shows no choice and asks for one instead of sending it', async (_form, form) => {
    renderOnStack(form());
    expect((await input('Gender')).value).toBe('');
    fireEvent.click(await saveButton());
    await waitFor(() => expect(fieldError('gender')).toBe('Please select a Gender'));
    expect(sent('PUT', '/api/Customer/7')).toHaveLength(0);
    await type('Gender', 'Male');
    harness.net.route('PUT', '/api/Customer/7', { status: 200, body: '{}' });
    fireEvent.click(await saveButton());
    // Until the request has gone out, sent gives an empty list; the optional chaining then yields
    // undefined, the comparison fails and waitFor tries again.
    await waitFor(() => expect((sent('PUT', '/api/Customer/7')[0]?.json as { gender?: string })?.gender).toBe('Male'));
  });
});
