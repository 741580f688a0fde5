import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import type { TabController } from '../../widgets/index.ts';
import type { WatchlistGroup } from '../models/index.ts';
import { WatchlistPage } from './watchlist_page.tsx';
import styles from './tab.module.css';

function useTabIndex(controller: TabController): number {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(rebuild), [controller]);
  return controller.index;
}

/**
 * One swipeable page per group, following the tab controller both ways. A page is built when
 * its tab is first shown and then stays, with its view model and scroll position.
 */
export function GroupPages({ groups, controller }: { groups: readonly WatchlistGroup[]; controller: TabController }): ReactNode {
  const selected = useTabIndex(controller);
  const [shown] = useState(() => new Set<number>());
  const [viewport, carousel] = useEmblaCarousel({ loop: false, startIndex: controller.index, containScroll: false, watchDrag: true });
  useEffect(() => {
    if (!carousel) return;
    const select = () => {
      if (!controller.isDisposed) controller.animateTo(carousel.selectedScrollSnap());
    };
    carousel.on('select', select);
    return () => {
      carousel.off('select', select);
    };
  }, [carousel, controller]);
  useEffect(() => {
    if (carousel && carousel.selectedScrollSnap() !== selected) carousel.scrollTo(selected);
  }, [carousel, selected]);
  // A new number of groups gives new slides.
  useEffect(() => {
    carousel?.reInit();
  }, [carousel, groups.length]);
  const selectedGroup = groups[selected]?.groupId;
  if (selectedGroup !== undefined) shown.add(selectedGroup);
  return (
    <div className={styles.pages} ref={viewport} data-testid="watchlist_pages" data-index={selected}>
      <div className={styles.track}>
        {groups.map((group) => (
          <div key={group.groupId} className={styles.slide} data-testid={`watchlist_page_${group.groupId}`}>
            {shown.has(group.groupId) ? <WatchlistPage groupId={group.groupId} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
