/*
 * Drives the day plan and exercise screens in a rendered page against routed network answers. Each
 * test sets its routes first, renders one screen on the navigation stack, acts as a user would and
 * then checks the visible text, the recorded request or the snack bar. The add tests cover
 * validation, the edit tests cover which untouched fields travel along, and the list tests cover
 * headings, search and opening a card.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { DaysPlanModel } from '@/Models/Trainers/DayPlanModel';
import { PlanExercisesModel } from '@/Models/Trainers/PlanExercisesModel';
import { TrainerPlanModel } from '@/Models/Trainers/TrainerPlanModel';
import { snackbarProvider } from '@/Services/SnackbarService';
import { barButton, fieldsShown, renderOnStack, setUpScreenTests, typeInField as type } from '@/testing/screenHarness';

import { AddDayPage } from './AddDay';
import { AddPlanExercisesPage } from './AddPlanExercises';
import { DayPlan } from './DayPlan';
import { ModifyDay } from './ModifyDay';
import { ModifyPlanExercise } from './ModifyPlanExercise';
import { PlanExercises } from './PlanExercises';

/**
 * The signed-in admin supplies the token that the day plan edit is expected to send as its bearer
 * header.
 */
const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

/**
 * Looks only inside the named screen, since screens below it on the stack can stay in the
 * document. The result keeps document order, so the list tests check order as well as content.
 */
const headings = (screenName: string) =>
  within(document.querySelector<HTMLElement>(`[data-screen="${screenName}"]`)!)
    .queryAllByRole('heading', { level: 3 })
    .map((e) => e.textContent);
/**
 * Takes the newest matching request, or undefined if none was sent; the tests rely on undefined to
 * prove that nothing went out.
 */
const lastRequest = (method: string, path: string) => harness.net.requests.filter((r) => r.method === method && r.path === path).at(-1);

/**
 * The two ids differ on purpose in the checks below: planID 8 appears in the path and body,
 * trainerID 3 comes back as createdBy.
 */
const plan = new TrainerPlanModel({ trainerID: 3, planID: 8 });

describe('the day plans of a plan', () => {
  it('shows the day plans, searches by number or workout type, and says when the read failed', async () => {
    // The rows are built so that "12" occurs once in a number (112), once in a name ("Day 12") and
    // once in a workout type ("Type 12").
    harness.net.route('GET', '/api/DaysPlan/8', {
      status: 200,
      body: JSON.stringify([
        { plannID: 112, planID: 8, workoutName: 'Push', workoutType: 'Strength' },
        { plannID: 5, planID: 8, workoutName: 'Day 12', workoutType: 'Cardio' },
        { plannID: 6, planID: 8, workoutName: 'Legs', workoutType: 'Type 12' },
      ]),
    });
    renderOnStack(<DayPlan plan={plan} />);
    await waitFor(() => expect(headings('DayPlan')).toEqual(['No: 112', 'No: 5', 'No: 6']));
    expect(screen.getByText('Workout Type: Strength')).toBeTruthy();
    fireEvent.click(barButton('Search'));
    fireEvent.change(await screen.findByPlaceholderText('Search Customer'), { target: { value: '12' } });
    // Number 112 matches by its digits and number 6 by its type. Number 5 drops out although its
    // name is "Day 12", which shows that the name is not searched.
    await waitFor(() => expect(headings('DayPlan')).toEqual(['No: 112', 'No: 6']));
  });

  it('a failed read shows "An error occurred."', async () => {
    // Only the status matters here: a 500 must lead to the error text instead of an empty list.
    harness.net.route('GET', '/api/DaysPlan/8', { status: 500, body: '' });
    renderOnStack(<DayPlan plan={plan} />);
    expect(await screen.findByText('An error occurred.')).toBeTruthy();
  });

  it('"Save" names the empty fields, then sends the day plan of the plan with the logo as poster', async () => {
    harness.net.route('POST', '/api/DaysPlan', { status: 200, body: '{}' });
    renderOnStack(<AddDayPage plan={plan} />);
    await fieldsShown('overView');
    // The fields join the form just after they show; an empty form is never sent, whenever "Save" is pressed.
    await waitFor(() => {
      // The click sits inside the retried block because a press made before the fields have joined
      // the form would not raise their alerts. Repeating it is harmless, as an incomplete form
      // sends nothing.
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      // One alert is expected for each of the six fields that are filled in below.
      expect(screen.queryAllByRole('alert')).toHaveLength(6);
    });
    // Confirms that none of the repeated presses reached the network.
    expect(lastRequest('POST', '/api/DaysPlan')).toBeUndefined();
    // The time "4.5" is wrong on purpose: the field is filled, yet it must still be refused, so a
    // fraction does not count as a number here.
    for (const [field, value] of [
      ['workoutName', 'Push'],
      ['workoutType', 'Strength'],
      ['time', '4.5'],
      ['equipment', 'Bench'],
      ['including', 'Warm-up'],
      ['overView', 'Chest'],
    ])
      await type(field, value);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Time must be a number')).toBeTruthy();
    // The surrounding spaces check that the text is trimmed before it is parsed; " 45 " has to
    // arrive as the number 45.
    await type('time', ' 45 ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(lastRequest('POST', '/api/DaysPlan')).toBeDefined());
    const sent = lastRequest('POST', '/api/DaysPlan');
    // A new day plan is sent with plannID 0, takes planID 8 from its plan and gets the plan's
    // trainerID 3 as createdBy.
    expect(sent?.json).toMatchObject({ plannID: 0, planID: 8, time: 45, category: '', createdBy: 3 });
    // No picture was picked, so a long poster string can only come from the logo fallback; the
    // length check avoids tying the test to the image's exact content.
    expect(((sent?.json as { poster: string }).poster ?? '').length).toBeGreaterThan(100);
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: 'Customer added successfully' }));
  });

  it('the edit keeps the fields it does not show and sends the token', async () => {
    harness.net.route('PUT', '/api/DaysPlan/5', { status: 200, body: '{}' });
    // `including` has no row in the edit form, and `createdBy` is not editable either; both are
    // set here so that their loss would show in the request. The poster is left out to get the "No
    // image selected" text.
    const day = new DaysPlanModel({
      plannID: 5,
      planID: 8,
      workoutName: 'Push',
      workoutType: 'S',
      time: 40,
      including: 'All',
      createdBy: 3,
    });
    renderOnStack(<ModifyDay dayPlan={day} />);
    expect(await screen.findByText('No image selected')).toBeTruthy();
    // The day plan above has no equipment or overView, so both are filled in before pressing
    // "Update".
    await type('equipment', 'Rope');
    await type('overView', 'o');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(lastRequest('PUT', '/api/DaysPlan/5')).toBeDefined());
    const sent = lastRequest('PUT', '/api/DaysPlan/5');
    // The poster stays null: unlike the add form, the edit does not put the logo in place of a
    // missing picture.
    expect(sent?.json).toMatchObject({ plannID: 5, including: 'All', createdBy: 3, updatedBy: 8, equipment: 'Rope', poster: null });
    // Accepts either spelling of the header name, because a plain object lookup is case-sensitive
    // while HTTP header names are not.
    expect(sent?.headers.Authorization ?? sent?.headers.authorization).toBe('Bearer admin-token');
  });
});

describe('the exercises of a day plan', () => {
  // Its plannID 5 is what the exercise requests use, both in the read path and as the planID of a
  // new exercise.
  const day = new DaysPlanModel({ plannID: 5, planID: 8 });

  it('shows the exercises; the card icons open nothing, the card opens the edit form', async () => {
    // The second exercise has null texts, to show that such a row is still listed and does not
    // break the card.
    harness.net.route('GET', '/api/PlanExercises/5', {
      status: 200,
      body: JSON.stringify([
        { planID: 5, exerciseID: 17, exerciseName: 'Squat', urlAddress: 'u7' },
        { planID: 5, exerciseID: 2, exerciseName: null, urlAddress: null },
      ]),
    });
    renderOnStack(<PlanExercises dayPlan={day} />);
    await waitFor(() => expect(headings('PlanExercises')).toEqual(['No: 17', 'No: 2']));
    // A missing name is printed as the word "null" instead of being left blank.
    expect(screen.getByText('Workout Name: null')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('card-icon')[0]);
    // Gives a wrongly opened form time to appear; without the pause the next check could pass
    // simply because it ran too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('[data-screen="ModifyPlanExercise"]')).toBeNull();
    fireEvent.click(screen.getByText('Workout Name: Squat'));
    await waitFor(() => expect(document.querySelector('[data-screen="ModifyPlanExercise"]')).not.toBeNull());
  });

  it('"Save" refuses 3x repetitions, then sends the exercise of the day plan', async () => {
    // The 400 answer comes into play only after validation passes, so this one test covers both
    // the refused text and the failed add.
    harness.net.route('POST', '/api/PlanExercises', { status: 400, body: '{}' });
    renderOnStack(<AddPlanExercisesPage dayPlan={day} />);
    await fieldsShown('sets');
    // The sets value "0x10" is a valid hexadecimal number and must pass, while "3x" must not. The
    // overView is left empty, which this form accepts.
    for (const [field, value] of [
      ['exerciseName', 'Squat'],
      ['urlAddress', 'https://x'],
      ['reps', '3x'],
      ['sets', '0x10'],
    ])
      await type(field, value);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Reps must be a number')).toBeTruthy();
    await type('reps', '12');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(lastRequest('POST', '/api/PlanExercises')).toBeDefined());
    // The text "0x10" arrives as 16. The exerciseID is 0 for a new exercise, and createdBy is null
    // although an admin is signed in.
    expect(lastRequest('POST', '/api/PlanExercises')?.json).toMatchObject({
      planID: 5,
      exerciseID: 0,
      reps: 12,
      sets: 16,
      createdBy: null,
    });
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: 'Failed to add customer' }));
    // After the failed add the form must still be open with its typed text, ready for another try.
    expect(document.querySelector<HTMLInputElement>('[data-field="exerciseName"] input')?.value).toBe('Squat');
  });

  it('the exercise edit keeps its creation data', async () => {
    harness.net.route('PUT', '/api/PlanExercises/9', { status: 200, body: '{}' });
    // Only sets is changed below, from 3 to 4; reps 8 and createdBy 1 must come back unchanged.
    const exercise = new PlanExercisesModel({
      planID: 5,
      exerciseID: 9,
      exerciseName: 'Row',
      urlAddress: 'u',
      reps: 8,
      sets: 3,
      createdBy: 1,
    });
    renderOnStack(<ModifyPlanExercise exercise={exercise} />);
    await type('sets', '4');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(lastRequest('PUT', '/api/PlanExercises/9')).toBeDefined());
    expect(lastRequest('PUT', '/api/PlanExercises/9')?.json).toMatchObject({ exerciseID: 9, sets: 4, reps: 8, createdBy: 1, updatedBy: 5 });
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: 'User updated successfully!' }));
  });
});
