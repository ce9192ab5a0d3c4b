/*
 * Checks the tile table and the pure rules around it: which tiles reach the terminal, when a tile
 * can be tapped, what it asks and how the log is trimmed. Tiles are looked up by title in the real
 * SECTIONS, so changing a title, question or flag there can fail a case here.
 */
import { describe, expect, it } from 'vitest';

import { confirmationOf, MAX_OPERATION_LINES, type OperationLog, SECTIONS, tileState, withLine } from './deviceOperations';

const all = SECTIONS.flatMap((s) => s.operations);
/**
 * The non-null assertion means a title missing from SECTIONS comes back as undefined and fails
 * where it is used.
 */
const find = (title: string) => all.find((o) => o.title === title)!;

describe('the operation tiles', () => {
  it('only the device information and the user list ask the terminal; the rest say they are not available', () => {
    // Adding or removing a tile means changing this number.
    expect(all).toHaveLength(21);
    expect(all.filter((o) => o.kind !== 'unavailable').map((o) => o.title)).toEqual(['Get Device Info', 'Get All Users']);
    // Looks at the last section, so the dangerous one has to stay at the end of the list.
    expect(SECTIONS.at(-1)?.operations.every((o) => o.isDangerous && o.requiresConfirmation)).toBe(true);
    // It asks without wording of its own; the null is what makes confirmationOf use the default
    // question, as the last row of its table shows.
    expect(find('Disable Device')).toMatchObject({ requiresConfirmation: true, confirmationMessage: null });
  });

  it.each([
    ['a plain tile, connected', 'Get All Users', true, { ready: true, tappable: true }],
    ['a plain tile, disconnected', 'Get All Users', false, { ready: false, tappable: false }],
    ['a tile that asks, disconnected', 'Restart Device', false, { ready: false, tappable: true }],
    ['a tile that asks, connected', 'Unlock Door', true, { ready: false, tappable: true }],
  ])('%s', (_name, title, connected, expected) => {
    // "Unlock Door" is not ready even when connected, since ready also requires that nothing is
    // asked first.
    expect(tileState(find(title), connected)).toEqual(expected);
  });

  it.each([
    ['Restart Device', 'warning', 'danger', 'This will restart the device. Continue?'],
    ['Power Off', 'warning', 'danger', 'This will power off the device. Continue?'],
    ['Clear Attendance', 'warning', 'danger', 'This will delete all attendance records. Continue?'],
    ['Clear All Data', 'warning', 'danger', 'This will delete ALL data (users, attendance). This cannot be undone!'],
    ['Unlock Door', 'question', 'accent', 'Unlock the door for 5 seconds?'],
    ['Disable Device', 'question', 'accent', 'Are you sure you want to perform this operation?'],
  ])('asks before "%s" with the %s icon and the %s "Confirm"', (title, icon, tone, message) => {
    expect(confirmationOf(find(title))).toEqual({
      title: `Confirm ${title}?`,
      message,
      confirmText: 'Confirm',
      cancelText: 'Cancel',
      icon,
      tone,
    });
  });

  it('keeps the newest 100 lines, newest first', () => {
    let lines: OperationLog[] = [];
    for (let i = 0; i < 101; i++) lines = withLine(lines, `line ${i}`, 'info');
    expect(lines).toHaveLength(MAX_OPERATION_LINES);
    expect([lines[0].message, lines.at(-1)?.message]).toEqual(['line 100', 'line 1']);
  });
});
