import { demoPngBase64 } from './pictures';

/** The gym's trainers as GET /api/Trainers lists them. */
export function seedTrainers(): Record<string, unknown>[] {
  return [
    ['Bilal Ahmed', 'Strength', 'Powerlifting', 12, 3],
    ['Sana Iqbal', 'Yoga', 'Flexibility', 8, 2],
    ['Omar Farooq', 'Cardio', 'Endurance', 10, 2],
  ].map(([trainerName, specialization, category, workouts, plans], i) => ({
    trainerID: i + 1,
    trainerName,
    specialization,
    image: demoPngBase64(i + 30),
    link: null,
    category,
    moreAbout: `${trainerName as string} coaches ${(specialization as string).toLowerCase()} classes.`,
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
