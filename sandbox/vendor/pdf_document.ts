/** PDF text strings escape their delimiters; anything outside Latin-1 becomes "?". */
function pdfText(text: string): string {
  return text.replace(/[\\()]/g, '\\$&').replace(/[^\x20-\xff]/g, '?');
}

/** One page of a document: a heading and lines of text under it. */
export interface PdfPage {
  readonly title: string;
  readonly lines: readonly string[];
}

function pageText(page: PdfPage): string {
  return [
    'BT',
    '/F1 22 Tf',
    '56 770 Td',
    `(${pdfText(page.title)}) Tj`,
    '/F1 12 Tf',
    ...page.lines.flatMap((line, i) => [i === 0 ? '0 -40 Td' : '0 -20 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
}

/**
 * An A4 PDF (version 1.4) of the pages, each showing its heading and lines in Helvetica, with a
 * correct cross-reference table, so any PDF reader opens it.
 */
export function pdfPages(pages: readonly PdfPage[]): Buffer {
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its contents for each page.
  const pageRef = (i: number) => 4 + i * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_p, i) => `${pageRef(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    ...pages.flatMap((page, i) => {
      const text = pageText(page);
      return [
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageRef(i) + 1} 0 R >>`,
        `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
      ];
    }),
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A one-page A4 PDF that shows a title and lines of text. */
export function pdfDocument(title: string, lines: readonly string[]): Buffer {
  return pdfPages([{ title, lines }]);
}
