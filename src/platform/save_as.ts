import { downloadFile } from './file_download.ts';

/** What the user is asked to keep: the bytes, a name without extension, the extension and the MIME type. */
export interface SaveAsRequest {
  readonly bytes: Uint8Array;
  readonly name: string;
  /** With its dot, such as ".pdf". */
  readonly ext: string;
  readonly mimeType: string;
}

/** Hands a file to the user to keep where they choose. */
export interface SaveAsService {
  /** Where the file went, or undefined when it was not saved. */
  saveAs(request: SaveAsRequest): Promise<string | undefined>;
}

/** The name a saved file gets: the name and its extension; a blank name gives the extension alone a stem. */
export function savedFileName(name: string, ext: string): string {
  // The browser turns separators and control characters into "_" itself; a blank stem would leave only ".pdf".
  const stem = name.trim() === '' ? 'download' : name;
  return stem + ext;
}

/** A browser's save-as: the file is downloaded under its name, and the browser keeps it. */
export class BrowserSaveAs implements SaveAsService {
  async saveAs(request: SaveAsRequest): Promise<string | undefined> {
    const name = savedFileName(request.name, request.ext);
    downloadFile(new File([request.bytes as Uint8Array<ArrayBuffer>], name, { type: request.mimeType }));
    return name;
  }
}

/** A save-as for tests: it keeps what it was asked to save and answers as told. */
export class FakeSaveAs implements SaveAsService {
  readonly saved: SaveAsRequest[] = [];
  /** Undefined: the user did not save. */
  answer: string | undefined = 'saved';

  async saveAs(request: SaveAsRequest): Promise<string | undefined> {
    this.saved.push(request);
    return this.answer;
  }
}

const current: SaveAsService = new BrowserSaveAs();

export function saveAsService(): SaveAsService {
  return current;
}
