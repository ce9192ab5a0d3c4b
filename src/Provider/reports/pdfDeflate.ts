/**
 * Compresses the streams of a PDF file that pdfmake wrote uncompressed, with
 * the platform's own deflate (CompressionStream) instead of the library's
 * deflate in JavaScript, which took about a quarter of the time of a long
 * report. The file keeps its objects; only each stream's bytes, its /Length
 * and a /Filter change, and the cross-reference table is moved to match.
 */

/** zlib-wrapped deflate, as /FlateDecode reads it. */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

export const nativeDeflate: Deflate = async (bytes) => {
  // Written straight in: wrapping the bytes in a Blob first took three times as long.
  const deflating = new CompressionStream('deflate');
  const writer = deflating.writable.getWriter();
  // A failure shows in the readable side, read below.
  writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  return new Uint8Array(await new Response(deflating.readable).arrayBuffer());
};

// How the library writes a stream object's dictionary when it does not compress.
const STREAM_HEAD = /\n<<\n\/Length (\d+)\n>>\nstream\n/;
const XREF = /\nxref\n0 (\d+)\n/g;

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * The same PDF file with every unfiltered stream deflated. A file whose layout
 * is not the one expected is refused rather than guessed at.
 */
export async function deflateStreams(pdf: Uint8Array, deflate: Deflate = nativeDeflate): Promise<Uint8Array> {
  // One character per byte, so positions in the text are positions in the file.
  const text = new TextDecoder('latin1').decode(pdf);
  const xrefs = [...text.matchAll(XREF)];
  if (xrefs.length !== 1) throw new Error('Unexpected PDF layout: one cross-reference table expected');
  const xrefAt = xrefs[0].index + 1;

  interface Patch {
    /** The old bytes from..to are replaced by `head` and `body`. */
    from: number;
    to: number;
    head: Uint8Array;
    body: Uint8Array;
  }
  const pending: Array<Promise<Patch>> = [];
  const head = new RegExp(STREAM_HEAD.source, 'g');
  const before = text.slice(0, xrefAt);
  for (let m = head.exec(before); m; m = head.exec(before)) {
    const length = Number(m[1]);
    const from = m.index + 1;
    const dataAt = m.index + m[0].length;
    if (text.slice(dataAt + length, dataAt + length + 10) !== '\nendstream') throw new Error('Unexpected PDF layout: stream length');
    // Go on after this stream, so that its own bytes are never read as a stream's head.
    head.lastIndex = dataAt + length;
    pending.push(
      deflate(pdf.subarray(dataAt, dataAt + length)).then((body) => ({
        from,
        to: dataAt + length,
        head: ascii(`<<\n/Length ${body.length}\n/Filter /FlateDecode\n>>\nstream\n`),
        body,
      })),
    );
  }
  const patches = await Promise.all(pending);

  // The new position of an old one before the table: shifted by the patches before it.
  const moved = (at: number) => {
    let shift = 0;
    for (const p of patches) if (p.to <= at) shift += p.head.length + p.body.length - (p.to - p.from);
    return at + shift;
  };
  const count = Number(xrefs[0][1]);
  const entriesAt = xrefAt + xrefs[0][0].length - 1;
  const entries = text.slice(entriesAt, entriesAt + count * 20);
  const trailerAt = entriesAt + count * 20;
  if (!text.startsWith('trailer\n', trailerAt)) throw new Error('Unexpected PDF layout: cross-reference entries');
  let table = `xref\n0 ${count}\n`;
  for (let i = 0; i < count; i++) {
    const entry = entries.slice(i * 20, i * 20 + 20);
    table += entry.endsWith(' n \n') ? `${String(moved(Number(entry.slice(0, 10)))).padStart(10, '0')}${entry.slice(10)}` : entry;
  }
  const trailer = text.slice(trailerAt).replace(/\nstartxref\n\d+\n/, `\nstartxref\n${moved(xrefAt)}\n`);

  const parts: Uint8Array[] = [];
  let at = 0;
  for (const p of patches) {
    parts.push(pdf.subarray(at, p.from), p.head, p.body);
    at = p.to;
  }
  parts.push(pdf.subarray(at, xrefAt), ascii(table), ascii(trailer));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
