import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { MyUnderlineTabIndicator, designUnitPx, su, type Rect } from '../../core/index.ts';
import { argbToCss, paletteCss } from '../../framework/theme/index.ts';
import { useThemeColor } from '../../framework/theme/react.ts';
import type { TabController } from '../visibility/tab_controller.ts';
import styles from './custom_tab_bar.module.css';

export interface CustomTabBarProps {
  /** The labels, one per tab. */
  readonly tabs: readonly ReactNode[];
  /** Design units left and right of each label. */
  readonly labelPadding: number;
  readonly controller: TabController;
  /** Design units. */
  readonly labelFontSize: number;
  readonly onTap?: (index: number) => void;
  /** The underline; a 15-unit one in the brand colour, 3 units thick, unless given. */
  readonly indicator?: MyUnderlineTabIndicator;
}

/**
 * The scrollable text tab bar, aligned to the start: the selected label in the primary text
 * colour at weight 500, the others in the secondary colour at 400, and the brand-coloured
 * underline sliding under the selected one. A tap selects the tab, then calls `onTap`.
 */
export function CustomTabBar({ tabs, labelPadding, controller, labelFontSize, onTap, indicator: given }: CustomTabBarProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(rebuild), [controller]);
  const color = useThemeColor();
  const barRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [line, setLine] = useState<(Rect & { color: number }) | undefined>(undefined);
  const selected = controller.index;

  useLayoutEffect(() => {
    const bar = barRef.current;
    const tab = tabRefs.current[selected];
    if (!bar || !tab) return;
    const unit = designUnitPx(bar);
    const indicator = given ?? new MyUnderlineTabIndicator({ color: color.primary, width: 3 * unit }, 15 * unit);
    setLine({ ...indicator.indicatorRect({ left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight }), color: indicator.borderSide.color });
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected, tabs.length, labelFontSize, labelPadding, color, given]);

  return (
    <div className={styles.bar} ref={barRef} role="tablist">
      {tabs.map((label, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            ref={(element) => {
              tabRefs.current[index] = element;
            }}
            className={styles.tab}
            style={{
              padding: `${su(8)} ${su(labelPadding)}`,
              paddingBottom: `calc(${su(8)} + 2px)`,
              fontSize: su(labelFontSize),
              fontWeight: isSelected ? 500 : 400,
              color: paletteCss(isSelected ? 'primaryText' : 'secondaryText'),
            }}
            onClick={() => {
              controller.animateTo(index);
              onTap?.(index);
            }}
          >
            {label}
          </button>
        );
      })}
      {line ? (
        <span
          className={styles.indicator}
          data-testid="tab-indicator"
          style={{ width: line.width, height: line.height, transform: `translate(${line.left}px, ${line.top}px)`, background: argbToCss(line.color) }}
        />
      ) : null}
    </div>
  );
}
