import type { ReactNode } from 'react';
import { usePopIfTop } from '../../framework/navigator/react.ts';
import { IconFontGlyph, IconGlyph } from '../assets/icon_font.tsx';
import { su } from '../scaled.ts';
import styles from './themed.module.css';

export interface GeneralScaffoldProps {
  readonly title: string;
  /** Without it the back button pops the page. */
  readonly onBack?: () => void;
  readonly body?: ReactNode;
  /** A CSS colour; the page background by default. */
  readonly backgroundColor?: string;
  readonly showBottomLine?: boolean;
  readonly actions?: ReactNode;
}

/** The page frame: an app bar with a back button and a centred title, then the body. */
export function GeneralScaffold({ title, onBack, body, backgroundColor, showBottomLine = false, actions }: GeneralScaffoldProps): ReactNode {
  const popIfTop = usePopIfTop();
  const back = () => {
    if (onBack) onBack();
    else popIfTop();
  };
  return (
    <div className={styles.scaffold} style={backgroundColor ? { backgroundColor } : undefined}>
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label="返回" onClick={back}>
          <IconFontGlyph codePoint={IconGlyph.back} size={su(22)} />
        </button>
        <h1 className={styles.appBarTitle}>{title}</h1>
        <div className={styles.appBarActions}>{actions}</div>
        {showBottomLine ? <div className={styles.appBarLine} /> : null}
      </header>
      <div className={styles.scaffoldBody}>{body}</div>
    </div>
  );
}
