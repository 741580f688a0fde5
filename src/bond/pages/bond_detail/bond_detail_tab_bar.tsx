/*
 * Draws the tab labels in equal shares of the bar's width and slides an underline to the selected
 * one. The selection lives in the TabController: a tap calls animateTo, the controller notifies
 * its listeners, and the bar renders again with the new index. After each change of selection, tab
 * count or colour, a layout effect measures the bar and stores the underline's rectangle in
 * pixels.
 */
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { designUnitPx, su, type Rect } from '../../../core/index.ts';
import { argbToCss, paletteCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import type { TabController } from '../../../widgets/index.ts';
import { MyUnderlineTabIndicator } from '../widgets/my_underline_tab_indicator.ts';

export interface BondDetailTabBarProps {
  /**
   * The labels in the controller's index order, since a label's position is the index it selects.
   */
  readonly tabs: readonly string[];
  readonly controller: TabController;
}

/**
 * The detail page's tab bar: the tabs share its width (it does not scroll), 43 high, with the
 * brand-coloured underline under the selected label and a divider below.
 */
export function BondDetailTabBar({ tabs, controller }: BondDetailTabBarProps): ReactNode {
  // The count itself is not read; raising it only makes React render again, so that
  // controller.index is read anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // addListener's result serves as the effect's cleanup, which ties the listener to this
  // controller.
  useLayoutEffect(() => controller.addListener(rebuild), [controller]);
  const color = useThemeColor();
  const bar = useRef<HTMLDivElement>(null);
  // Undefined until the bar has been measured, and no underline is drawn until then.
  const [line, setLine] = useState<Rect | undefined>(undefined);
  const selected = controller.index;

  useLayoutEffect(() => {
    const element = bar.current;
    // With no tabs the width below would be a division by zero.
    if (!element || tabs.length === 0) return;
    // The indicator works in pixels while the styles use design units, so the factor is measured
    // on the element itself.
    const unit = designUnitPx(element);
    // A bar 375 pixels wide with three tabs gives 125 each; with the last one selected, the
    // rectangle passed on starts at 2 * 125 = 250.
    const width = element.clientWidth / tabs.length;
    const indicator = new MyUnderlineTabIndicator({ color: color.primary, width: 3 * unit });
    setLine(indicator.indicatorRect({ left: selected * width, top: 0, width, height: element.clientHeight }));
  }, [selected, tabs.length, color]);

  return (
    <div style={{ background: paletteCss('contentBackground') }}>
      <div ref={bar} role="tablist" data-testid="bond-detail-tab-bar" style={{ position: 'relative', display: 'flex', height: su(43) }}>
        {tabs.map((text, i) => {
          const isSelected = i === selected;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => controller.animateTo(i)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                padding: 0,
                border: 0,
                background: 'transparent',
                fontFamily: 'inherit',
                fontSize: su(15),
                fontWeight: isSelected ? 500 : 400,
                color: paletteCss(isSelected ? 'primaryText' : 'secondaryText'),
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {text}
            </button>
          );
        })}
        {line && (
          <span
            data-testid="bond-detail-tab-indicator"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: line.width,
              height: line.height,
              borderRadius: line.height / 2,
              transform: `translate(${line.left}px, ${line.top}px)`,
              transition: 'transform 300ms ease',
              background: argbToCss(color.primary),
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
      <div style={{ height: su(1), background: paletteCss('primaryDivider') }} />
    </div>
  );
}
