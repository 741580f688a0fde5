import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PeriodType } from '../../../../core/index.ts';
import { argbToCss, cssFontFamily, themeFontFallback, themeFontFamily } from '../../../../framework/theme/index.ts';
import { useThemeColor } from '../../../../framework/theme/react.ts';
import { PeriodName, type PeriodTexts } from '../../../../kline/index.ts';
import { useKlineL10n } from '../../../../l10n/react.ts';
import { IconFontGlyph, IconGlyph } from '../../../../widgets/index.ts';
import type { LTRB } from '../../../utils/rect_utils.ts';
import { OverlayPopover } from '../../../widgets/popover/overlay_popover.tsx';
import { OverlayTriger, PopoverPositoin } from '../../../widgets/popover/popover_position.ts';
import styles from './period_switcher.module.css';

export interface PeriodTypeMoreProps {
  /** The minute period the slot stands for, or none. */
  readonly period: PeriodType | undefined;
  /** The minute periods. */
  readonly periods: readonly PeriodType[];
  /** A tap opens the list of `periods` (else it chooses the slot's period). */
  readonly showPopover: boolean;
  readonly isActive: boolean;
  readonly onChanged: (period: PeriodType) => void;
  readonly title?: string;
  readonly itemHeight?: number;
  readonly verticalPadding?: number;
  readonly popoverWidth?: number;
}

const anchorPadding: LTRB = { left: 0, top: 8, right: 0, bottom: 8 };
// The list may float outside the themed frame (the window's overlay): it names its font itself.
const fontFamily = cssFontFamily({ fontFamily: themeFontFamily, fontFamilyFallback: themeFontFallback });
// The box keeps this much room on its right.
const popoverMargin = 5;

/** A colour with another alpha (0..255). */
function withAlpha(argb: number, alpha: number): number {
  return alpha * 0x1000000 + (argb & 0xffffff);
}

/**
 * The "more" slot of the period strip: the chosen minute period (or the first one) with a small
 * arrow; while a minute period is current it opens the list of them, otherwise a tap chooses
 * the period it shows.
 */
export function PeriodTypeMore(props: PeriodTypeMoreProps): ReactNode {
  const { period, periods, showPopover, isActive, title = '更多' } = props;
  const texts = useKlineL10n();
  const color = useThemeColor();
  // `_selected` follows `period` whenever a new one arrives.
  const [kept, setKept] = useState<{ period: PeriodType | undefined; selected: PeriodType | undefined }>({ period, selected: period });
  let selected = kept.selected;
  if (kept.period !== period) {
    selected = period;
    setKept({ period, selected });
  }
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const hasValue = selected !== undefined && periods.includes(selected);
  const hasDefaultValue = period !== undefined && periods.includes(period);
  const label = hasValue ? PeriodName.localeName(selected!, texts) : hasDefaultValue ? PeriodName.localeName(period!, texts) : title;
  const labelColor = argbToCss(isActive ? color.primaryText : withAlpha(color.primaryText, 0xbb));

  const labelView = (
    <span className={styles.moreLabel} style={{ color: labelColor, fontWeight: isActive ? 500 : 400 }} data-testid="period-more">
      {label}
      <IconFontGlyph codePoint={IconGlyph.triangleDown} size="5px" />
    </span>
  );

  const choose = (chosen: PeriodType) => {
    setKept((old) => ({ ...old, selected: chosen }));
    latest.current.onChanged(chosen);
  };

  if (!showPopover) {
    const tap = () => {
      const chosen = selected ?? period;
      if (chosen === undefined) return;
      choose(chosen);
    };
    return (
      <div className={styles.more} role="button" tabIndex={0} aria-label={label} onClick={tap}>
        {labelView}
      </div>
    );
  }

  const list = (dismiss: () => void) => (
    <PeriodList
      periods={periods}
      selected={selected}
      texts={texts}
      props={props}
      onTap={(chosen) => {
        dismiss();
        choose(chosen);
      }}
    />
  );
  return (
    <div className={styles.more}>
      <OverlayPopover popoverBuilder={list} padding={anchorPadding} trigger={OverlayTriger.tap} position={PopoverPositoin.bottom} label={label} popup="menu">
        {labelView}
      </OverlayPopover>
    </div>
  );
}

interface PeriodListProps {
  readonly periods: readonly PeriodType[];
  readonly selected: PeriodType | undefined;
  readonly texts: PeriodTexts;
  readonly props: PeriodTypeMoreProps;
  readonly onTap: (period: PeriodType) => void;
}

/** The popover's box: one row per minute period, the chosen one in red. */
function PeriodList({ periods, selected, texts, props, onTap }: PeriodListProps): ReactNode {
  const { itemHeight = 30, verticalPadding = 6, popoverWidth = 70 } = props;
  const color = useThemeColor();
  return (
    <div
      role="menu"
      className={styles.list}
      style={{ width: popoverWidth, marginRight: popoverMargin, fontFamily, padding: `${verticalPadding}px 0`, background: argbToCss(color.popupBackground) }}
    >
      {periods.map((period) => {
        const isSelected = period === selected;
        return (
          <div
            key={period}
            role="menuitemradio"
            tabIndex={0}
            aria-checked={isSelected}
            className={styles.entry}
            style={{ height: itemHeight, fontWeight: isSelected ? 500 : 400, color: argbToCss(isSelected ? color.primary : color.primaryText) }}
            onClick={() => onTap(period)}
          >
            {PeriodName.localeName(period, texts)}
          </div>
        );
      })}
    </div>
  );
}
