import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { pictureResponse, renderPicture, type PictureKind } from './seed/pictures';

export type JsonObject = Record<string, unknown>;

/** The request's JSON body when it is an object, else null. */
export async function jsonBody(c: Context): Promise<JsonObject | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : null;
}

/** The address the request came from; "unknown" when no socket is behind it (an in-process call without one). */
export function callerAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** A decimal id of at most nine digits, else null. */
export function asId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export function pathId(c: Context, name = 'id'): number | null {
  return asId(c.req.param(name));
}

/** A 200 whose body is JSON null. */
export function jsonNull(c: Context): Response {
  return c.body('null', 200, { 'Content-Type': 'application/json' });
}

/**
 * The handler of the pictures that records' photo paths point at ("/uploads/.../<id>.jpg"):
 * the record's stored base64 picture, else a generated one of `kind` in the colour of `colourOf(id)`.
 */
export function uploadedPicture(
  stored: (id: number) => string | null | undefined,
  colourOf = (id: number) => id,
  kind: PictureKind = 'person',
) {
  return async (c: Context): Promise<Response> => {
    const id = Number.parseInt(c.req.param('file') ?? '', 10);
    if (!Number.isFinite(id)) return c.json({ message: 'Not found' }, 404);
    const picture = stored(id);
    return pictureResponse(picture ? Buffer.from(picture, 'base64') : await renderPicture({ kind, name: '', colour: colourOf(id) }));
  };
}
