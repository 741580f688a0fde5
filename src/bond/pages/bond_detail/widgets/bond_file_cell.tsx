/*
 * Builds the row for one bond document as a plain function returning an element, not as a
 * component, so the caller passes the key. The title is derived once from the document's name and
 * then serves as the visible text, the data attribute and the viewer's title.
 */
import type { ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import type { BondFileModel } from '../../../../quote/index.ts';
import { IconFontGlyph, IconGlyph } from '../../../../widgets/index.ts';
import { previewPdf } from '../../../utils/bond_util.ts';
import { getPdfTitle } from './pdf_title.ts';

const tag = 'BondProfile';

/** Design units of one document row. */
export const fileRowHeight = 30;

/** One document: its title between the document and arrow glyphs; a tap opens it in the PDF viewer. */
export function bondFileCell(file: BondFileModel | undefined, key: number): ReactNode {
  // A missing entry yields null, which React renders as nothing, so a gap in the list takes no
  // row.
  if (!file) return null;
  const title = getPdfTitle(file.originalDocName ?? '');
  // The click handler cannot await the viewer, so a rejected promise is caught and logged here
  // instead of ending as an unhandled rejection. A document without an address still opens, with
  // an empty one.
  const open = () => void previewPdf(title, file.announcementDocUrl ?? '').catch((error: unknown) => Logger.error(tag, error));
  return (
    <button
      key={key}
      type="button"
      data-bond-file={title}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: su(fileRowHeight),
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: paletteCss('primaryText'),
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ color: paletteCss('secondaryText') }}>
        <IconFontGlyph codePoint={IconGlyph.document} size={su(10)} />
      </span>
      <span style={{ width: su(6), flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: su(13) }}>{title}</span>
      <span style={{ color: paletteCss('tertiaryText') }}>
        <IconFontGlyph codePoint={IconGlyph.arrowRight} size={su(12)} />
      </span>
    </button>
  );
}
