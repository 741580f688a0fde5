import { memo, type ReactNode } from 'react';
import { ChartColors } from '../painter/colors.ts';
import { argbToCss } from '../../framework/theme/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { BoardCharts } from './board_chart.ts';
import styles from './board.module.css';

export interface KlineBoardTagProps {
  readonly text: string;
  readonly onTap?: () => void;
  /** A tappable chip with a down arrow instead of a plain label. */
  readonly clickable: boolean;
}

function BoardTag({ text, onTap, clickable }: KlineBoardTagProps): ReactNode {
  const chart = BoardCharts.of(useViewContext());
  if (!clickable) {
    const color = chart?.tagColor;
    return (
      <span className={styles.plainTag} style={color === undefined ? undefined : { color: argbToCss(color) }}>
        {text}
      </span>
    );
  }
  const color = argbToCss(chart?.textColor ?? ChartColors.black);
  return (
    <button type="button" className={styles.chip} style={{ color }} onClick={onTap}>
      {text}
      <svg className={styles.chipArrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8 5v14l11-7z" fill={color} />
      </svg>
    </button>
  );
}

/** The indicator's name left of its legend: a chip that opens a choice, or a plain label. */
export const KlineBoardTag = memo(BoardTag);
