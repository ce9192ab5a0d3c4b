/*
 * Runs the form hook by itself through renderHook, with no form drawn, and checks which texts and
 * messages stand after its calls. A small judge over two texts supplies the messages, so a case
 * can tell a message cleared by typing from one that a check has judged again. State changes go
 * through act, and result.current is read again afterwards because a render returns a new object.
 * The last table tests hasProblems without the hook.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { TextController } from '@/base/TextController';

import { hasProblems, useFormTexts } from './useFormTexts';

afterEach(() => cleanup());

type Texts = { name: string; phone: string };
/**
 * A passing field adds no key, so { name: 'Ali', phone: '42' } gives {}. An empty phone fails too,
 * since the pattern needs at least one digit.
 */
const judge = ({ name, phone }: Texts) => ({
  ...(name ? {} : { name: 'Please enter name' }),
  ...(/^\d+$/.test(phone) ? {} : { phone: 'Phone must be a number' }),
});

describe('useFormTexts', () => {
  it("shows messages only when checked; typing clears that field's message alone", () => {
    const { result } = renderHook(() => useFormTexts<Texts>({ name: '', phone: 'x' }, judge));
    expect(result.current.errors).toEqual({});
    // Starts as the opposite of what is expected, so the assertion cannot pass unless check really
    // ran and answered.
    let ok = true;
    act(() => void (ok = result.current.check()));
    expect(ok).toBe(false);
    expect(result.current.errors).toEqual({ name: 'Please enter name', phone: 'Phone must be a number' });
    act(() => result.current.field('name').onChange('Ali'));
    expect(result.current.texts).toEqual({ name: 'Ali', phone: 'x' });
    expect(result.current.errors).toEqual({ phone: 'Phone must be a number' });
    expect(result.current.field('phone')).toMatchObject({ text: 'x', error: 'Phone must be a number' });
  });

  // The undefined row falls through to the hook's destructuring default, 'own'. The last column is
  // what is left of the two messages after typing into name.
  it.each([
    ["the field's own (the default)", undefined, { phone: 'Phone must be a number' }],
    ['none: the messages stay until the next check', 'none' as const, { name: 'Please enter name', phone: 'Phone must be a number' }],
    ['all of them', 'all' as const, {}],
  ])('typing into one field clears %s', (_case, typingClears, left) => {
    const { result } = renderHook(() => useFormTexts<Texts>({ name: '', phone: 'x' }, judge, { typingClears }));
    act(() => void result.current.check());
    act(() => result.current.field('name').onChange('Ali'));
    expect(result.current.errors).toEqual(left);
    // A check replaces the whole errors object with what judge finds now, so all three settings
    // end alike: name is 'Ali' and passes, phone is still 'x'.
    act(() => void result.current.check());
    expect(result.current.errors).toEqual({ phone: 'Phone must be a number' });
  });

  it('check judges what was typed last, through the same function each render', () => {
    const { result } = renderHook(() => useFormTexts<Texts>({ name: '', phone: '' }, judge));
    const check = result.current.check;
    // Both calls come from the same render. The second keeps 'Ali' because set updates from the
    // previous state, not from the rendered texts.
    act(() => {
      result.current.set('name', 'Ali');
      result.current.set('phone', '42');
    });
    expect(result.current.check).toBe(check);
    let ok = false;
    // This function was taken while both texts were empty. It reads the texts through a ref that
    // is rewritten on render, so it judges 'Ali' and '42'.
    act(() => void (ok = check()));
    expect(ok).toBe(true);
  });

  it.each([
    ['a passing form with nothing shown draws nothing again', { name: 'Ali', phone: '42' }, false, 0, {}],
    ['a failing form shows its messages', { name: '', phone: '42' }, false, 1, { name: 'Please enter name' }],
    ['a passing form takes away the messages shown', { name: 'Ali', phone: '42' }, true, 1, {}],
  ])('check: %s', (_case, texts, shownBefore, redraws, after) => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useFormTexts<Texts>(texts, judge);
    });
    if (shownBefore) act(() => result.current.refuse({ phone: 'This mobile number is already registered' }));
    // Counted after the refusal, which draws once itself, so the difference belongs to check
    // alone.
    const before = renders;
    act(() => void result.current.check());
    expect(renders - before).toBe(redraws);
    expect(result.current.errors).toEqual(after);
  });

  it("refuse shows a server's message by its field until that field is typed into", () => {
    const { result } = renderHook(() => useFormTexts<Texts>({ name: 'Ali', phone: '42' }, judge));
    // The judge passes '42', so this message can only have come from refuse.
    act(() => result.current.refuse({ phone: 'This mobile number is already registered' }));
    expect(result.current.field('phone').error).toBe('This mobile number is already registered');
    act(() => result.current.set('phone', '43'));
    expect(result.current.errors).toEqual({});
  });

  it("a held text is the holder's: typing writes to it, and a change made elsewhere shows", () => {
    const email = new TextController('kept@example.org');
    const { result } = renderHook(() =>
      useFormTexts({ email: '' }, ({ email: e }) => (e.includes('@') ? {} : { email: 'Invalid email' }), { held: { email } }),
    );
    // The holder's text is laid over the initial '' on each render.
    expect(result.current.texts.email).toBe('kept@example.org');
    act(() => result.current.field('email').onChange('typed'));
    expect(email.text).toBe('typed');
    act(() => void result.current.check());
    expect(result.current.errors).toEqual({ email: 'Invalid email' });
    // This write goes round set, so no message is cleared; the redraw comes from the hook's
    // listener on the controller.
    act(() => {
      email.text = 'other@example.org';
    });
    expect(result.current.texts.email).toBe('other@example.org');
    // A change that did not come from typing is not judged until the next check.
    expect(result.current.errors).toEqual({ email: 'Invalid email' });
  });

  // In the last row the key is still there but its value is undefined, so counting keys would give
  // the wrong answer.
  it.each([
    ['no messages', {}, false],
    ['a message', { name: 'Please enter name' }, true],
    ['a field whose message went', { name: undefined }, false],
  ])('hasProblems: %s', (_case, errors, expected) => {
    expect(hasProblems(errors)).toBe(expected);
  });
});
