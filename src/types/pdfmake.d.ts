// The part of pdfmake's browser build that the PDF reports use (the package ships no types).
declare module 'pdfmake/build/pdfmake.js' {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    createPdf(definition: object, options?: object): OutputDocument;
    addFontContainer(container: object): void;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const fontContainer: object;
  export default fontContainer;
}
