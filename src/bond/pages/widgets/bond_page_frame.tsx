import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { usePopIfTop } from '../../../framework/navigator/react.ts';
import { IconFontGlyph, IconGlyph, RepaintBoundary, type GlobalKey } from '../../../widgets/index.ts';
import styles from './bond_page_frame.module.css';

export interface BondPageFrameProps {
  readonly testId: string;
  /** The title strip, captured into the shared picture under this key. */
  readonly titleKey: GlobalKey;
  readonly title: ReactNode;
  /** The page's own classes over the frame's page and body. */
  readonly className?: string;
  readonly bodyClassName?: string;
  readonly children: ReactNode;
  /** Under the body: the page's bottom bar. */
  readonly bottom: ReactNode;
}

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** The bond pages' frame: the app bar with its back button and title, the body, the bottom bar. */
export function BondPageFrame({ testId, titleKey, title, className, bodyClassName, children, bottom }: BondPageFrameProps): ReactNode {
  const popIfTop = usePopIfTop();
  return (
    <div className={classes(styles.page, className)} data-testid={testId}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void popIfTop()}>
          <IconFontGlyph codePoint={IconGlyph.back} size={su(22)} />
        </button>
        <div className={styles.title}>
          <RepaintBoundary globalKey={titleKey}>{title}</RepaintBoundary>
        </div>
      </header>
      <div className={classes(styles.body, bodyClassName)}>{children}</div>
      {bottom}
    </div>
  );
}
