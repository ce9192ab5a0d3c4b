/*
 * Renders the dashboard's statistics area and its two strips on their own, with hand-made models
 * and page reads in place of the network. The cases cover what shows before any answer, how
 * missing values are written, and what each state of a read draws. The last one follows a card's
 * picture from the model's bytes to a blob URL and back.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { EventModel } from '@/Models/EventModel';
import { PreviousMonthVerifiedsCountModel } from '@/Models/PreviousMonthVerifiedsCountModel';
import { SocialMediaModel } from '@/Models/SocialMediaModel';
import { ReportsProviders } from '@/Provider/ReportsProviders';
import type { PageRead } from '@/Shortcuts/kit/pageRead';

import { EventsStrip, SocialMediaStrip, StatisticsArea } from './AdminDashboard';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());

describe('statistics cards', () => {
  it('before any answer show "Rs. 0" six times and "0", with the bar 70 % full', () => {
    render(<StatisticsArea reports={new ReportsProviders()} />);
    expect(screen.getAllByText('Rs. 0')).toHaveLength(6);
    // A string given to getByText must match the whole text, so this finds the one plain count and
    // none of the six "Rs. 0" amounts.
    expect(screen.getByText('0')).toBeTruthy();
    // The bar's one child is its filled part.
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement | null;
    expect(fill?.style.width).toBe('70%');
  });

  it('write an amount in plain digits', () => {
    const reports = new ReportsProviders();
    // An amount of 12500 must come out without a thousands separator, so "Rs. 12,500" would fail
    // here.
    reports.previousMonthVerifiedCount = new PreviousMonthVerifiedsCountModel({ totalAmount: 12500 });
    render(<StatisticsArea reports={reports} />);
    expect(document.querySelector('[data-figure="previousMonthVerified"]')?.textContent).toBe('Rs. 12500');
  });
});

describe('event and social-link strips', () => {
  // Each row pairs a read with a check on the page. The check is a function because it can only
  // look once the strip has been rendered.
  it.each<[string, PageRead<EventModel[]>, () => boolean]>([
    ['waiting', { status: 'waiting' }, () => document.querySelector('ion-spinner') !== null],
    ['failed', { status: 'failed', error: new Error('401') }, () => screen.queryByText('An error occurred.') !== null],
    ['empty', { status: 'done', value: [] }, () => screen.queryByRole('button', { name: 'Add new event' }) !== null],
  ])('events %s', (_case, read, shows) => {
    render(<EventsStrip read={read} />);
    expect(shows()).toBe(true);
  });

  it('one card per event, each with its own strip; a missing name reads null', () => {
    const events = [
      new EventModel({ id: 1, name: 'Open Day', location: 'Hall' }),
      new EventModel({ id: 2 }),
      new EventModel({ id: 3, name: 'Yoga' }),
    ];
    render(<EventsStrip read={{ status: 'done', value: events }} />);
    expect(screen.getAllByRole('button', { name: 'Add new event' })).toHaveLength(3);
    // getByText throws on more than one match, so this also proves that only the event with id 2
    // lacks a name.
    expect(screen.getByText('Event: null')).toBeTruthy();
    expect(screen.getByText('Location: Hall')).toBeTruthy();
  });

  it('links show page name and type; an empty list offers "Add SocialMedia"', () => {
    render(<SocialMediaStrip read={{ status: 'done', value: [new SocialMediaModel({ id: 1, pageName: 'Pellar' })] }} />);
    expect(screen.getByText('Page Name: Pellar')).toBeTruthy();
    expect(screen.getByText('Page: null')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add new SocialMedia' })).toBeTruthy();
    // Without this the first strip would stay mounted beside the second, and the last query would
    // search both. Role names given as strings match in full, so "Add SocialMedia" does not match
    // "Add new SocialMedia".
    cleanup();
    render(<SocialMediaStrip read={{ status: 'done', value: [] }} />);
    expect(screen.getByRole('button', { name: 'Add SocialMedia' })).toBeTruthy();
  });

  it('draws a card with its text at once and its picture from its own bytes once that frame is painted', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    render(
      <EventsStrip
        read={{ status: 'done', value: [new EventModel({ id: 1, name: 'Open Day', picture }), new EventModel({ id: 2, name: 'Yoga' })] }}
      />,
    );
    const [withPicture, without] = screen.getAllByRole('article');
    expect(withPicture.textContent).toContain('Event: Open Day');
    // Checked right after render with no wait between, so it holds the first drawing to having
    // text but no picture yet.
    expect(withPicture.style.backgroundImage).not.toContain('url(');
    // A card without bytes shows the placeholder from the start.
    expect(without.style.backgroundImage).toContain('url("/path/to/placeholder_image.jpg")');
    await waitFor(() => expect(withPicture.style.backgroundImage).toMatch(/url\("blob:/));
    // The URL is cut out of the style and fetched, so the test compares the real bytes behind it
    // and also needs the URL to be still valid at this point.
    const url = /url\("(blob:[^"]+)"\)/.exec(withPicture.style.backgroundImage)![1];
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(picture);
  });
});
