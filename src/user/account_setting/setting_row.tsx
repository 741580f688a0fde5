/*
 * Draws a single settings row that works either as a button or as plain display, depending on
 * whether a tap handler is given.
 */
import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';

export interface RowProps {
  readonly title: string;
  /** A hairline over the top edge. */
  readonly divider?: boolean;
  /**
   * Without a handler the row has no button role, no tab stop and no pointer cursor, but its arrow
   * still shows unless hideArrow is set.
   */
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
  readonly hideArrow?: boolean;
  readonly testId?: string;
}

/** One settings row, 48 high: the title, the trailing view and, unless hidden, the arrow; the whole row takes the tap. */
export function _Row({ title, divider = false, onTap, trailing, hideArrow = false, testId }: RowProps): ReactNode {
  // The empty span with flex 1 takes the spare width and so pushes the trailing view and the arrow
  // to the right edge. The divider is positioned absolutely, so it adds nothing to the height of
  // 48.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: 48,
        padding: '0 15px',
        background: paletteCss('contentBackground'),
        cursor: onTap ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {divider ? <div style={{ position: 'absolute', top: 0, left: 15, right: 15, height: su(0.5), background: paletteCss('primaryDivider') }} /> : null}
      <span style={{ fontSize: 16, color: paletteCss('primaryText') }}>{title}</span>
      <span style={{ flex: 1 }} />
      {trailing}
      {hideArrow ? null : (
        <span style={{ display: 'inline-flex', color: paletteCss('tertiaryText') }}>
          <IconFontGlyph codePoint={IconGlyph.arrowRight} size="16px" />
        </span>
      )}
    </div>
  );
}
