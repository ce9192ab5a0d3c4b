import { daysFrom, localIso } from './localDates';
import { demoPngBase64 } from './pictures';

export interface ContentArea {
  events: Record<string, unknown>[];
  machines: Record<string, unknown>[];
  socialLinks: Record<string, unknown>[];
}

/** Events, machines and social links; one link is the gym's YouTube channel. */
export function seedContent(now = new Date()): ContentArea {
  const created = '2026-01-10T09:00:00';
  const events = [
    ['Open Day', 3, 'Main Hall, Gulberg', '0300-1112233'],
    ['Deadlift Challenge', 10, 'Strength Zone', '0300-1112234'],
    ['Yoga Morning', 17, 'Studio 2', '0300-1112235'],
    ['Ramadan Timings Briefing', 24, 'Reception', '0300-1112236'],
  ].map(([name, days, location, contact], i) => ({
    id: i + 1,
    name,
    date: localIso(daysFrom(now, days as number, 18)),
    location,
    contact,
    picture: demoPngBase64(i + 10),
    isActive: true,
    userId: 1,
    createdBy: 1,
    updatedBy: null,
    updateDate: null,
    deletedBy: null,
    deletedDate: null,
    createdDate: created,
  }));
  const machines = [
    ['Treadmill T900', 'Cardio', 'Incline treadmill with heart-rate grips'],
    ['Rowing Machine', 'Cardio', 'Air resistance rower'],
    ['Smith Machine', 'Strength', 'Guided barbell rack'],
    ['Leg Press', 'Strength', '45-degree plate-loaded leg press'],
    ['Cable Crossover', 'Strength', 'Dual adjustable pulleys'],
    ['Spin Bike', 'Cardio', 'Magnetic resistance bike'],
  ].map(([machineName, machineType, description], i) => ({
    id: i + 1,
    machineName,
    machineType,
    description,
    purchaseDate: '2025-03-01',
    maintenanceDate: '2026-11-15',
    maintenanceRemarks: 'Serviced',
    image: demoPngBase64(i + 20),
    createdBy: 1,
    updatedBy: null,
    updateDate: null,
    deletedBy: null,
    deletedDate: null,
    recordStatus: true,
    createdDate: created,
  }));
  const socialLinks = [
    ['Pellar on Facebook', 'https://www.facebook.com/pellarfitness', 'Facebook'],
    ['Pellar on Instagram', 'https://www.instagram.com/pellarfitness', 'Instagram'],
    ['Pellar Fitness Club', 'https://www.youtube.com/@PellarFitnessClub', 'YouTube'],
  ].map(([pageName, urlAddress, pageType], i) => ({
    id: i + 1,
    pageName,
    urlAddress,
    pageType,
    icon: demoPngBase64(i + 30),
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
