/*
 * Builds a multipart body in memory: fields and files are collected first, and `encode` writes
 * them out as bytes, fields before files. The boundary is fixed at construction, so `contentType`
 * and repeated encodings agree.
 */
import { v4 as uuidv4 } from 'uuid';
import { concatBytes } from './concat_bytes.ts';

export interface FormFile {
  bytes: Uint8Array;
  filename: string;
  contentType?: string;
}

const encoder = new TextEncoder();

function quoted(name: string): string {
  // A quote or line break would end the quoted name or its header line early; `a"b` becomes
  // `a%22b`.
  return name.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
}

/**
 * A multipart form body. Unlike the browser's FormData it is encoded by the client itself, so
 * the bytes sent are known (and the same) wherever the request is inspected.
 */
export class FormBody {
  /**
   * Pairs instead of a map, so a name may repeat and the order of adding is kept.
   */
  readonly fields: [string, string][] = [];
  readonly files: [string, FormFile][] = [];
  readonly boundary: string;

  constructor(fields: Record<string, string | number | boolean> = {}, boundary?: string) {
    for (const [name, value] of Object.entries(fields)) this.fields.push([name, String(value)]);
    this.boundary = boundary ?? `----kiv-form-${uuidv4().replace(/-/g, '')}`;
  }

  append(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  appendFile(name: string, file: FormFile): this {
    this.files.push([name, file]);
    return this;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  encode(): Uint8Array {
    const parts: Uint8Array[] = [];
    const dash = `--${this.boundary}\r\n`;
    for (const [name, value] of this.fields) {
      parts.push(encoder.encode(`${dash}content-disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
    }
    for (const [name, file] of this.files) {
      parts.push(
        encoder.encode(
          `${dash}content-disposition: form-data; name="${quoted(name)}"; filename="${quoted(file.filename)}"\r\n` +
            `content-type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
        ),
      );
      // File bytes go in as they are, never through text, which could alter binary content.
      parts.push(file.bytes, encoder.encode('\r\n'));
    }
    // The two trailing dashes mark the end of the form; without any parts this line is the whole
    // body.
    parts.push(encoder.encode(`--${this.boundary}--\r\n`));
    return concatBytes(...parts);
  }
}
