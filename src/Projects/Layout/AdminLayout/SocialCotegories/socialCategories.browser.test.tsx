/*
 * Drives the event and social-link forms and the categories screen in a rendered page against a
 * fake transport, checking both what the user sees and what is sent. Cases set up the replies they
 * need before rendering, wait for a control to appear, type by element id and tap by button name.
 * They then read the field messages, the recorded requests or the snack bar. The signed-in
 * administrator and the two JSON records are shared between them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { heldReply as held, jsonReply as json } from '@/API/testing/fakeTransport';
import { EventModel } from '@/Models/EventModel';
import { SocialMediaModel } from '@/Models/SocialMediaModel';
import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, sent, setUpScreenTests } from '@/testing/screenHarness';

import { AddEvent } from './AddEvent';
import { CurrentEvents } from './CurrentEvents';
import { EventFullScreen } from './EventFullScreen';
import { AddSocialMedia } from './SocialMediaAdd';
import { SocialMediaModify } from './SocialmediaModify';

/**
 * Later expectations rest on these values: id 4 is the userId of an added event, and admin-token
 * is the bearer token of an edit.
 */
const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 4, userType: 'Admin', firstName: 'Ayesha' } } });

/**
 * The cast hides a possible null: reading the value of an id that is not on the page throws, so
 * cases wait for the form's button before using it.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * The change event sets the whole value at once without key presses, so it also fills the date
 * field, which blocks typed keys.
 */
const type = (id: string, value: string) => fireEvent.change(input(id), { target: { value } });
/** The message shown under a field, or null. */
const messageOf = (id: string) => input(id).parentElement?.querySelector('[role="alert"]')?.textContent ?? null;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The literal types from as const limit the expected messages below to these ids.
 */
const EVENT_IDS = ['event-name', 'event-location', 'event-contact', 'event-date'] as const;
/**
 * The 18:00 time matters: the edit case expects midnight of the same day in its place. The picture
 * is not null, so the photo area stays editable.
 */
const eventJson = {
  id: 7,
  name: 'Open Day',
  date: '2026-03-04T18:00:00.000',
  location: 'Main Hall',
  contact: '03001112233',
  picture: 'AQID',
  isActive: true,
  userId: 3,
  createdBy: 1,
  updatedBy: null,
  updateDate: null,
  deletedBy: null,
  deletedDate: null,
  createdDate: '2026-01-10T09:00:00',
};
/**
 * With the exact page type YouTube, the address must be a channel address, or the edit form would
 * refuse the record before sending it.
 */
const linkJson = {
  id: 3,
  pageName: 'Pellar Fitness Club',
  urlAddress: 'https://www.youtube.com/channel/UCpellarFitnessClubDemo1',
  pageType: 'YouTube',
  icon: 'AQID',
  isActive: true,
  createdBy: 1,
  createdDate: '2026-01-10T09:00:00',
  updatedBy: null,
  updateDate: null,
  deletedBy: null,
  deletedDate: null,
};

describe('the event forms check each field before sending', () => {
  // Without a date in the record, the untouched date field is enough to make the edit form refuse.
  const noDate = EventModel.fromJson({ ...eventJson, date: null });
  // Each row gives the case name, the form, its button, the values typed by id and the messages
  // expected by id; a field missing from the last column must show none. The 25 nines are all
  // digits but exceed the 64-bit maximum, which has 19.
  it.each<[string, ReactElement, string, Record<string, string>, Partial<Record<(typeof EVENT_IDS)[number], string>>]>([
    [
      'an empty add form',
      <AddEvent />,
      'Save',
      {},
      { 'event-name': 'Please enter Event Name', 'event-contact': 'Please enter Contact', 'event-date': 'Please select Date' },
    ],
    [
      'a contact with a letter',
      <AddEvent />,
      'Save',
      { 'event-name': 'Yoga', 'event-contact': '12a', 'event-date': '2026-02-01' },
      { 'event-contact': 'Contact must be a number' },
    ],
    [
      'a contact past 64 bits',
      <AddEvent />,
      'Save',
      { 'event-name': 'Yoga', 'event-contact': '9'.repeat(25), 'event-date': '2026-02-01' },
      { 'event-contact': 'Contact must be a number' },
    ],
    [
      'an edit without a date, the other fields emptied',
      <EventFullScreen event={noDate} />,
      'Update',
      { 'event-name': '', 'event-contact': 'x' },
      { 'event-date': 'Please select Date' },
    ],
  ])('%s', async (_case, form, button, typed, messages) => {
    renderOnStack(form);
    await screen.findByRole('button', { name: button });
    for (const [id, value] of Object.entries(typed)) type(id, value);
    tap(button);
    // Both sides start from the full list of ids, with undefined for no message. A message on an
    // unexpected field therefore fails the comparison, which checking just the expected ids would
    // miss.
    await waitFor(() =>
      expect(Object.fromEntries(EVENT_IDS.map((id) => [id, messageOf(id) ?? undefined]))).toEqual({
        ...Object.fromEntries(EVENT_IDS.map((id) => [id, undefined])),
        ...messages,
      }),
    );
    // Reads are left out of the count, because a write is what would show that the form got past
    // its checks.
    expect(harness.net.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    // Changing a field clears only its own message.
    const [first] = Object.keys(messages);
    // A date input discards text that is not a date, so the case whose first message is the date's
    // needs a real day to cause a change.
    type(first, first === 'event-date' ? '2026-02-02' : 'changed');
    expect(messageOf(first)).toBeNull();
    // For the empty add form, three messages were shown and the name's is now gone, so contact and
    // date must still show theirs: 3 - 1 = 2.
    expect(EVENT_IDS.filter((id) => id !== first && messageOf(id) !== null)).toHaveLength(Object.keys(messages).length - 1);
  });

  it('a contact with a plus sign is accepted and sent as typed, the day as local midnight, the signed-in user and the logo', async () => {
    harness.net.route('POST', '/api/Event', json({}));
    renderOnStack(<AddEvent />);
    await screen.findByRole('button', { name: 'Save' });
    type('event-name', 'Kettlebell Clinic');
    // The spaces and the plus sign must reach the request unchanged: the check reads the text as a
    // number but does not rewrite it.
    type('event-contact', ' +923001112233 ');
    type('event-date', '2026-02-01');
    tap('Save');
    await waitFor(() => expect(sent('POST', '/api/Event')).toHaveLength(1));
    expect(sent('POST', '/api/Event')[0].json).toMatchObject({
      id: null,
      name: 'Kettlebell Clinic',
      location: '',
      contact: ' +923001112233 ',
      date: '2026-02-01T00:00:00.000',
      isActive: true,
      userId: 4,
    });
    // No picture was picked, so a text this long shows that the default picture was sent rather
    // than null or an empty one.
    expect(((sent('POST', '/api/Event')[0].json as { picture: string }).picture ?? '').length).toBeGreaterThan(100);
  });
});

describe('an edit sends the record with its current values where the form left them', () => {
  // Each row names the one field to change, its new value, the path and the full body expected.
  // Spreading the original record into that body makes it hold every value the form does not show,
  // such as createdBy.
  it.each<[string, ReactElement, string, string, string, Record<string, unknown>]>([
    [
      'an event',
      <EventFullScreen event={EventModel.fromJson(eventJson)} />,
      'event-location',
      'Studio 3',
      '/api/Event/7',
      { ...eventJson, location: 'Studio 3', date: '2026-03-04T00:00:00.000' },
    ],
    [
      'a social link',
      <SocialMediaModify socialMedia={SocialMediaModel.fromJson(linkJson)} />,
      'link-pageName',
      'Pellar TV',
      '/api/SocialMedia/3',
      { ...linkJson, pageName: 'Pellar TV' },
    ],
  ])('%s', async (_case, form, field, value, path, body) => {
    harness.net.route('PUT', path, json({}));
    renderOnStack(form);
    await screen.findByRole('button', { name: 'Update' });
    type(field, value);
    tap('Update');
    await waitFor(() => expect(sent('PUT', path)).toHaveLength(1));
    const request = sent('PUT', path)[0];
    // Comparing the whole body catches a value that was dropped or altered on the way. For the
    // event, just the location and the time of day may differ from the record.
    expect(request.json).toEqual(body);
    // The decision: the gym's records change only with the administrator's token.
    expect(request.headers.Authorization).toBe('Bearer admin-token');
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: 'User updated successfully!', color: 'success' }));
    // The typed value still standing after the success message shows that the form neither closed
    // nor went back to the old text.
    expect(input(field).value).toBe(value);
  });
});

describe('a refused add', () => {
  it.each<[string, ReactElement, string, Record<string, string>]>([
    [
      'event',
      <AddEvent />,
      '/api/Event',
      { 'event-name': 'Yoga', 'event-location': 'Studio 2', 'event-contact': '0300', 'event-date': '2026-02-01' },
    ],
    [
      'social link',
      <AddSocialMedia />,
      '/api/SocialMedia',
      { 'link-pageName': 'TikTok', 'link-pageType': 'TikTok', 'link-urlAddress': 'https://www.tiktok.com/@pellar' },
    ],
  ])('of an %s ignores a second tap, then keeps what was typed, a 401 included', async (_case, form, path, typed) => {
    // Holding the reply keeps the save running, so the second tap falls while the button is busy;
    // release then lets the 401 through.
    const reply = held(json({ message: 'Unauthorized' }, 401));
    harness.net.route('POST', path, reply.handler);
    renderOnStack(form);
    await screen.findByRole('button', { name: 'Save' });
    for (const [id, value] of Object.entries(typed)) type(id, value);
    tap('Save');
    await waitFor(() => expect(sent('POST', path)).toHaveLength(1));
    // The button shows its spinner now; a tap on it does nothing more.
    fireEvent.click(await screen.findByRole('button', { busy: true }));
    reply.release();
    // The add forms report on the plain snack bar, failure included.
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: 'Failed to add customer' }));
    // The add options pass null as the color, and the snack bar then carries none; the edit forms'
    // success above shows a color instead.
    expect(snackbarProvider().current?.color).toBeUndefined();
    // Counted again after the reply, so a request caused by the second tap would show up here.
    expect(sent('POST', path)).toHaveLength(1);
    // A 401 here is a refusal like any other: the form stays, filled.
    expect(screen.queryByText('Your session has expired.')).toBeNull();
    for (const [id, value] of Object.entries(typed)) expect(input(id).value).toBe(value);
  });
});

describe('the social-link form takes only web addresses', () => {
  const notWeb = 'Please enter an http or https address';
  const noChannel = "Please enter the channel's address: https://www.youtube.com/channel/ and the channel id";
  // An address without http or https gets the general message, even a bare channel id under
  // YouTube. The last row is a web address and fails for another reason: it names a handle instead
  // of a channel path.
  it.each<[string, string, string]>([
    ['javascript:alert(1)', 'Facebook', notWeb],
    ['ftp://files.example/pellar', 'Facebook', notWeb],
    ['data:text/html,<b>hi</b>', 'Facebook', notWeb],
    ['file:///etc/passwd', 'Facebook', notWeb],
    ['www.facebook.com/pellar', 'Facebook', notWeb],
    ['UCpellarFitnessClubDemo1', 'YouTube', notWeb],
    ['https://www.youtube.com/@PellarFitnessClub', 'YouTube', noChannel],
  ])('%j as a %s link is refused by its field, unsent', async (address, pageType, message) => {
    renderOnStack(<AddSocialMedia />);
    await screen.findByRole('button', { name: 'Save' });
    type('link-pageName', 'Pellar');
    type('link-pageType', pageType);
    type('link-urlAddress', address);
    tap('Save');
    await waitFor(() => expect(messageOf('link-urlAddress')).toBe(message));
    expect(messageOf('link-pageName')).toBeNull();
    // All methods count here, since neither opening the add form nor a refused save should send
    // anything.
    expect(harness.net.requests).toHaveLength(0);
    expect(input('link-urlAddress').value).toBe(address);
  });

  it('the edit form refuses one too', async () => {
    renderOnStack(<SocialMediaModify socialMedia={SocialMediaModel.fromJson(linkJson)} />);
    await screen.findByRole('button', { name: 'Update' });
    type('link-urlAddress', 'javascript:alert(1)');
    tap('Update');
    await waitFor(() => expect(messageOf('link-urlAddress')).toBe(notWeb));
    expect(harness.net.requests).toHaveLength(0);
  });
});

describe('the social categories screen', () => {
  it('an events read refused with 401 shows "An error occurred." on its tab only; the links still show', async () => {
    // One list is refused and the other answered, so the case can tell an error kept to its own
    // tab from one that spoils the whole screen.
    harness.net.route('GET', '/api/Event', json({ message: 'Unauthorized' }, 401));
    harness.net.route('GET', '/api/SocialMedia', json([linkJson]));
    renderOnStack(<CurrentEvents />);
    // A function, so that each call looks at the page as it is then instead of holding an element
    // from an earlier render.
    const events = () => document.querySelector('[data-tab="events"]');
    await waitFor(() => expect(events()?.textContent).toBe('An error occurred.'));
    fireEvent.click(screen.getByRole('tab', { name: 'SocialMedia' }));
    expect(await screen.findByText('page Name: Pellar Fitness Club')).toBeTruthy();
    // The tab left behind is not drawn below the chosen one.
    expect(getComputedStyle(events()!).display).toBe('none');
    // The refused read must leave the screen in place, not replace or close it.
    expect(document.querySelector('[data-screen="CurrentEvents"]')).not.toBeNull();
  });
});

describe('the social categories search', () => {
  /** What the bar's leading slot holds: the back arrow, or the search's back image. */
  const leading = () =>
    [...document.querySelectorAll('ion-buttons[slot="start"] ion-button')].map((b) => (b.querySelector('img') ? 'image' : 'arrow'));

  it('while searching, on either tab, the leading control is the back image that hides the search and keeps its text', async () => {
    harness.net.route('GET', '/api/Event', json([eventJson]));
    harness.net.route('GET', '/api/SocialMedia', json([linkJson]));
    renderOnStack(<CurrentEvents />);
    await screen.findByText('Name: Open Day');
    expect(leading()).toEqual(['arrow']);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The text is there to be found again at the end; it need not match a record.
    fireEvent.change(await screen.findByPlaceholderText('Search Customer'), { target: { value: 'zzz' } });
    await waitFor(() => expect(leading()).toEqual(['image']));
    // On the links tab the search and add icons are gone, but the open field can still be closed.
    fireEvent.click(screen.getByRole('tab', { name: 'SocialMedia' }));
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    fireEvent.click(document.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement);
    await waitFor(() => expect(screen.queryByPlaceholderText('Search Customer')).toBeNull());
    expect(leading()).toEqual(['arrow']);
    fireEvent.click(screen.getByRole('tab', { name: 'Events' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The reopened field still holds zzz after being closed and after two tab changes, so hiding
    // the search does not clear its text.
    expect(((await screen.findByPlaceholderText('Search Customer')) as HTMLInputElement).value).toBe('zzz');
  });
});

describe('an event add whose answer is lost', () => {
  it('says the server did not confirm it, reads the events again and keeps the form', async () => {
    // A rejected request differs from a refusal: no answer came, so the event may or may not have
    // been stored. The form must say so instead of reporting a plain failure.
    harness.net.route('POST', '/api/Event', () => Promise.reject(new TypeError('Failed to fetch')));
    // Answers the reload of the events that follows the unconfirmed save.
    harness.net.route('GET', '/api/Event', json([]));
    renderOnStack(<AddEvent />);
    await screen.findByRole('button', { name: 'Save' });
    type('event-name', 'Open Day');
    type('event-contact', '0300');
    type('event-date', '2026-02-01');
    tap('Save');
    await waitFor(() =>
      expect(snackbarProvider().current?.message).toBe('The server did not confirm the event; check the list before adding it again'),
    );
    await waitFor(() => expect(sent('GET', '/api/Event').length).toBeGreaterThan(0));
    // Unlike a confirmed add, this one must not close the screen, and the typed name has to remain
    // for another try.
    expect(document.querySelector('[data-screen="AddEvent"]')).not.toBeNull();
    expect(input('event-name').value).toBe('Open Day');
  });
});
