import type { ReactNode } from 'react';
import { Formatter, SymbolUtils } from '../../core/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from '../../widgets/index.ts';
import styles from './landscape.module.css';

export interface RowHeaderProps {
  readonly name: string;
  readonly symbol: string;
  /** Shown before the code. */
  readonly tag: ReactNode;
  /** The space before the code, in design units; 4 unless given. */
  readonly symbolPadding?: number;
}

/** Kept for a delayed-quote mark; the watchlist shows none. */
function showDelayIcon(): ReactNode {
  return null;
}

/** The fixed first cell of a landscape row: the name over the tag and the code. */
export function RowHeader({ name, symbol, tag, symbolPadding = 4 }: RowHeaderProps): ReactNode {
  return (
    <div className={styles.rowHeader} data-testid="row_header">
      <div className={styles.rowName} style={{ color: paletteCss('primaryText') }} data-testid="row_header_name">
        {Formatter.convert2HalfAngle(name)}
      </div>
      <div className={styles.rowCode}>
        {tag}
        <span style={{ paddingLeft: su(symbolPadding), color: paletteCss('tertiaryText') }} data-testid="row_header_code">
          {SymbolUtils.code(symbol)}
        </span>
        {showDelayIcon()}
      </div>
    </div>
  );
}
