import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { TabController } from '../../../widgets/index.ts';
import styles from './search_page.module.css';

/**
 * The pages of a tab bar side by side, one on screen: a sideways swipe snaps to the next page
 * and selects its tab; a new selection scrolls its page into view.
 */
export function SwipePages({ controller, pages }: { controller: TabController; pages: readonly ReactNode[] }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    const show = (smooth: boolean) => {
      const left = controller.index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) >= 1) element.scrollTo?.({ left, behavior: smooth ? 'smooth' : 'instant' });
    };
    show(false);
    const removeListener = controller.addListener(() => show(true));
    // The snapped page after a swipe (or a scroll the selection started) selects its tab.
    const settle = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      const index = Math.min(controller.length - 1, Math.max(0, Math.round(element.scrollLeft / width)));
      if (index !== controller.index && !controller.indexIsChanging) controller.animateTo(index);
    };
    element.addEventListener('scrollend', settle);
    return () => {
      removeListener();
      element.removeEventListener('scrollend', settle);
    };
  }, [controller]);

  return (
    <div ref={strip} className={styles.pages} data-testid="search-result-pages">
      {pages.map((page, index) => (
        // The pages off screen are out of reach of the Tab key, as they are of the eye.
        <div key={index} className={styles.page} role="tabpanel" aria-hidden={index !== controller.index} inert={index !== controller.index}>
          {page}
        </div>
      ))}
    </div>
  );
}
