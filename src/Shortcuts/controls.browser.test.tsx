/*
 * Renders the shared controls and judges them by what the page then holds: measured sizes, visible
 * text, attributes and calls counted by spies. The sizes come from getBoundingClientRect, so the
 * tests need an engine that does real layout. Form tests go through NameForm, which hands its form
 * object out during render so that a test can call check() from outside the component. Ionic's
 * inputs fill in their inner markup later, so checks on them poll instead of looking once.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TextController } from '@/base/TextController';

import { GymAppTheme } from './AppTheme/gymmember_theme';
import { logInButton as LogInButton } from './Buttons/login button';
import { logInLoadButton as LogInLoadButton } from './Buttons/LogInLoadButton';
import { ModifyFormField } from './Buttons/Modifyfield';
import { alertBackground as AlertBackground } from './Classes/AlertDislogBackground';
import { RoundButton } from './Classes/RoundButton';
import { RoundTextfield } from './Classes/RoundTextfield';
import { type FieldText, type FormTexts, useFormTexts } from './kit/useFormTexts';

// Set before anything renders; otherwise Ionic would choose its iOS or Material look by the
// platform the tests run on.
setupIonicReact({ mode: 'md' });
// A tree left standing would give the next test's getByText two matches, for example two "Please
// enter name" messages.
afterEach(() => cleanup());

describe('GymAppTheme', () => {
  // Each breakpoint is tried just below and exactly on it: 599.9 still gives 20 and 600 gives 32,
  // so the lower bounds are inclusive. A desktop width counts as a tablet as well.
  it.each([
    [599.9, 20, false, false],
    [600, 32, true, false],
    [1023.9, 32, true, false],
    [1024, 40, true, true],
  ])('width %s → margin %s', (width, margin, tablet, desktop) => {
    expect(GymAppTheme.getHorizontalPadding({ width })).toBe(margin);
    expect(GymAppTheme.isTablet({ width })).toBe(tablet);
    expect(GymAppTheme.isDesktop({ width })).toBe(desktop);
  });

  it('an unhighlighted detail icon has no border at all', () => {
    // Asks for the key itself, so a decoration holding border: undefined would fail too.
    expect(GymAppTheme.detailIconDecoration(false)).not.toHaveProperty('border');
    expect(GymAppTheme.detailIconDecoration(true).border).toBeTruthy();
  });

  it('the empty state keeps its icon and 200-high card with an empty message; an accent line may be 0 high', () => {
    render(
      <div style={{ width: 300 }}>
        {GymAppTheme.emptyState('')}
        {GymAppTheme.accentLine(0)}
      </div>,
    );
    const card = screen.getByTestId('empty-state');
    expect(card.getBoundingClientRect().height).toBe(200);
    expect(card.querySelector('ion-icon')).not.toBeNull();
    const line = screen.getByTestId('accent-line').getBoundingClientRect();
    // A height of 0 has to be taken as given: a fallback written as "height || default" would draw
    // a taller line and fail here.
    expect([line.width, line.height]).toEqual([3, 0]);
  });
});

describe('buttons', () => {
  it('logInButton without a busy flag shows its title and runs its action', () => {
    const onPressed = vi.fn();
    render(<LogInButton color="#FFEB3B" text="Save" textColor="#000" onPressed={onPressed} />);
    fireEvent.click(screen.getByText('Save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a busy logInLoadButton shows its indicator and ignores taps', () => {
    const onPressed = vi.fn();
    render(
      <LogInLoadButton color="#FFEB3B" text="Save" isLoading indicator={<span>working</span>} textColor="#000" onPressed={onPressed} />,
    );
    expect(screen.queryByText('Save')).toBeNull();
    // The tap lands on the indicator and bubbles, so it would reach a handler on an element around
    // it.
    fireEvent.click(screen.getByText('working'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The rows hold functions that make the element, because the spy it needs exists only once the
  // test runs.
  it.each([
    ['logInButton', (fn: () => Promise<void>) => <LogInButton color="#FFEB3B" text="Go" textColor="#000" onPressed={fn} />],
    ['RoundButton', (fn: () => Promise<void>) => <RoundButton title="Go" onPressed={fn} />],
  ])('%s ignores a second tap while its operation runs', async (_, make) => {
    // A placeholder until the first tap: the promise's executor runs at once and puts its resolve
    // here, which lets the test decide when the operation ends.
    let finish: () => void = () => undefined;
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(make(onPressed));
    const button = screen.getByText('Go').closest('button') as HTMLButtonElement;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    finish();
    // The flag falls only after the promise has settled and the button has rendered again. A third
    // tap sent before that could still count as one during the operation.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

/** A form of one field whose text may be held outside it; `seen` gets the form at each render. */
function NameForm({ held, seen }: { held?: TextController; seen: (form: FormTexts<{ name: string }>) => void }) {
  // An empty object from the validator means the form is valid; an empty name gives the one
  // message the tests look for.
  const form = useFormTexts({ name: '' }, ({ name }) => (name ? {} : { name: 'Please enter name' }), held ? { held: { name: held } } : {});
  // Called while rendering, so the test's variable is set when render() returns and is replaced at
  // each later render.
  seen(form);
  return <ModifyFormField controller={form.field('name')} labelText="Name" />;
}

/**
 * Drops whatever is typed, which is enough for tests that only look at how a field is drawn.
 */
const fixedText = (text = ''): FieldText => ({ text, onChange: () => undefined });

describe('fields and backgrounds', () => {
  it('RoundTextfield shows a non-empty emailError and nothing for ""', () => {
    const controller = fixedText();
    const { rerender } = render(<RoundTextfield controller={controller} hintText="Your Email" emailError="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<RoundTextfield controller={controller} hintText="Your Email" emailError="Email not found" />);
    expect(screen.getByText('Email not found')).toBeTruthy();
  });

  it('a read-only ModifyFormField runs its tap action and asks for no keyboard', async () => {
    const onTap = vi.fn();
    const { container } = render(<ModifyFormField controller={fixedText()} labelText="Date" readOnly onTap={onTap} />);
    // A tap on the field itself, Ionic's input.
    fireEvent.click(container.querySelector('ion-input') as Element);
    expect(onTap).toHaveBeenCalled();
    // Ionic adds the native input after the first render, hence the polling. An inputmode of
    // "none" keeps the on-screen keyboard closed.
    await vi.waitFor(() => {
      const input = container.querySelector('ion-input input');
      expect(input?.getAttribute('inputmode')).toBe('none');
      expect(input?.hasAttribute('readonly')).toBe(true);
    });
  });

  it('a form shows each field validator error when validated', async () => {
    let form: FormTexts<{ name: string }> | null = null;
    render(<NameForm seen={(f) => (form = f)} />);
    // Starts at the opposite of the expected result, so the false below can only come from
    // check().
    let ok = true;
    act(() => {
      ok = form!.check();
    });
    expect(ok).toBe(false);
    expect(await screen.findByText('Please enter name')).toBeTruthy();
  });

  it('judges fields only when the form validates, not while the user types', async () => {
    let form: FormTexts<{ name: string }> | null = null;
    // Held outside the form, so the test can change the text without typing into Ionic's input.
    const name = new TextController();
    render(<NameForm held={name} seen={(f) => (form = f)} />);
    act(() => void form!.check());
    expect(await screen.findByText('Please enter name')).toBeTruthy();
    act(() => {
      name.text = 'Ali';
    });
    // A poll would succeed at its first look and prove nothing about a message that should stay.
    // The fixed wait gives a validation started by the change time to remove it.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Please enter name')).not.toBeNull();
    let ok = false;
    act(() => {
      ok = form!.check();
    });
    expect(ok).toBe(true);
    await vi.waitFor(() => expect(screen.queryByText('Please enter name')).toBeNull());
  });

  it('RoundTextfield keeps the e-mail exactly as typed, spaces included', async () => {
    const controller = fixedText();
    const { container } = render(<RoundTextfield controller={controller} hintText="Your Email" keyboardType="email" />);
    // waitFor tries again as long as the callback throws, then passes on the element it returned.
    const input = await vi.waitFor(() => {
      const el = container.querySelector('ion-input input') as HTMLInputElement | null;
      if (!el) throw new Error('not hydrated');
      return el;
    });
    // Browsers strip blanks around the value of an input of type "email", so the type has to stay
    // "text"; inputmode alone asks for the e-mail keyboard.
    expect(input.type).toBe('text');
    expect(input.getAttribute('inputmode')).toBe('email');
  });

  it('alertBackground is 40 % of an 800-high screen', () => {
    const { container } = render(<AlertBackground screenHeight={800} />);
    // 800 × 0.4 = 320, taken from the prop and not from the height of the test window.
    expect((container.firstChild as HTMLElement).getBoundingClientRect().height).toBe(320);
  });
});
