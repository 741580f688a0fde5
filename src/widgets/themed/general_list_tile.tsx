import type { CSSProperties, ReactNode } from 'react';
import { paletteCss, type PaletteRole } from '../../framework/theme/index.ts';
import { su } from '../scaled.ts';
import styles from './themed.module.css';

export interface GeneralListTileProps {
  readonly content: ReactNode;
  readonly onTap?: () => void;
  /** A CSS padding; 16 on every side when absent. */
  readonly padding?: string;
  /** A line 0.5 high along the bottom, inset 16 at both sides. */
  readonly divider?: boolean;
  /** The content background when absent. */
  readonly background?: PaletteRole;
}

/** A tappable row padded around its content, with an optional divider along its bottom. */
export function GeneralListTile({ content, onTap, padding, divider = false, background }: GeneralListTileProps): ReactNode {
  const style: CSSProperties = { padding, backgroundColor: background === undefined ? undefined : paletteCss(background) };
  return (
    <div className={styles.listTile} role="button" tabIndex={0} onClick={onTap} style={style}>
      {content}
      {divider ? <div className={styles.listTileDivider} style={{ height: su(0.5) }} /> : null}
    </div>
  );
}
