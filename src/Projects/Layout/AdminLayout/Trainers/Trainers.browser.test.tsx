/*
 * Drives the trainer screens through the rendered page against a faked network: a test sets
 * replies with `harness.net.route`, clicks and types as a user would, then checks the cards, the
 * messages and the requests the harness recorded. The list tests wrap `Trainers` in its provider
 * scope, while the form tests hand a `TrainerProvider` straight to the form and can read the
 * result from it. Replies and screen changes arrive asynchronously, so a step that depends on one
 * waits for it first. A check that nothing was sent counts the recorded requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TrainerModel } from '@/Models/TrainerModel';
import { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import { setImagePicker } from '@/platform/imagePicker';
import { TrainerProvider } from '@/Provider/TrainerProvider';
import { TrainerProviderScope } from '@/Provider/TrainerProviderScope';
import { snackbarProvider } from '@/Services/SnackbarService';
import { barButton, fieldsShown, renderOnStack, setUpScreenTests, typeInField as type } from '@/testing/screenHarness';
import { shownAddress, shownBytes } from '@/testing/shownPicture';

import { AddPlanPage } from './AddPlan';
import { AddTrainers } from './AddTrainers';
import { ModifyPlan } from './ModifyPlan';
import { ModifyTrainer } from './ModifyTrainer';
import { Trainers } from './Trainers';

/** The first card heading of the plan screen. */
const planJoinHeading = () => {
  // The search is confined to the plan screen because the trainer cards underneath use level 3
  // headings too. `hidden: true` also accepts a heading outside the accessibility tree. Without
  // the screen or a card the result is null, so a surrounding `waitFor` simply tries again.
  const plan = document.querySelector<HTMLElement>('[data-screen="PlanJoin"]');
  return plan ? (within(plan).queryAllByRole('heading', { level: 3, hidden: true })[0] ?? null) : null;
};
/**
 * The signed-in user's id 1 comes back below as `createdBy` of a new trainer and `updatedBy` of an
 * edited one.
 */
const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

/**
 * Numbers 5 and 15 share a digit, so a search for "5" must keep both, and the missing name and
 * specialization show how null is printed and searched.
 */
const trainersJson = JSON.stringify([
  { trainerID: 5, trainerName: 'Ann', specialization: 'Yoga' },
  { trainerID: 15, trainerName: 'Bob Lee', specialization: null },
  { trainerID: 7, trainerName: null, specialization: 'Boxing' },
]);

/**
 * `WorkoutCard` gives its heading level 3 while the list title is an `h1`, so this yields the card
 * headings alone, in page order, and an empty array while no card is shown.
 */
const cards = () => screen.queryAllByRole('heading', { level: 3 }).map((e) => e.textContent);

/**
 * The body of the latest request with this method and exact path, or undefined before one is sent,
 * which lets a test wait with `toBeDefined`.
 */
const lastBody = (method: string, path: string) =>
  harness.net.requests.filter((r) => r.method === method && r.path === path).at(-1)?.json as Record<string, unknown> | undefined;

describe('the trainer list', () => {
  it('shows placeholders while the read runs, then a card per trainer, and filters by number or name', async () => {
    // Holds the resolver of the pending reply. It does nothing until the route handler has run, so
    // the test must see the list waiting before it calls `answer`.
    let answer: (reply: { status: number; body: string }) => void = () => undefined;
    harness.net.route('GET', '/api/Trainers', () => new Promise((resolve) => (answer = resolve)));
    renderOnStack(
      <TrainerProviderScope>
        <Trainers />
      </TrainerProviderScope>,
    );
    await waitFor(() => expect(screen.getByTestId('workout-placeholders').children).toHaveLength(10));
    answer({ status: 200, body: trainersJson });
    // The cards keep the order of the reply: 5, 15, 7, not sorted by number.
    await waitFor(() => expect(cards()).toEqual(['No: 5', 'No: 15', 'No: 7']));
    expect(screen.getByText('Trainer Name: null')).toBeTruthy();
    expect(screen.getByText('Specialization: null')).toBeTruthy();
    // The tab's bar has nothing at its start while the search is hidden, and the search's back image while shown.
    const leading = () =>
      [...document.querySelectorAll('ion-buttons[slot="start"] ion-button')].map((b) => (b.querySelector('img') ? 'image' : 'arrow'));
    // `Trainers` passes no `onBack`, so `WorkoutList` puts an empty fragment at the start of the
    // bar.
    expect(leading()).toEqual([]);

    fireEvent.click(barButton('Search'));
    await waitFor(() => expect(leading()).toEqual(['image']));
    const search = await screen.findByPlaceholderText('Search Customer');
    // The number matches on a part of it: "5" keeps 5 and 15 and drops 7.
    fireEvent.change(search, { target: { value: '5' } });
    await waitFor(() => expect(cards()).toEqual(['No: 5', 'No: 15']));
    // A null name is searched as the word the card prints, whatever the case: "NULL" finds trainer
    // 7, whose name is null.
    fireEvent.change(search, { target: { value: 'NULL' } });
    await waitFor(() => expect(cards()).toEqual(['No: 7']));
    // Hiding the field keeps the filter; showing it again shows the same text.
    fireEvent.click(barButton('Hide search'));
    // Waiting for the field to go makes sure the cards below are read after the search was hidden,
    // not before.
    await waitFor(() => expect(screen.queryByPlaceholderText('Search Customer')).toBeNull());
    expect(cards()).toEqual(['No: 7']);
    fireEvent.click(barButton('Search'));
    expect(((await screen.findByPlaceholderText('Search Customer')) as HTMLInputElement).value).toBe('NULL');
  });

  it('"Add Plan" reads that trainer\'s plans and shows them on the plan list', async () => {
    harness.net.route('GET', '/api/Trainers', { status: 200, body: trainersJson });
    // The reply is set for trainer 15 alone, so the plan can appear only if the click passes on
    // that trainer's number.
    harness.net.route('GET', '/api/TrainerPlans/15', {
      status: 200,
      body: JSON.stringify([{ trainerID: 15, planID: 3, planName: 'Strong', category: 'Beginner' }]),
    });
    renderOnStack(
      <TrainerProviderScope>
        <Trainers />
      </TrainerProviderScope>,
    );
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Index 1 is the second card, trainer 15. The button stops the click from reaching the card,
    // which would open the edit form instead.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Plan' })[1]);
    // The plan screen is pushed without waiting for the read, so its first card turns up later.
    // The 3 is the plan's number, not the trainer's.
    await waitFor(() => expect(planJoinHeading()?.textContent).toBe('No: 3'));
    expect(screen.getByText('Plan Name: Strong')).toBeTruthy();
    expect(screen.getByText('Category: Beginner')).toBeTruthy();
  });
});

describe('the trainer forms', () => {
  it('"Save" names every empty field and sends nothing; a refused add keeps what was typed', async () => {
    harness.net.route('POST', '/api/Trainers', { status: 400, body: '{"message":"no"}' });
    renderOnStack(<AddTrainers holder={new TrainerProvider()} />);
    await fieldsShown('workouts');
    // The fields join the form just after they show; an empty form is never sent, whenever "Save" is pressed.
    await waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      // One message for each of the eight fields filled in further down.
      expect(screen.queryAllByRole('alert')).toHaveLength(8);
    });
    // `textContent` is compared as it stands, so both spaces after "enter" count; a `getByText`
    // query would fold them into one.
    expect(within(document.querySelector<HTMLElement>('[data-field="trainerName"]')!).getByRole('alert').textContent).toBe(
      'Please enter  Trainer Name',
    );
    expect(harness.net.requests).toHaveLength(0);

    // Two values test the number check: "12a" is refused, while "0x10" is accepted as hexadecimal
    // and sent as 16.
    const typed: [string, string][] = [
      ['trainerName', 'Cara'],
      ['specialization', 'Cardio'],
      ['category', 'Fitness'],
      ['link', 'https://example.org'],
      ['moreAbout', 'Ten years'],
      ['motivation', 'Go'],
      ['plans', '12a'],
      ['workouts', '0x10'],
    ];
    for (const [field, value] of typed) await type(field, value);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Plans must be a number')).toBeTruthy();
    // Spaces around a number are allowed: " 12 " is sent as 12.
    await type('plans', ' 12 ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(lastBody('POST', '/api/Trainers')).toBeDefined());
    const sent = lastBody('POST', '/api/Trainers');
    // A new trainer goes out with number 0, and its creator is the signed-in user 1.
    expect(sent).toMatchObject({ trainerID: 0, trainerName: 'Cara', plans: 12, workouts: 16, createdBy: 1 });
    // Without a chosen picture the logo travels.
    expect(typeof sent?.image).toBe('string');
    // The length tells a real encoded picture from an empty or token string.
    expect((sent?.image as string).length).toBeGreaterThan(100);
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: 'Failed to add customer' }));
    // After the 400 the form is still there with its text, so the user can try again without
    // typing anew.
    expect(document.querySelector<HTMLInputElement>('[data-field="trainerName"] input')?.value).toBe('Cara');
  });

  it('the edit sends the trainer with its other fields kept and a picked photo', async () => {
    harness.net.route('PUT', '/api/Trainers/4', { status: 200, body: '{}' });
    // The fake ignores which source was asked for and gives two bytes that differ from the
    // trainer's own picture, so a changed photo can be told from the old one.
    setImagePicker({ pick: async () => ({ bytes: new Uint8Array([9, 9]), type: 'image/png' }) });
    // The picture must be present, or the form would offer no photo choice. `createdBy` is 8,
    // unlike the signed-in user 1, so a creator overwritten on update would be noticed.
    const trainer = new TrainerModel({
      trainerID: 4,
      trainerName: 'Dan',
      specialization: 'Lifts',
      category: 'Power',
      link: 'l',
      moreAbout: 'm',
      motivation: 'v',
      plans: 2,
      workouts: 3,
      image: new Uint8Array([1]),
      createdBy: 8,
      recordStatus: true,
    });
    renderOnStack(<ModifyTrainer trainer={trainer} holder={new TrainerProvider()} />);
    await type('trainerName', 'Daniel');
    fireEvent.click(screen.getByText('Tap to change photo'));
    fireEvent.click(await screen.findByText('Take a Photo'));
    // The picked bytes themselves are shown, through an object address.
    const photo = () => screen.queryByRole('button', { name: 'Tap to change photo', hidden: true });
    // The picture arrives through a promise after the tap, and pressing "Update" before it is
    // shown could send the old byte.
    await waitFor(async () => expect(await shownBytes(photo())).toEqual(new Uint8Array([9, 9])));
    expect(shownAddress(photo())).toMatch(/^blob:/);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(lastBody('PUT', '/api/Trainers/4')).toBeDefined());
    // "CQk=" is the base64 text of the bytes 9, 9. The new name and photo travel with the
    // untouched specialization, creator and record status, and user 1 becomes the updater.
    expect(lastBody('PUT', '/api/Trainers/4')).toMatchObject({
      trainerID: 4,
      trainerName: 'Daniel',
      specialization: 'Lifts',
      image: 'CQk=',
      createdBy: 8,
      recordStatus: true,
      updatedBy: 1,
    });
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: 'User updated successfully!' }));
    // The picker is shared through its module, so the fake must not stay for later tests.
    setImagePicker(null);
  });

  it('a trainer without a picture says so and offers no picture choice', async () => {
    // With no image in the model, `WorkoutPhoto` takes its `emptyText` branch, which renders
    // neither the photo button nor the dialog.
    renderOnStack(<ModifyTrainer trainer={new TrainerModel({ trainerID: 2 })} holder={new TrainerProvider()} />);
    expect(await screen.findByText('No image selected')).toBeTruthy();
    expect(screen.queryByText('Tap to change photo')).toBeNull();
  });
});

describe('the plan forms', () => {
  it('"Save" asks for the category and the counts, then sends the plan of the trainer', async () => {
    const holder = new TrainerProvider();
    // The reply carries number 30 while the form sends 0, so finding 30 in the holder shows that
    // the stored plan was taken from the reply.
    harness.net.route('POST', '/api/TrainerPlans', {
      status: 200,
      body: JSON.stringify({ trainerID: 14, planID: 30, planName: 'Base', category: 'Advanced' }),
    });
    renderOnStack(<AddPlanPage trainer={new TrainerModel({ trainerID: 14 })} holder={holder} />);
    await fieldsShown('overView');
    await waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      // Name, category, week, day and overview: one message each.
      expect(screen.queryAllByRole('alert')).toHaveLength(5);
    });
    expect(harness.net.requests).toHaveLength(0);
    for (const text of [
      'Please enter Plan Name',
      'Please select a Category',
      'Please enter Week',
      'Please select Day',
      'Please select OverView',
    ])
      expect(await screen.findByText(text)).toBeTruthy();
    await type('planName', 'Base');
    // Zero is a number but below the minimum of 1, so it gets a message of its own, apart from the
    // one for an empty field.
    await type('weeks', '0');
    await type('days', '3');
    await type('overView', 'All');
    fireEvent.change(screen.getByLabelText('Category'), { target: { value: 'Advanced' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Week must be at least 1')).toBeTruthy();
    await type('weeks', '4');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(holder.plans.map((p) => p.planID)).toEqual([30]));
    // The creator of a plan is its trainer, 14, not the signed-in user 1. The agenda has no
    // message in this form and goes out as an empty text.
    expect(lastBody('POST', '/api/TrainerPlans')).toMatchObject({
      trainerID: 14,
      planID: 0,
      planName: 'Base',
      agenda: '',
      category: 'Advanced',
      weeks: 4,
      days: 3,
      createdBy: 14,
    });
  });

  it('a plan whose 200 cannot be read is told as unclear: the plans are read again and the form stays', async () => {
    const holder = new TrainerProvider();
    // The status says success but the body is not JSON, so the form cannot tell which plan, if
    // any, was stored.
    harness.net.route('POST', '/api/TrainerPlans', { status: 200, body: '<html>proxy</html>' });
    harness.net.route('GET', '/api/TrainerPlans/14', {
      status: 200,
      body: JSON.stringify([{ trainerID: 14, planID: 30, planName: 'Base' }]),
    });
    renderOnStack(<AddPlanPage trainer={new TrainerModel({ trainerID: 14 })} holder={holder} />);
    await fieldsShown('overView');
    await type('planName', 'Base');
    await type('weeks', '4');
    await type('days', '3');
    await type('overView', 'All');
    fireEvent.change(screen.getByLabelText('Category'), { target: { value: 'Advanced' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(snackbarProvider().current?.message).toBe('The server did not confirm the plan; check the list before adding it again'),
    );
    // The plan the server stored shows once, from the read, not twice.
    await waitFor(() => expect(holder.plans.map((p) => p.planID)).toEqual([30]));
    // The form must still be in the page, unlike after a confirmed save where closing it would
    // lose nothing.
    expect(document.querySelector('[data-screen="AddPlanPage"]')).not.toBeNull();
  });

  it('a plan with a category of its own opens with none chosen and keeps it on update', async () => {
    harness.net.route('PUT', '/api/TrainerPlans/9', { status: 200, body: '{}' });
    // "Custom" stands for a category outside the levels the drop-down offers.
    const plan = new TrainerPlanModel({ trainerID: 14, planID: 9, planName: 'P', category: 'Custom', weeks: 2, days: 3, overView: 'o' });
    renderOnStack(<ModifyPlan plan={plan} holder={new TrainerProvider()} />);
    // The select falls back to its disabled placeholder, whose value is the empty text.
    expect(((await screen.findByLabelText('Category')) as HTMLSelectElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(lastBody('PUT', '/api/TrainerPlans/9')).toBeDefined());
    // Saving without touching the drop-down must send "Custom" and not the empty text it shows.
    // The updater is the plan's trainer, 14.
    expect(lastBody('PUT', '/api/TrainerPlans/9')).toMatchObject({ category: 'Custom', updatedBy: 14, weeks: 2, poster: null });
  });
});
