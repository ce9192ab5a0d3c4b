/** A face as the browser computes it for a text: family list, weight and size. */
export interface Face {
  readonly family: string;
  readonly weight: string;
  readonly size: string;
}

const BODY = '"Open Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const OPEN_SANS = '"Open Sans", sans-serif';
const AVENIR = '"Avenir LT Std", sans-serif';
const TABS = '"Open Sans", Roboto, sans-serif';
const FIGURES = 'Bahnschrift, "DIN Alternate", "Roboto Condensed", sans-serif';
const MEMBER = 'OpenSans, "Open Sans", sans-serif';

function faces(family: string, list: ReadonlyArray<readonly [weight: number, size: number]>): Face[] {
  return list.map(([weight, size]) => ({ family, weight: String(weight), size: `${size}px` }));
}

/**
 * The faces the role home pages draw, the administrator's first: the first frame after a sign-in
 * lays them all out. A button left at the browser's own size is drawn at 13.3333px.
 */
export const homeFaces: readonly Face[] = [
  ...faces(BODY, [
    [400, 12],
    [600, 16],
    [400, 16],
    [600, 13.3333],
    [600, 15],
    [700, 20],
    [400, 14],
    [600, 12],
    [600, 18],
    [700, 18],
  ]),
  ...faces(TABS, [
    [500, 13],
    [600, 13],
  ]),
  ...faces(BODY, [
    [600, 20.6],
    [700, 24],
  ]),
  ...faces(FIGURES, [[400, 12]]),
  ...faces(AVENIR, [
    [700, 20],
    [600, 16],
    [700, 18],
    [700, 24],
  ]),
  ...faces(OPEN_SANS, [
    [600, 16],
    [500, 14],
    [400, 13],
    [600, 14],
    [400, 14],
  ]),
  ...faces(MEMBER, [[600, 12]]),
  ...faces(BODY, [
    [700, 12],
    [400, 10],
    [600, 11],
    [800, 10],
  ]),
];

/** The same face, for comparing with what a page drew. */
export function faceKey(face: Face): string {
  return `${face.family} / ${face.weight} / ${face.size}`;
}
