import { useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n/react.ts';
import { GestureType, IconFontGlyph, IconGlyph, OverlayPopup, OverlayPopupController, su } from '../../widgets/index.ts';
import styles from './web_view_page.module.css';

/**
 * The web page's more menu: the more icon, opening on a tap a popup over a dimmed screen with
 * "reload" and "open in browser"; each item acts, then dismisses the menu.
 */
export function MoreMenu({ onReload, onOpenInBrowser }: { onReload: () => void; onOpenInBrowser: () => void }): ReactNode {
  const texts = useL10n();
  const [controller] = useState(() => new OverlayPopupController());
  const item = (text: string, action: () => void) => (
    <button
      type="button"
      className={styles.menuItem}
      onClick={() => {
        action();
        controller.dismiss();
      }}
    >
      {text}
    </button>
  );
  return (
    <OverlayPopup
      gestureType={GestureType.tap}
      controller={controller}
      barrierColor="rgba(0, 0, 0, 0.35)"
      distance={4}
      preferBelow
      arrowSize={10}
      margin={10}
      radius={su(6)}
      menuBuilder={() => (
        <div role="menu" className={styles.menu}>
          {item(texts.webView_tool1, onReload)}
          <div className={styles.menuDivider} />
          {item(texts.webView_tool2, onOpenInBrowser)}
        </div>
      )}
    >
      <button type="button" className={styles.moreButton} aria-label={texts.semantics_more}>
        <IconFontGlyph codePoint={IconGlyph.more} size={su(22)} />
      </button>
    </OverlayPopup>
  );
}
