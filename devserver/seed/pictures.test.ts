/*
 * Checks the seeded pictures twice: as base64 texts in the seed records, and as bytes the demo app
 * serves under the upload paths. Format and size are read from the image data with sharp, so a
 * wrong file extension or content type cannot hide a mismatch. renderPicture and initials are also
 * tested directly.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { seedContent } from './content';
import { seedCustomers } from './customers';
import { seedPackages } from './packages';
import { initials, renderPicture } from './pictures';
import { seedTrainers } from './trainers';

/**
 * A missing size becomes 0, which fails the 256 px checks.
 */
async function measure(bytes: Buffer): Promise<{ format: string | undefined; width: number; height: number }> {
  const { format, width = 0, height = 0 } = await sharp(bytes).metadata();
  return { format, width, height };
}

describe('the seeded pictures', () => {
  // Seeded in the describe body because it.each needs its table while the tests are being
  // collected.
  const content = seedContent();
  const seeded: Array<[string, unknown[], 'jpeg' | 'png']> = [
    ['package posters', seedPackages().packages.map((p) => p.poster), 'jpeg'],
    ['machine images', content.machines.map((m) => m.image), 'jpeg'],
    ['event pictures', content.events.map((e) => e.picture), 'jpeg'],
    ['customer photos', seedCustomers().customers.map((c) => c.photo), 'png'],
    ['trainer images', seedTrainers().map((t) => t.image), 'png'],
    ['social-link icons', content.socialLinks.map((s) => s.icon), 'png'],
  ];

  it.each(seeded)('%s are %s pictures at least 256 px on the short side, each its own', async (_, pictures, format) => {
    // Without this an empty list would pass, as the loop would check nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      expect(typeof picture).toBe('string');
      const { format: actual, width, height } = await measure(Buffer.from(picture as string, 'base64'));
      expect(actual).toBe(format);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(256);
      // Photos fill landscape cards.
      if (format === 'jpeg') expect(width).toBeGreaterThan(height);
    }
    // A set drops equal texts, so two records sharing a picture would make it smaller than the
    // list.
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it('draws names that XML would misread', async () => {
    const bytes = await renderPicture({ kind: 'event', name: `Tom & Jerry's <"Fun"> Run`, colour: 3 });
    expect(await measure(bytes)).toEqual({ format: 'jpeg', width: 800, height: 600 });
  });

  it.each([
    ['Usman Raza', 'UR'],
    ['  zara  ali  khan ', 'ZA'],
    ['YouTube', 'Y'],
    ['', '?'],
  ])('the initials of "%s" are "%s"', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('the pictures that photo paths point at', () => {
  const { app } = createDemoApp({ serveApp: false });

  // The last two ids lie outside the seed, where customers end at 140 and packages at 6. They must
  // still answer 200 with a picture of the right type.
  it.each([
    ['a package poster', '/uploads/packages/1.jpg', 'image/jpeg', seedPackages().packages[0].poster],
    ['a customer photo', '/uploads/customers/101.png', 'image/png', seedCustomers().customers[0].photo],
    ['a customer without one', '/uploads/customers/999.png', 'image/png', null],
    ['a package without one', '/uploads/packages/99.jpg', 'image/jpeg', null],
  ])('%s is served with its own content type', async (_, path, type, stored) => {
    const res = await app.request(path);
    expect([res.status, res.headers.get('Content-Type')]).toEqual([200, type]);
    const bytes = Buffer.from(await res.arrayBuffer());
    // Where the seed stores a picture, the served bytes must be identical to it.
    if (stored) expect(bytes.toString('base64')).toBe(stored);
    const { width, height } = await measure(bytes);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(256);
  });
});
