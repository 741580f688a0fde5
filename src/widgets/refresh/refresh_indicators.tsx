/*
 * Draws the header and footer of a pull-to-refresh list from the state of the refresh controller
 * found in context. The controller replaces its snapshot on a change and notifies, which renders
 * the views again; they read its status, pick a text and a glyph or spinner for it, and hand these
 * to one shared row. Nothing here writes back to the controller, and without one around them the
 * views show the idle state.
 */
import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { lightFont, paletteCss } from '../../framework/theme/index.ts';
import { useBondL10n, useL10n } from '../../l10n/react.ts';
import { IconFontGlyph, IconGlyph } from '../assets/icon_font.tsx';
import { su } from '../scaled.ts';
import { fontCss } from '../themed/css_text.ts';
import { KIVRefreshIndicator } from './kiv_refresh_indicator.tsx';
import type { RefreshSnapshot } from './refresh_controller.ts';
import { LoadStatus, RefreshStatus, footerExtent } from './refresh_status.ts';
import { RefresherContext } from './refresher_context.ts';
import styles from './refresh.module.css';

const textColor = paletteCss('tertiaryText');
// The text styles of both themes are the same; only the colour differs.
const textStyle = fontCss(lightFont.secondaryContent(0), textColor);

/**
 * Kept as one constant because `useSyncExternalStore` compares snapshots by identity: a fresh
 * object at each read would look like a change every time and render without end.
 */
const idle: RefreshSnapshot = { header: RefreshStatus.idle, footer: LoadStatus.idle, offset: 0 };

function useRefresherSnapshot(): RefreshSnapshot {
  const controller = useContext(RefresherContext);
  // `subscribe` can be passed on detached because the controller defines it as an arrow function,
  // which keeps its `this`. Every offset change makes a new snapshot, so the views also render at
  // each step of a pull or spring, not just when a status changes.
  return useSyncExternalStore(controller?.subscribe ?? noSubscribe, () => controller?.snapshot ?? idle);
}

/**
 * Stands outside the hook so that its identity is stable; a new function at each render would make
 * React subscribe again each time.
 */
const noSubscribe = () => () => {};

/** The header's texts by state. */
export interface HeaderTexts {
  readonly refresh_header_idle: string;
  readonly refresh_header_release: string;
  readonly refresh_header_refreshing: string;
  readonly refresh_header_complete: string;
  readonly refresh_header_failed: string;
}

/**
 * The switch has no default, so under strict type checking a status added without a text fails to
 * compile.
 */
function headerText(texts: HeaderTexts, status: RefreshStatus): string {
  switch (status) {
    case RefreshStatus.idle:
      return texts.refresh_header_idle;
    case RefreshStatus.canRefresh:
      return texts.refresh_header_release;
    case RefreshStatus.refreshing:
      return texts.refresh_header_refreshing;
    case RefreshStatus.completed:
      return texts.refresh_header_complete;
    case RefreshStatus.failed:
      return texts.refresh_header_failed;
  }
}

/**
 * `refreshing` has no glyph because the spinner takes its place.
 */
const headerGlyphs: Readonly<Record<RefreshStatus, number | undefined>> = {
  idle: IconGlyph.pullDown,
  canRefresh: IconGlyph.pullRelease,
  refreshing: undefined,
  completed: IconGlyph.refreshDone,
  failed: IconGlyph.refreshFailed,
};

function IconAndText({ glyph, spinning, text, size, gap, status }: { glyph: number | undefined; spinning: boolean; text: string; size: string; gap: string; status: string }): ReactNode {
  // The spinner wins over a glyph. With neither, as for a footer in `noMore`, the row holds the
  // text alone.
  return (
    <div data-status={status} style={{ display: 'flex', alignItems: 'center', gap, color: textColor }}>
      {spinning ? <KIVRefreshIndicator size={size} color={textColor} /> : glyph !== undefined && <IconFontGlyph codePoint={glyph} size={size} />}
      <span style={textStyle}>{text}</span>
    </div>
  );
}

/** The header in the given texts and sizes (the app's header scales them, the bond module's not). */
export function RefreshHeaderView({ texts, iconSize, gap }: { texts: HeaderTexts; iconSize: string; gap: string }): ReactNode {
  const { header } = useRefresherSnapshot();
  return (
    <IconAndText
      status={header}
      glyph={headerGlyphs[header]}
      spinning={header === RefreshStatus.refreshing}
      text={headerText(texts, header)}
      size={iconSize}
      gap={gap}
    />
  );
}

/** The app's pull-to-refresh header, in the app's texts. */
export function KIVHeader(): ReactNode {
  return <RefreshHeaderView texts={useL10n()} iconSize={su(14)} gap={su(7)} />;
}

/** The bond module's header: the bond module's texts, icon and gap unscaled. */
export function RefreshHeader(): ReactNode {
  return <RefreshHeaderView texts={useBondL10n()} iconSize="14px" gap="7px" />;
}

const footerTexts: Readonly<Record<LoadStatus, string>> = {
  idle: '上拉加载',
  canLoading: '松开加载',
  loading: '正在加载',
  noMore: '没有更多了',
  failed: '加载失败',
};

/**
 * `idle` and `canLoading` share one glyph, so just the text changes, from a pull of 30 pixels past
 * the end (60 of finger travel at a friction of 0.5).
 */
const footerGlyphs: Readonly<Record<LoadStatus, number | undefined>> = {
  idle: IconGlyph.pullRelease,
  canLoading: IconGlyph.pullRelease,
  loading: undefined,
  noMore: undefined,
  failed: IconGlyph.refreshFailed,
};

/** The app's pull-up footer; it is always shown at the end of the list. */
export function KIVFooter(): ReactNode {
  const { footer } = useRefresherSnapshot();
  // The height is a plain number, which React writes as 60px, while the icon and gap go through
  // `su`.
  return (
    <div className={styles.footer} style={{ height: footerExtent }}>
      <IconAndText status={footer} glyph={footerGlyphs[footer]} spinning={footer === LoadStatus.loading} text={footerTexts[footer]} size={su(14)} gap={su(7)} />
    </div>
  );
}

