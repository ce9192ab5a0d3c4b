import sharp from 'sharp';

/**
 * The demo back end's seeded pictures: small SVG scenes (a gradient, a shape that
 * tells what the picture is of, its name) rendered at the size the app shows them,
 * photos as 800×600 JPEG and avatars and icons as 256×256 PNG. Each seed module
 * renders its pictures once when it is loaded (the server's start) and its records
 * read them from the cache.
 */
export type PictureKind = 'machine' | 'package' | 'event' | 'person' | 'social';

export interface PictureSpec {
  kind: PictureKind;
  /** Drawn on the picture (a person's initials, a platform's mark). */
  name: string;
  /** Picks the colour, so that neighbours differ. */
  colour: number;
}

export const PHOTO_SIZE = { width: 800, height: 600 } as const;
export const AVATAR_SIZE = 256;

const PHOTO_KINDS: ReadonlySet<PictureKind> = new Set(['machine', 'package', 'event']);

const PALETTE: readonly string[] = ['#d0fd3e', '#62b5e5', '#f0805a', '#aa78e6', '#5ad2a0', '#fac850', '#e65a8c'];
const DARK = '#1c1c1e';
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

function paletteColour(n: number): string {
  return PALETTE[Math.abs(Math.trunc(n)) % PALETTE.length];
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The first letters of the first two words, upper case ("Usman Raza" -> "UR"). */
export function initials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => [...word][0]?.toUpperCase() ?? '');
  return letters.join('') || '?';
}

function gradient(colour: string): string {
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="0.55" stop-color="${colour}" stop-opacity="0.55"/><stop offset="1" stop-color="${colour}" stop-opacity="0.12"/></linearGradient></defs>`;
}

// Shapes centred on (0, 0), about 440 wide and 300 high. Drawn under the name and above the
// lower third, where the app's cards lay their own caption over the picture.
const SHAPES: Record<'machine' | 'package' | 'event', string> = {
  // A dumbbell.
  machine: `<rect x="-150" y="-14" width="300" height="28" rx="8"/><rect x="-205" y="-110" width="46" height="220" rx="12"/><rect x="-150" y="-80" width="32" height="160" rx="10"/><rect x="159" y="-110" width="46" height="220" rx="12"/><rect x="118" y="-80" width="32" height="160" rx="10"/><rect x="-230" y="-12" width="25" height="24" rx="6"/><rect x="205" y="-12" width="25" height="24" rx="6"/>`,
  // A price tag with its hole.
  package: `<path fill-rule="evenodd" d="M -130 -110 L 170 -110 Q 200 -110 200 -80 L 200 80 Q 200 110 170 110 L -130 110 L -220 0 Z M -150 -22 a 22 22 0 1 0 0.1 0 Z"/><rect x="-70" y="-40" width="210" height="22" rx="11" fill="${DARK}" fill-opacity="0.35"/><rect x="-70" y="10" width="150" height="22" rx="11" fill="${DARK}" fill-opacity="0.35"/>`,
  // A calendar page with one day marked.
  event: `<rect x="-170" y="-120" width="340" height="260" rx="24"/><rect x="-170" y="-120" width="340" height="70" rx="24" fill="${DARK}" fill-opacity="0.45"/><rect x="-110" y="-150" width="22" height="60" rx="11"/><rect x="88" y="-150" width="22" height="60" rx="11"/>${[
    0, 1, 2, 3,
  ]
    .flatMap((col) =>
      [0, 1].map(
        (row) =>
          `<rect x="${-140 + col * 72}" y="${-30 + row * 80}" width="56" height="56" rx="10" fill="${DARK}" fill-opacity="${col === 2 && row === 0 ? 0.85 : 0.2}"/>`,
      ),
    )
    .join('')}`,
};

function photoSvg(spec: PictureSpec): string {
  const { width, height } = PHOTO_SIZE;
  const colour = paletteColour(spec.colour);
  const shape = SHAPES[spec.kind as keyof typeof SHAPES];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${gradient(colour)}<rect width="${width}" height="${height}" fill="${DARK}"/><rect width="${width}" height="${height}" fill="url(#bg)"/><g transform="translate(400 310) scale(0.75)" fill="#ffffff" fill-opacity="0.92">${shape}</g><text x="400" y="105" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="bold" fill="#ffffff" stroke="${DARK}" stroke-width="6" stroke-opacity="0.55" paint-order="stroke">${escapeXml(spec.name)}</text></svg>`;
}

function avatarSvg(spec: PictureSpec): string {
  const size = AVATAR_SIZE;
  const colour = paletteColour(spec.colour);
  const letters = escapeXml(initials(spec.name));
  // A person: head and shoulders with the initials; a social link: a badge with its platform's initial.
  const figure =
    spec.kind === 'person'
      ? `<circle cx="128" cy="96" r="46" fill="#ffffff" fill-opacity="0.9"/><path d="M 40 256 Q 40 160 128 160 Q 216 160 216 256 Z" fill="#ffffff" fill-opacity="0.9"/><text x="128" y="232" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="bold" fill="${DARK}">${letters}</text>`
      : `<rect x="48" y="48" width="160" height="160" rx="40" fill="#ffffff" fill-opacity="0.92"/><text x="128" y="158" text-anchor="middle" font-family="${FONT}" font-size="84" font-weight="bold" fill="${DARK}">${letters}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${gradient(colour)}<rect width="${size}" height="${size}" fill="${DARK}"/><rect width="${size}" height="${size}" fill="url(#bg)"/>${figure}</svg>`;
}

/** The SVG scene of one picture. */
export function pictureSvg(spec: PictureSpec): string {
  return PHOTO_KINDS.has(spec.kind) ? photoSvg(spec) : avatarSvg(spec);
}

/** Whether a picture of this kind is a photo (JPEG), else an avatar or icon (PNG). */
export function isPhoto(kind: PictureKind): boolean {
  return PHOTO_KINDS.has(kind);
}

function keyOf(spec: PictureSpec): string {
  return `${spec.kind}|${spec.colour}|${spec.name}`;
}

const rendered = new Map<string, Promise<Buffer>>();
const ready = new Map<string, Buffer>();

/** Renders one picture (once; later calls answer the cached bytes). */
export function renderPicture(spec: PictureSpec): Promise<Buffer> {
  const key = keyOf(spec);
  let bytes = rendered.get(key);
  if (!bytes) {
    const image = sharp(Buffer.from(pictureSvg(spec)));
    bytes = (isPhoto(spec.kind) ? image.jpeg({ quality: 82 }) : image.png()).toBuffer();
    bytes.then(
      (b) => ready.set(key, b),
      () => rendered.delete(key),
    );
    rendered.set(key, bytes);
  }
  return bytes;
}

/** Renders the pictures that a seed module's records will read. */
export async function preparePictures(specs: readonly PictureSpec[]): Promise<void> {
  await Promise.all(specs.map(renderPicture));
}

/** A prepared picture as base64, the form records carry pictures in. */
export function seededPicture(spec: PictureSpec): string {
  const bytes = ready.get(keyOf(spec));
  if (!bytes) throw new Error(`The picture "${spec.kind} ${spec.name}" was not prepared`);
  return bytes.toString('base64');
}

/** The content type of picture bytes, by their signature. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return 'application/octet-stream';
}

/** Serves picture bytes with the content type they carry. */
export function pictureResponse(bytes: Buffer): Response {
  return new Response(new Uint8Array(bytes), { headers: { 'Content-Type': pictureType(bytes), 'Cache-Control': 'no-cache' } });
}
