/*
 * Draws small vector icons that callers pick by number. A code point from the name table is the
 * key into a table of ready-made SVG shapes, and the component wraps the shape it finds in an svg
 * sized by its caller. The shapes are built once, when the module loads, and every rendered icon
 * reuses them, so they hold no state and carry no ids that could clash between copies. A new icon
 * needs both a code point and a drawing, since a number without a drawing renders nothing.
 */
import type { ReactNode } from 'react';

/** The glyphs of the theme's icon font by code point: our own drawings on a 24-unit grid. */
export const IconGlyph = {
  back: 0xe60a,
  search: 0xe626,
  theme: 0xe6cf,
  settings: 0xe614,
  statement: 0xe6f0,
  alert: 0xe6b4,
  checked: 0xe678,
  unchecked: 0xe61f,
  ticked: 0xe61d,
  passwordShown: 0xe627,
  passwordHidden: 0xe628,
  pullDown: 0xe6eb,
  pullRelease: 0xe6ec,
  refreshDone: 0xe6ea,
  refreshFailed: 0xe6e9,
  spinner: 0xe683,
  close: 0xe60c,
  delete: 0xe63b,
  more: 0xe6a8,
  dragHandle: 0xe6a5,
  refresh: 0xe659,
  document: 0xe6b1,
  arrowRight: 0xe611,
  triangleDown: 0xe63e,
  triangleUp: 0xe63f,
  clearAll: 0xe6e5,
  clearText: 0xe6e8,
  /** Not in the watchlist: a tap adds it. */
  watchAdd: 0xe643,
  watched: 0xe644,
  /** Turns the chart to the landscape page. */
  rotate: 0xe694,
  download: 0xe6ef,
  /** The message centre's entry. */
  message: 0xe623,
} as const;

/**
 * The common outline look, spread into a shape's props. Order matters: an attribute written after
 * the spread replaces the shared one, so the back arrow gets width 2 instead of 1.8. Because it
 * sets fill to none, solid shapes such as the triangles leave it out and set their own fill. The
 * const assertion keeps values like 'round' as literal types, which the SVG props require.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Drawings keyed by code point, in the coordinates of a 24 by 24 view box. Two names with the same
 * number would share one key, and the later drawing would win. Sizes are matched between states:
 * the unticked ring has radius 9.2 and stroke 1.5, so its outer edge lies at 9.2 + 0.75 = 9.95,
 * the radius of the ticked disc. The filled star likewise keeps the outline star's stroke so that
 * both cover the same area. Ticks on discs are fixed white, while the clear-text cross takes the
 * content background variable, with white as its fallback.
 */
const glyphs: Readonly<Record<number, ReactNode>> = {
  [IconGlyph.download]: (
    <>
      <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" {...line} />
      <path d="M5 19.5h14" {...line} />
    </>
  ),
  [IconGlyph.back]: <path d="M15 4.5L7.5 12l7.5 7.5" {...line} strokeWidth={2} />,
  [IconGlyph.search]: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" {...line} />
      <path d="M15.5 15.5L20 20" {...line} />
    </>
  ),
  [IconGlyph.theme]: (
    <>
      <circle cx="12" cy="12" r="8" {...line} />
      <path d="M12 4a8 8 0 0 1 0 16z" fill="currentColor" />
    </>
  ),
  [IconGlyph.settings]: (
    <>
      <path d="M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9z" {...line} />
      <circle cx="12" cy="12" r="3" {...line} />
    </>
  ),
  [IconGlyph.statement]: (
    <>
      <path d="M6 3.5h9l3 3v14H6z" {...line} />
      <path d="M9 10h6M9 14h6M9 18h3.5" {...line} />
    </>
  ),
  [IconGlyph.alert]: (
    <>
      <path d="M12 3.5l9 16H3z" {...line} />
      <path d="M12 10v4.5" {...line} />
      <circle cx="12" cy="17" r="1.1" fill="currentColor" />
    </>
  ),
  [IconGlyph.checked]: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.3l3.2 3.2L17 8.8" {...line} stroke="#ffffff" strokeWidth={2} />
    </>
  ),
  [IconGlyph.unchecked]: <circle cx="12" cy="12" r="9.2" {...line} strokeWidth={1.5} />,
  // The size of the unticked ring's outer edge, so a tick does not change the mark's size.
  [IconGlyph.ticked]: (
    <>
      <circle cx="12" cy="12" r="9.95" fill="currentColor" />
      <path d="M7.6 12.2l3 3 5.8-6.1" {...line} stroke="#ffffff" strokeWidth={1.9} />
    </>
  ),
  [IconGlyph.passwordShown]: (
    <>
      <path d="M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z" {...line} />
      <circle cx="12" cy="12" r="2.8" {...line} />
    </>
  ),
  [IconGlyph.refresh]: (
    <>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" {...line} />
      <path d="M19.8 4.5v4.2h-4.2" {...line} />
    </>
  ),
  [IconGlyph.passwordHidden]: (
    <>
      <path d="M2.5 10c2.5 3.2 5.7 4.8 9.5 4.8s7-1.6 9.5-4.8" {...line} />
      <path d="M6 13.5l-1.8 2.4M12 14.8v2.8M18 13.5l1.8 2.4" {...line} />
    </>
  ),
  [IconGlyph.pullDown]: <path d="M12 4v15M6 13l6 6 6-6" {...line} />,
  [IconGlyph.pullRelease]: <path d="M12 20V5M6 11l6-6 6 6" {...line} />,
  [IconGlyph.refreshDone]: <path d="M4.5 12.5l5 5L19.5 7" {...line} strokeWidth={2} />,
  [IconGlyph.refreshFailed]: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} />
      <path d="M12 7.5v5.5" {...line} />
      <circle cx="12" cy="16.3" r="1.1" fill="currentColor" />
    </>
  ),
  [IconGlyph.spinner]: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} opacity={0.25} />
      <path d="M12 3.5a8.5 8.5 0 0 1 8.5 8.5" {...line} strokeWidth={2.2} />
    </>
  ),
  [IconGlyph.clearText]: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <path d="M9 9l6 6M15 9l-6 6" fill="none" stroke="var(--kiv-content-background, #fff)" strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
  [IconGlyph.watchAdd]: <path d="M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" {...line} />,
  [IconGlyph.watched]: <path d="M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" fill="currentColor" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />,
  [IconGlyph.rotate]: (
    <>
      <rect x="7" y="3.5" width="10" height="17" rx="2" {...line} transform="rotate(-45 12 12)" />
      <path d="M3.5 9.5a8.5 8.5 0 0 1 6-6M3.5 9.5l-.2-3M3.5 9.5l3-.4M20.5 14.5a8.5 8.5 0 0 1-6 6M20.5 14.5l.2 3M20.5 14.5l-3 .4" {...line} strokeWidth={1.4} />
    </>
  ),
  [IconGlyph.message]: (
    <>
      <path d="M6.5 17V11a5.5 5.5 0 0 1 11 0v6M4.5 17h15" {...line} />
      <path d="M10 20h4" {...line} />
    </>
  ),
  [IconGlyph.close]: <path d="M6 6l12 12M18 6L6 18" {...line} strokeWidth={2} />,
  [IconGlyph.delete]: (
    <>
      <path d="M4.5 6.5h15M9.5 6.5v-2h5v2" {...line} />
      <path d="M6.5 6.5l1 13h9l1-13M10.5 10.5v5.5M13.5 10.5v5.5" {...line} />
    </>
  ),
  [IconGlyph.more]: (
    <>
      <circle cx="5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="19" cy="12" r="1.8" fill="currentColor" />
    </>
  ),
  [IconGlyph.dragHandle]: <path d="M4.5 7.5h15M4.5 12h15M4.5 16.5h15" {...line} />,
  [IconGlyph.document]: (
    <>
      <path d="M5.5 2.8h8.7l4.3 4.3v14.1h-13z" {...line} strokeWidth={2.2} />
      <path d="M14 3v4.4h4.4M8.7 12.5h6.6M8.7 16.6h6.6" {...line} strokeWidth={2.2} />
    </>
  ),
  [IconGlyph.arrowRight]: <path d="M9 5l7 7-7 7" {...line} strokeWidth={2} />,
  [IconGlyph.triangleDown]: <path d="M2 6h20L12 19z" fill="currentColor" />,
  [IconGlyph.triangleUp]: <path d="M2 18h20L12 5z" fill="currentColor" />,
  [IconGlyph.clearAll]: (
    <>
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" {...line} />
      <path d="M10.2 10.5v5.5M13.8 10.5v5.5" {...line} />
    </>
  ),
};

/** One glyph of the icon font, square at the size, in the current text colour. */
export function IconFontGlyph({ codePoint, size }: { codePoint: number; size: string }): ReactNode {
  // The parameter is a plain number, not limited to the named glyphs, so this lookup can miss.
  const glyph = glyphs[codePoint];
  // An unknown code point leaves no element at all, so no space of the given size is kept for it.
  if (glyph === undefined) return null;
  // The view box scales everything together, strokes included: at a size of 12px a 1.8 stroke
  // comes out 0.9px wide. The icon is hidden from assistive technology, so a control showing only
  // a glyph needs its own label. The data attribute holds the code point in hex, for example
  // "e60a" for the back arrow.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-glyph={codePoint.toString(16)} style={{ width: size, height: size, display: 'block', flex: 'none' }}>
      {glyph}
    </svg>
  );
}
