import { preparePictures, seededPicture, type PictureSpec } from './pictures';

const TRAINERS: ReadonlyArray<readonly [string, string, string, number, number]> = [
  ['Bilal Ahmed', 'Strength', 'Powerlifting', 12, 3],
  ['Sana Iqbal', 'Yoga', 'Flexibility', 8, 2],
  ['Omar Farooq', 'Cardio', 'Endurance', 10, 2],
];

const trainerPicture = (name: string, i: number): PictureSpec => ({ kind: 'person', name, colour: i + 30 });

await preparePictures(TRAINERS.map(([name], i) => trainerPicture(name, i)));

/** The gym's trainers as GET /api/Trainers lists them. */
export function seedTrainers(): Record<string, unknown>[] {
  return TRAINERS.map(([trainerName, specialization, category, workouts, plans], i) => ({
    trainerID: i + 1,
    trainerName,
    specialization,
    image: seededPicture(trainerPicture(trainerName, i)),
    link: null,
    category,
    moreAbout: `${trainerName} coaches ${specialization.toLowerCase()} classes.`,
    motivation: 'Consistency beats intensity.',
    workouts,
    plans,
    createdBy: 1,
    createdDate: '2026-01-12T10:00:00',
    updatedBy: null,
    updateDate: null,
    deletedBy: null,
    deletedDate: null,
    recordStatus: true,
  }));
}
