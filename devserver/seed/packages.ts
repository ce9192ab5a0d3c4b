/*
 * Builds the demo's packages from a constant table. Their posters are prepared while the module
 * loads, so seedPackages can read them synchronously. Each call makes new records and also returns
 * the next free id.
 */
import { localIso } from './localDates';
import { preparePictures, seededPicture, type PictureSpec } from './pictures';

/** A package as the back end keeps it (the package record keys). */
export interface DemoPackage {
  id: number;
  packageName: string | null;
  type: string | null;
  feePerDay: number | null;
  price: number | null;
  duration: number | null;
  description: string | null;
  isActive: boolean | null;
  poster: string | null;
  photoo: string | null;
  imageUrl: string | null;
  createdDate: string | null;
  updatedDate: string | null;
  deletedDate: string | null;
  createdBy: number | null;
  updatedBy: number | null;
  deletedBy: number | null;
  recordStatus: boolean | null;
  mandatory: boolean | null;
  /** "User" (members see it), "Staff" or "Admin". */
  isVisible: string | null;
}

export interface PackagesArea {
  packages: DemoPackage[];
  nextId: number;
}

/**
 * Name, type, price, duration in days, description, mandatory flag and visibility. Position plus
 * one is the package id, and the older receipts repeat the first four prices by id, so those rows
 * must keep their order and price.
 */
const SEED: Array<[string, string, number, number, string, boolean, string]> = [
  ['Monthly Basic', 'Gym', 3000, 30, 'Gym floor access, six days a week', false, 'User'],
  ['Monthly Gold', 'Gym + Cardio', 5000, 30, 'Gym floor, cardio zone and locker', false, 'User'],
  ['Quarterly Gold', 'Gym + Cardio', 13500, 90, 'Three months of Gold at a lower rate', false, 'User'],
  ['Annual Platinum', 'All access', 48000, 365, 'Every zone, a trainer session each month', false, 'User'],
  ['Staff Fitness', 'Gym', 1000, 30, 'For the gym staff', false, 'Staff'],
  ['Admission Bundle', 'Admission', 2000, 1, 'One-time admission with the first month', true, 'Admin'],
];

/**
 * Takes the id, which starts at 1, not the row index. Both callers must pass the same number, or
 * the spec read differs from the one prepared.
 */
const packagePicture = (name: string, id: number): PictureSpec => ({ kind: 'package', name, colour: id + 2 });

await preparePictures(SEED.map(([name], i) => packagePicture(name, i + 1)));

/** Six packages with pictures: four for members, one for staff, one for administrators. */
export function seedPackages(): PackagesArea {
  // Months count from zero, so 0 is January.
  const created = localIso(new Date(2026, 0, 5, 10, 0, 0));
  // feePerDay is rounded to two decimals: 48000 / 365 = 131.506 becomes 131.51. The duration must
  // not be zero, as it is the divisor.
  const packages = SEED.map(([packageName, type, price, duration, description, mandatory, isVisible], i): DemoPackage => {
    const id = i + 1;
    return {
      id,
      packageName,
      type,
      feePerDay: Math.round((price / duration) * 100) / 100,
      price,
      duration,
      description,
      isActive: true,
      poster: seededPicture(packagePicture(packageName, id)),
      photoo: `/uploads/packages/${id}.jpg`,
      imageUrl: `/uploads/packages/${id}.jpg`,
      createdDate: created,
      updatedDate: null,
      deletedDate: null,
      createdBy: 1,
      updatedBy: null,
      deletedBy: null,
      recordStatus: true,
      mandatory,
      isVisible,
    };
  });
  return { packages, nextId: packages.length + 1 };
}
