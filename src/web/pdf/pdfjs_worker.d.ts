// The library's worker module has no declarations of its own; it is only handed to the library.
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
