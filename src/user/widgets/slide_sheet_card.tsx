import { useSyncExternalStore, type ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { keyboardInset } from '../../platform/index.ts';
import { IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';
import { GeneralIconButton } from './general_icon_button.tsx';
import styles from './slide_sheet_card.module.css';
import { useL10n } from '../../l10n/react.ts';

const subscribe = (listener: () => void) => keyboardInset().subscribe(listener);
const height = () => keyboardInset().height;

export interface SlideSheetCardProps {
  readonly title: string;
  /** The close button's tap. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * The card of a slide-up sheet: anchored at the bottom of its transparent page, above a spacer
 * as tall as the on-screen keyboard (the page does not resize for it), with rounded top
 * corners, a bold title and a close button in the top-right corner.
 */
export function SlideSheetCard({ title, onClose, children, testId }: SlideSheetCardProps): ReactNode {
  const texts = useL10n();
  const keyboard = useSyncExternalStore(subscribe, height);
  return (
    <div className={styles.page}>
      <div className={styles.card} style={{ background: paletteCss('popupBackground') }} data-testid={testId}>
        <div className={styles.close}>
          <GeneralIconButton icon={<IconFontGlyph codePoint={IconGlyph.close} size={su(20)} />} color={paletteCss('tertiaryText')} label={texts.semantics_close} onPressed={onClose} testId="sheet_close" />
        </div>
        <div className={styles.title} style={{ color: paletteCss('primaryText') }}>
          {title}
        </div>
        {children}
      </div>
      <div className={styles.keyboard} style={{ height: `${keyboard}px` }} data-testid="keyboard_spacer" aria-hidden="true" />
    </div>
  );
}
