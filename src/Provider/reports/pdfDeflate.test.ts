/*
 * Checks that deflateStreams yields a valid, smaller PDF with the same contents, and that it
 * rejects files whose layout it does not expect. A receipts document is rendered uncompressed,
 * packed, and then taken apart by byte position: streams are inflated and compared,
 * cross-references followed, and the text set against the library's own compressed output. A small
 * handwritten file covers stream data that itself looks like a stream.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { ReportsCustomersModel } from '@/Models/ReportsCustomersModel';

import { deflateStreams } from './pdfDeflate';
import { renderPdf } from './pdfRender';
import { receiptsTable, reportDocument } from './pdfReports';
import { readPdfText } from './readPdfText';

/**
 * Gives one character per byte, so match positions in the text can index the byte array directly.
 */
const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

const document = reportDocument(
  'receipts',
  receiptsTable(
    Array.from(
      { length: 80 },
      (_, i) => new ReportsCustomersModel({ firstName: `Customer ${i + 1}`, createdDate: '2024-05-01', amount: 100 + i }),
    ),
  ),
);

describe('deflateStreams', () => {
  it('deflates every stream and moves the cross-references with them; the pages read as the library writes them', async () => {
    const plain = await renderPdf({ ...document, compress: false });
    const [packed, byLibrary] = await Promise.all([deflateStreams(plain), renderPdf(document)]);
    const text = latin1(packed);

    expect(packed.length).toBeLessThan(plain.length / 4);
    const streams = [...text.matchAll(/<<\n\/Length (\d+)\n\/Filter \/FlateDecode\n>>\nstream\n/g)];
    const plainStreams = [...latin1(plain).matchAll(/<<\n\/Length (\d+)\n>>\nstream\n/g)];
    expect(streams.length).toBe(plainStreams.length);
    expect(streams.length).toBeGreaterThan(1);
    streams.forEach((m, i) => {
      const at = m.index + m[0].length;
      // inflateSync expects the zlib wrapper, which is the form /FlateDecode needs; raw deflate
      // data would throw here.
      const body = inflateSync(packed.subarray(at, at + Number(m[1])));
      const p = plainStreams[i];
      const plainAt = p.index + p[0].length;
      expect(Buffer.compare(body, plain.subarray(plainAt, plainAt + Number(p[1])))).toBe(0);
      // The end marker must follow right after the stated length, which proves the new /Length
      // exact.
      expect(text.startsWith('\nendstream', at + Number(m[1]))).toBe(true);
    });

    // Each entry of the table points at its object, and startxref at the table.
    const xref = text.lastIndexOf('\nxref\n') + 1;
    expect(Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1])).toBe(xref);
    const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(xref))!;
    const entries = text
      .slice(xref)
      .split('\n')
      .slice(2, 2 + Number(count));
    entries.forEach((entry, id) => {
      // The first ten digits are the byte offset. Free entries end in " f " and point at no
      // object, so they are passed over.
      if (entry.endsWith(' n ')) expect(text.startsWith(`${id} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true);
    });

    expect((await readPdfText(packed)).pages).toEqual((await readPdfText(byLibrary)).pages);
  });

  // Cutting the end removes the trailer from where the entry count puts it. A length one too
  // small, say 99 for 100, makes the check for "\nendstream" start on the last data byte.
  it.each([
    ['a file cut short', (pdf: Uint8Array) => pdf.subarray(0, pdf.length - 200)],
    [
      'a stream whose length is wrong',
      (pdf: Uint8Array) =>
        Uint8Array.from(
          latin1(pdf).replace(/\/Length (\d+)\n>>\nstream/, (_m, n: string) => `/Length ${Number(n) - 1}\n>>\nstream`),
          (c) => c.charCodeAt(0),
        ),
    ],
  ])('refuses %s', async (_name, spoil) => {
    const plain = await renderPdf({ ...document, compress: false });
    await expect(deflateStreams(spoil(plain))).rejects.toThrow(/Unexpected PDF layout/);
  });
  it("reads no stream's head inside another stream's bytes", async () => {
    // The inner head is well formed and its length of 3 is right, so the length check would accept
    // it; resuming the search after the outer stream's data is what keeps it from being patched.
    const inner = 'q\n<<\n/Length 3\n>>\nstream\nabc\nendstream\nQ';
    const head = '%PDF-1.3\n';
    const obj = `1 0 obj\n<<\n/Length ${inner.length}\n>>\nstream\n${inner}\nendstream\nendobj\n`;
    const xrefAt = head.length + obj.length;
    const file =
      head +
      obj +
      `xref\n0 2\n0000000000 65535 f \n${String(head.length).padStart(10, '0')} 00000 n \n` +
      `trailer\n<<\n/Size 2\n>>\nstartxref\n${xrefAt}\n%%EOF\n`;
    const packed = await deflateStreams(Uint8Array.from(file, (c) => c.charCodeAt(0)));
    const text = latin1(packed);
    const streams = [...text.matchAll(/<<\n\/Length (\d+)\n\/Filter \/FlateDecode\n>>\nstream\n/g)];
    expect(streams).toHaveLength(1);
    const at = streams[0].index + streams[0][0].length;
    // The lookalike comes back unchanged as plain data of the one real stream.
    expect(latin1(inflateSync(packed.subarray(at, at + Number(streams[0][1]))))).toBe(inner);
  });
});
