/*
 * Checks the rules behind the event and social-link forms without rendering anything: contact
 * numbers, dates, searching and web addresses. The form checks return an object with a message for
 * each refused field, so an empty object means the form may be sent. Fixed inputs, including a
 * fixed current day where the limit matters, keep the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';

import { EventModel } from '@/Models/EventModel';
import { DateTime } from '@/Models/wire/DateTime';

import {
  addEventProblems,
  dateFieldText,
  editEventProblems,
  isInt64,
  isWebAddress,
  linkProblems,
  localMidnight,
  matchingEvents,
  shown,
  shownDate,
} from './socialForms';

describe('contact numbers', () => {
  // The limits are those of a signed 64-bit integer: 9223372036854775807 passes and one more
  // fails. Outer spaces, a leading sign and hexadecimal are accepted, while empty text and an
  // inner hyphen are not.
  it.each([
    ['03001112233', true],
    [' +42 ', true],
    ['-9223372036854775808', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['1234567890123456789012345', false],
    ['0x1F', true],
    ['12a', false],
    ['', false],
    ['0300-1112233', false],
  ])('%j -> %s', (text, ok) => expect(isInt64(text)).toBe(ok));
});

describe('event form checks', () => {
  it('names every empty required field of the add form; location may stay empty', () => {
    expect(addEventProblems({ name: '', location: '', contact: '', date: '' })).toEqual({
      name: 'Please enter Event Name',
      contact: 'Please enter Contact',
      date: 'Please select Date',
    });
    expect(addEventProblems({ name: 'Open Day', location: '', contact: '12a', date: '2026-01-02' })).toEqual({
      contact: 'Contact must be a number',
    });
    expect(addEventProblems({ name: 'Open Day', location: '', contact: '+12', date: '2026-01-02' })).toEqual({});
  });
  // The letter as contact and the empty name would both be refused by the add form; here they
  // pass.
  it('the edit form checks only the date', () => {
    expect(editEventProblems({ name: '', location: '', contact: 'x', date: '' })).toEqual({ date: 'Please select Date' });
    expect(editEventProblems({ name: '', location: '', contact: 'x', date: '2026-01-02' })).toEqual({});
  });
  it.each([
    ['today', '2026-12-27', null],
    ['an earlier day', '1999-02-28', null],
    ['tomorrow', '2026-12-28', 'Please select Date'],
    ['a typed far-off day', '2099-01-01', 'Please select Date'],
    ['a day that does not exist', '2026-02-30', 'Please select Date'],
  ])('takes a date up to today only, in both forms: %s', (_case, date, message) => {
    const expected = message ? { date: message } : {};
    // The second argument stands for today, so 2026-12-27 is the last day accepted. 2026-02-30
    // lies before it and is refused because the calendar has no such day.
    expect(addEventProblems({ name: 'Open Day', location: '', contact: '12', date }, '2026-12-27')).toEqual(expected);
    expect(editEventProblems({ name: '', location: '', contact: '', date }, '2026-12-27')).toEqual(expected);
  });
});

describe('dates', () => {
  it('reads a day as local midnight and writes it back', () => {
    // Zero hours and no Z marker show that the day was read in local time; the && keeps a null
    // result from reaching shownDate and makes the comparison fail instead.
    const d = localMidnight('2026-03-09');
    expect(d && shownDate(d)).toBe('2026-03-09 00:00:00.000');
    expect(dateFieldText(d)).toBe('2026-03-09');
  });
  // A day that does not exist must give null and not roll over, as 2026-02-30 would into March.
  it.each(['2026-02-30', '2026-13-01', '9-3-2026', ''])('refuses %j', (text) => expect(localMidnight(text)).toBeNull());
  it('writes a UTC date with its marker and an absent one as "null"', () => {
    // Months count from 1 here, and each part is padded: 6 milliseconds are written as 006.
    expect(shownDate(DateTime.utc(2026, 1, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006Z');
    expect(shownDate(null)).toBe('null');
    expect(shown(null)).toBe('null');
  });
});

describe('event search', () => {
  // The query 1 finds ids 1, 10 and 21 because it matches a part of the text. Event 3 has no digit
  // in its name, so the word queries find it alone, whatever their case or trailing space. An
  // empty query keeps all events in their order.
  const events = [1, 10, 21, 3].map((id) => new EventModel({ id, name: id === 3 ? 'yoga morning' : `Event ${id}` }));
  it.each([
    ['1', [1, 10, 21]],
    ['YOGA', [3]],
    ['morning ', [3]],
    ['', [1, 10, 21, 3]],
    ['zzz', []],
  ])('%j -> %j', (q, ids) => expect(matchingEvents(events, q).map((e) => e.id)).toEqual(ids));
});

describe('link checks', () => {
  it.each([
    ['https://www.youtube.com/@Pellar', true],
    ['http://pellar.example', true],
    ['javascript:alert(1)', false],
    ['ftp://x.example', false],
    ['', false],
    ['pellar', false],
  ])('%j is a web address: %s', (text, ok) => expect(isWebAddress(text)).toBe(ok));
  it('needs a page name only when adding', () => {
    expect(linkProblems({ pageName: '', pageType: '', urlAddress: 'https://a.example' }, true)).toEqual({
      pageName: 'Please enter Page Name',
    });
    expect(linkProblems({ pageName: '', pageType: '', urlAddress: 'https://a.example' }, false)).toEqual({});
  });
  // The general address check comes before the channel rule, so a bare channel id gets the http
  // message and not the channel one.
  it.each([
    [
      'YouTube',
      'https://www.youtube.com/@Pellar',
      "Please enter the channel's address: https://www.youtube.com/channel/ and the channel id",
    ],
    ['YouTube', 'https://www.youtube.com/channel/UCpellarFitnessClubDemo1', undefined],
    ['YouTube', 'UCpellarFitnessClubDemo1', 'Please enter an http or https address'],
    // Only the exact page type is the video channel.
    ['youtube', 'https://www.youtube.com/@Pellar', undefined],
  ])('a %s link at %j: %j', (pageType, urlAddress, message) => {
    expect(linkProblems({ pageName: 'Pellar', pageType, urlAddress }, true).urlAddress).toBe(message);
  });
});
