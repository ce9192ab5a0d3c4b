/** The demo channel that stands in for the gym's channel on the video service. */
export const DEMO_CHANNEL_ID = 'UCpellarFitnessClubDemo1';
export const DEMO_UPLOADS_ID = 'UUpellarFitnessClubDemo1';
/** The seeded social link's address: the channel's page, whose path carries its id. The stand-in takes the whole address as the channel too. */
export const DEMO_CHANNEL_ADDRESS = `https://www.youtube.com/channel/${DEMO_CHANNEL_ID}`;

export interface DemoVideo {
  videoId: string;
  title: string;
  description: string;
  publishedAt: string;
  /** Whether the video has the "standard" picture (HD uploads). */
  hd: boolean;
}

const TOPICS = [
  'Full-body warm-up',
  'Deadlift form check',
  'Ten-minute core',
  'Squat depth explained',
  'Beginner cardio circuit',
  'Mobility for desk workers',
  'Bench press set-up',
  'Kettlebell swings',
  'Rowing machine technique',
  'Stretching after a run',
  'Push-up progressions',
  'Meal prep for lifters',
  'Spin class highlights',
  'Pull-up training plan',
  'Leg day routine',
  'Yoga for recovery',
  'HIIT in twenty minutes',
  'Grip strength drills',
  'Posture and shoulders',
  'Open Day at Pellar',
];

/** Twenty uploads, newest first, as the uploads playlist lists them. */
export function seedVideos(now = new Date()): DemoVideo[] {
  return TOPICS.map((title, i) => ({
    videoId: `pfcVid${String(i + 1).padStart(5, '0')}`,
    title,
    // One upload without a description, as the service sends some.
    description: i === 2 ? '' : `${title} with the coaches of Pellar Fitness Club.`,
    publishedAt: new Date(now.getTime() - (i + 1) * 3 * 86400_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    hd: i % 3 === 0,
  }));
}

/** The picture sizes of the service: name of the file, width and height. */
export const THUMBNAIL_SIZES: Record<string, [string, number, number]> = {
  default: ['default', 120, 90],
  medium: ['mqdefault', 320, 180],
  high: ['hqdefault', 480, 360],
  standard: ['sddefault', 640, 480],
};
export const CHANNEL_PICTURE_SIZES: Record<string, [string, number, number]> = {
  default: ['s88', 88, 88],
  medium: ['s240', 240, 240],
  high: ['s800', 800, 800],
};

const COLOURS = ['#d0fd3e', '#62b5e5', '#f0805a', '#aa78e6', '#5ad2a0', '#fac850', '#e65a8c'];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A plain picture: a coloured field with a play mark and a caption, so that pictures tell apart. */
export function thumbnailSvg(caption: string, width: number, height: number, n: number): string {
  const colour = COLOURS[Math.abs(n) % COLOURS.length];
  const r = Math.round(Math.min(width, height) / 6);
  const cx = width / 2;
  const cy = height / 2;
  const font = Math.max(10, Math.round(height / 10));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#2c2c2e"/>` +
    `<rect x="0" y="${height * 0.75}" width="${width}" height="${height * 0.25}" fill="${colour}" opacity="0.85"/>` +
    `<circle cx="${cx}" cy="${cy - r / 2}" r="${r}" fill="${colour}"/>` +
    `<path d="M${cx - r / 3} ${cy - r} L${cx + r / 2} ${cy - r / 2} L${cx - r / 3} ${cy} Z" fill="#1c1c1e"/>` +
    `<text x="${cx}" y="${height * 0.9}" font-family="sans-serif" font-size="${font}" text-anchor="middle" fill="#1c1c1e">${escapeXml(caption)}</text>` +
    `</svg>`
  );
}
