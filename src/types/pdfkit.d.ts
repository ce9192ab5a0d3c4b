// The part of PDFKit that the PDF reports use (the package ships no types).
declare module 'pdfkit' {
  interface StandardFont {
    name: string;
  }
  interface DocumentOptions {
    /**
     * When false, the constructor adds no page, so addPage must come before any drawing.
     */
    autoFirstPage?: boolean;
    compress?: boolean;
    info?: { Title?: string };
  }
  interface PageOptions {
    /**
     * Width and height in points, 72 to the inch: A4 is about 595 by 842.
     */
    size: [number, number];
    margin: number;
  }
  class PDFDocument {
    constructor(options?: DocumentOptions);
    addPage(options: PageOptions): this;
    font(name: string): this;
    fontSize(size: number): this;
    /**
     * Measures with the current font and size, so set both first.
     */
    widthOfString(text: string): number;
    currentLineHeight(): number;
    /**
     * The literal false makes callers turn wrapping off: each call draws one line at the given
     * place.
     */
    text(text: string, x: number, y: number, options: { lineBreak: false }): this;
    /**
     * Only adds to the current path; nothing shows until fill or stroke paints it.
     */
    rect(x: number, y: number, width: number, height: number): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    lineWidth(width: number): this;
    fill(color: string): this;
    fillColor(color: string): this;
    addContent(operators: string): this;
    stroke(color: string): this;
    /**
     * Attach the listeners before calling end(); the chunks joined in order make up the PDF.
     */
    on(event: 'data', listener: (chunk: Uint8Array) => void): this;
    on(event: 'end', listener: () => void): this;
    on(event: 'error', listener: (error: unknown) => void): this;
    end(): void;
  }
  export function registerStdFonts(...fonts: StandardFont[]): void;
  export default PDFDocument;
}

declare module 'pdfkit/standard-fonts/Helvetica' {
  const font: import('pdfkit').StandardFont;
  export default font;
}

declare module 'pdfkit/standard-fonts/HelveticaBold' {
  const font: import('pdfkit').StandardFont;
  export default font;
}
