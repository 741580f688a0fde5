import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { argbToCss } from '../../../framework/theme/index.ts';
import { useAppTheme } from '../../../framework/theme/react.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { LinePriceYieldChartPainter, type ChartSize, type LinePriceYieldChartPainterOptions } from './line_price_yield_chart_painter.ts';
import { useElementSize } from './use_element_size.ts';
import { PaintedCanvas } from './yield_chart_canvas.tsx';
import { yieldChartColors, type YieldChartColors } from './yield_chart_colors.ts';
import { YieldsDate, YieldsDateExt } from './yields_date.ts';

export interface BondYieldsChartProps {
  /** The local time of each point. */
  readonly timeOrDates: readonly Date[];
  readonly prices: readonly number[];
  /** In percent. */
  readonly yields: readonly number[];
  readonly yieldDate: YieldsDate;
  /** Told of the tapped period, also when it is the selected one. */
  readonly onDateChanged: (date: YieldsDate) => void;
}

type PainterData = Omit<LinePriceYieldChartPainterOptions, 'touchX'>;

/**
 * What follows the finger: the cross-hair and the title row, on a canvas of their own over the
 * series, so a move of the finger repaints only them. Pointer events drive it; the chart keeps
 * the touches (the page neither scrolls nor pulls to refresh from them).
 */
function TouchLayer({ data, size }: { data: PainterData; size: ChartSize }): ReactNode {
  const [touchX, setTouchX] = useState<number | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const updateDisplayValuesFromTouch = useCallback((value?: number) => setTouchX((old) => (old === value ? old : value)), []);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    // The page's refresher listens to touches on its scroll view: these never reach it.
    const keep = (e: TouchEvent) => e.stopPropagation();
    element.addEventListener('touchstart', keep, { passive: true });
    element.addEventListener('touchmove', keep, { passive: true });
    return () => {
      element.removeEventListener('touchstart', keep);
      element.removeEventListener('touchmove', keep);
    };
  }, []);

  const xOf = (e: React.PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const painter = new LinePriceYieldChartPainter({ ...data, touchX });
  return (
    <div
      ref={area}
      data-testid="bond-yields-chart-touch"
      data-touch-x={touchX ?? ''}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        updateDisplayValuesFromTouch(xOf(e));
      }}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') updateDisplayValuesFromTouch(xOf(e));
      }}
      onPointerUp={() => updateDisplayValuesFromTouch()}
      onPointerCancel={() => updateDisplayValuesFromTouch()}
      onLostPointerCapture={() => updateDisplayValuesFromTouch()}
    >
      <PaintedCanvas size={size} paint={(canvas, s) => painter.paintOverlay(canvas, s)} testId="bond-yields-chart-overlay" />
    </div>
  );
}

function DateItem({ text, selected, first, last, colors, onTap }: { text: string; selected: boolean; first: boolean; last: boolean; colors: YieldChartColors; onTap: () => void }): ReactNode {
  const radius = su(4);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-yields-date={text}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        padding: 0,
        border: 0,
        margin: 0,
        fontFamily: 'inherit',
        fontSize: su(12),
        fontWeight: selected ? 500 : 400,
        color: argbToCss(selected ? colors.tabSelectedText : colors.tabText),
        background: selected ? argbToCss(colors.tabSelectedBackground) : 'transparent',
        borderRadius: `${first ? radius : 0} ${last ? radius : 0} ${last ? radius : 0} ${first ? radius : 0}`,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}

/** The row of period tabs under the chart, of equal width between 1-wide dividers, in a rounded frame. */
function createDateList(yieldDate: YieldsDate, colors: YieldChartColors, desc: (date: YieldsDate) => string, onDateChanged: (date: YieldsDate) => void): ReactNode {
  const dates = YieldsDateExt.values;
  return (
    <div
      role="tablist"
      data-testid="yields-date-list"
      style={{ display: 'flex', height: su(26), margin: `0 ${su(13)}`, boxSizing: 'border-box', border: `1px solid ${argbToCss(colors.tabFrame)}`, borderRadius: su(4) }}
    >
      {dates.map((date, i) => (
        <div key={date} style={{ display: 'contents' }}>
          <DateItem text={desc(date)} selected={date === yieldDate} first={i === 0} last={i === dates.length - 1} colors={colors} onTap={() => onDateChanged(date)} />
          {i < dates.length - 1 && <span style={{ flex: 'none', width: 1, background: argbToCss(colors.tabFrame) }} />}
        </div>
      ))}
    </div>
  );
}

/**
 * The bond's price and yield chart of the selected period (242 high) over the row of period
 * tabs. It draws what it is given; a tab tap is reported, and the tab is marked once the page
 * hands the period back.
 */
export function BondYieldsChart({ timeOrDates, prices, yields, yieldDate, onDateChanged }: BondYieldsChartProps): ReactNode {
  const theme = useAppTheme();
  const texts = useBondL10n();
  const colors = yieldChartColors(theme.currentType.isLight);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const color = theme.color;
  const data: PainterData = {
    timeOrDates,
    prices,
    yields,
    isTrend: yieldDate === YieldsDate.now,
    priceTitle: texts.bond_mid_price,
    yieldTitle: texts.bond_yield_to_maturity,
    yieldColor: (value) => color.raiseFall(value),
    colors,
  };
  const base = new LinePriceYieldChartPainter({ ...data, touchX: undefined });
  return (
    <div data-testid="bond-yields-chart" style={{ background: argbToCss(colors.background), paddingBottom: su(20) }}>
      <div ref={box} style={{ position: 'relative', height: su(242), margin: `0 ${su(8)}` }}>
        <PaintedCanvas size={size} paint={(canvas, s) => base.paintBase(canvas, s)} testId="bond-yields-chart-base" />
        <TouchLayer data={data} size={size} />
      </div>
      <div style={{ height: su(16) }} />
      {createDateList(yieldDate, colors, (date) => YieldsDateExt.desc(date, texts), onDateChanged)}
    </div>
  );
}
