/*
 * Builds the demo's events, machines and social links from three constant tables. The picture of
 * each row is prepared while the module loads, and importers wait for that, so seedContent can
 * read the pictures synchronously. Event dates are counted from the clock passed in; the other
 * dates are fixed texts. Each call returns new records, so changing a result leaves the tables
 * alone.
 */
import { daysFrom, localIso } from './localDates';
import { preparePictures, seededPicture, type PictureSpec } from './pictures';
import { DEMO_CHANNEL_ADDRESS } from './youtube';

export interface ContentArea {
  events: Record<string, unknown>[];
  machines: Record<string, unknown>[];
  socialLinks: Record<string, unknown>[];
}

/**
 * Name, days after the seeding date, location and contact number. A row's position gives its id
 * and its picture colour, so inserting a row renumbers those after it.
 */
const EVENTS: ReadonlyArray<readonly [string, number, string, string]> = [
  ['Open Day', 3, 'Main Hall, Gulberg', '0300-1112233'],
  ['Deadlift Challenge', 10, 'Strength Zone', '0300-1112234'],
  ['Yoga Morning', 17, 'Studio 2', '0300-1112235'],
  ['Ramadan Timings Briefing', 24, 'Reception', '0300-1112236'],
];
const MACHINES: ReadonlyArray<readonly [string, string, string]> = [
  ['Treadmill T900', 'Cardio', 'Incline treadmill with heart-rate grips'],
  ['Rowing Machine', 'Cardio', 'Air resistance rower'],
  ['Smith Machine', 'Strength', 'Guided barbell rack'],
  ['Leg Press', 'Strength', '45-degree plate-loaded leg press'],
  ['Cable Crossover', 'Strength', 'Dual adjustable pulleys'],
  ['Spin Bike', 'Cardio', 'Magnetic resistance bike'],
];
const SOCIAL_LINKS: ReadonlyArray<readonly [string, string, string]> = [
  ['Pellar on Facebook', 'https://www.facebook.com/pellarfitness', 'Facebook'],
  ['Pellar on Instagram', 'https://www.instagram.com/pellarfitness', 'Instagram'],
  ['Pellar Fitness Club', DEMO_CHANNEL_ADDRESS, 'YouTube'],
];

/**
 * The offsets keep the colour numbers apart: events use 10 to 13, machines 20 to 25 and links 30
 * to 32. An eleventh event would share 20 with the first machine.
 */
const eventPicture = (name: string, i: number): PictureSpec => ({ kind: 'event', name, colour: i + 10 });
const machinePicture = (name: string, i: number): PictureSpec => ({ kind: 'machine', name, colour: i + 20 });
const socialPicture = (pageType: string, i: number): PictureSpec => ({ kind: 'social', name: pageType, colour: i + 30 });

// Uses the same three helpers as seedContent, so both build equal specs for a row.
await preparePictures([
  ...EVENTS.map(([name], i) => eventPicture(name, i)),
  ...MACHINES.map(([name], i) => machinePicture(name, i)),
  ...SOCIAL_LINKS.map(([, , pageType], i) => socialPicture(pageType, i)),
]);

/** Events, machines and social links; one link is the gym's YouTube channel. */
export function seedContent(now = new Date()): ContentArea {
  const created = '2026-01-10T09:00:00';
  // Events start at 18:00 local time, and day counts roll over month ends: 10 days after the 25th
  // of a 30-day month is the 5th.
  const events = EVENTS.map(([name, days, location, contact], i) => ({
    id: i + 1,
    name,
    date: localIso(daysFrom(now, days, 18)),
    location,
    contact,
    picture: seededPicture(eventPicture(name, i)),
    isActive: true,
    userId: 1,
    createdBy: 1,
    updatedBy: null,
    updateDate: null,
    deletedBy: null,
    deletedDate: null,
    createdDate: created,
  }));
  const machines = MACHINES.map(([machineName, machineType, description], i) => ({
    id: i + 1,
    machineName,
    machineType,
    description,
    purchaseDate: '2025-03-01',
    maintenanceDate: '2026-11-15',
    maintenanceRemarks: 'Serviced',
    image: seededPicture(machinePicture(machineName, i)),
    createdBy: 1,
    updatedBy: null,
    updateDate: null,
    deletedBy: null,
    deletedDate: null,
    recordStatus: true,
    createdDate: created,
  }));
  const socialLinks = SOCIAL_LINKS.map(([pageName, urlAddress, pageType], i) => ({
    id: i + 1,
    pageName,
    urlAddress,
    pageType,
    icon: seededPicture(socialPicture(pageType, i)),
    isActive: true,
    createdBy: 1,
    createdDate: created,
    updatedBy: null,
    updateDate: null,
    deletedBy: null,
    deletedDate: null,
  }));
  return { events, machines, socialLinks };
}
