import type { ReactNode } from 'react';
import { formatNum } from '../../core/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { AutoSizeText } from '../../widgets/index.ts';
import { signColor } from '../recommends/react.ts';

/** From 15 down to 12 in steps of 1: the largest that fits. */
const cellSizes = [15, 14, 13, 12] as const;
const cellStyle = { fontWeight: 500, textAlign: 'right' } as const;

export interface ValueTableCellProps {
  readonly value: number | null | undefined;
  readonly digits: number;
  /** Appends "%". */
  readonly percent?: boolean;
  /** The value is already in percent units (1.5 for 1.5%). */
  readonly valueInPercent?: boolean;
  /** "+" before a positive value. */
  readonly showPlus?: boolean;
  /** Coloured by sign; otherwise the primary text colour. */
  readonly tint?: boolean;
  /** The number whose sign chooses the colour; the value itself when none. */
  readonly signValue?: number | null | undefined;
}

/** A number of a watchlist column, right-aligned on one line, shrinking to fit. */
export function ValueTableCell({ value, digits, percent = false, valueInPercent = false, showPlus = false, tint = false, signValue }: ValueTableCellProps): ReactNode {
  const text = formatNum(value, digits, valueInPercent, percent, showPlus);
  const color = tint ? signColor((signValue ?? value) ?? 0) : paletteCss('primaryText');
  return <AutoSizeText text={text} sizes={cellSizes} style={{ ...cellStyle, color }} testId="value_table_cell" />;
}

export interface StringTableCellProps {
  readonly text: string;
  /** A CSS colour. */
  readonly color: string;
}

/** A text of a watchlist column, right-aligned on one line, shrinking to fit. */
export function StringTableCell({ text, color }: StringTableCellProps): ReactNode {
  return <AutoSizeText text={text} sizes={cellSizes} style={{ ...cellStyle, color }} testId="string_table_cell" />;
}
