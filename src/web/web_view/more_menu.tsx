import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useL10n } from '../../l10n/react.ts';
import { IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';
import styles from './web_view_page.module.css';

const barrier = 'rgba(0, 0, 0, 0.35)';

/**
 * The web page's more menu: the more icon, and on a tap a small box under it over a dimmed
 * screen with "reload" and "open in browser"; a tap on the dimmed screen closes it.
 */
export function MoreMenu({ onReload, onOpenInBrowser }: { onReload: () => void; onOpenInBrowser: () => void }): ReactNode {
  const texts = useL10n();
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const close = () => setAnchor(undefined);
  const item = (text: string, action: () => void) => (
    <button
      type="button"
      className={styles.menuItem}
      onClick={() => {
        action();
        close();
      }}
    >
      {text}
    </button>
  );
  return (
    <>
      <button type="button" className={styles.moreButton} aria-label="更多" onClick={(e) => setAnchor(e.currentTarget.getBoundingClientRect())}>
        <IconFontGlyph codePoint={IconGlyph.more} size={su(22)} />
      </button>
      {anchor
        ? createPortal(
            <div data-testid="web-view-menu-layer" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: barrier }} onClick={close}>
              <div
                role="menu"
                className={styles.menu}
                onClick={(e) => e.stopPropagation()}
                style={{
                  position: 'absolute',
                  top: anchor.bottom + 6,
                  right: `max(10px, calc(${window.innerWidth - anchor.right}px + ${su(10)}))`,
                  background: 'var(--kiv-popup-background)',
                  borderRadius: 6,
                  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)',
                }}
              >
                {item(texts.webView_tool1, onReload)}
                <div className={styles.menuDivider} />
                {item(texts.webView_tool2, onOpenInBrowser)}
              </div>
            </div>,
            anchor && document.querySelector('[data-kiv-theme]') ? document.querySelector('[data-kiv-theme]')! : document.body,
          )
        : null}
    </>
  );
}
