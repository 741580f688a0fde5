import { Children, Fragment, type CSSProperties, type ReactNode } from 'react';
import { useBlockSystemBack } from '../../framework/navigator/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import styles from './dialog.module.css';

export interface DialogFrameProps {
  readonly title?: ReactNode;
  /** The content area, absent for none. */
  readonly content?: ReactNode;
  /** The padded, minimum-height area around the content. */
  readonly contentStyle: CSSProperties;
  /** The content area gives way to a height limit and scrolls. */
  readonly scrollable: boolean;
  readonly frameStyle: CSSProperties;
  readonly rowHeight: string;
  /** The cancel button first (when shown), then the actions. */
  readonly buttons: readonly ReactNode[];
  readonly isSystemBackEnable: boolean;
}

/** The frame both dialog variants share: title, content, a line, and the button row with dividers. */
export function DialogFrame({ title, content, contentStyle, scrollable, frameStyle, rowHeight, buttons, isSystemBackEnable }: DialogFrameProps): ReactNode {
  useBlockSystemBack(!isSystemBackEnable);
  const divider = paletteCss('primaryDivider');
  return (
    <div className={styles.frame} style={{ backgroundColor: paletteCss('popupBackground'), ...frameStyle }} data-testid="kiv-dialog">
      {title}
      {content !== undefined ? (
        <div className={scrollable ? styles.contentScroll : styles.contentFixed}>
          <div className={styles.content} style={contentStyle}>
            {content}
          </div>
        </div>
      ) : null}
      <div className={styles.line} style={{ backgroundColor: divider }} />
      <div className={styles.row} style={{ height: rowHeight }}>
        {Children.toArray(buttons).map((button, i) => (
          <Fragment key={i}>
            {i > 0 ? <div className={styles.rowDivider} style={{ backgroundColor: divider }} /> : null}
            {button}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
