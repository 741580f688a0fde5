import { useEffect, useState, type ReactNode } from 'react';
import { useTabCarousel, type TabController } from '../../widgets/index.ts';
import type { WatchlistGroup } from '../models/index.ts';
import { WatchlistPage } from './watchlist_page.tsx';
import styles from './tab.module.css';

/**
 * One swipeable page per group, following the tab controller both ways. A page is built when
 * its tab is first shown and then stays, with its view model and scroll position.
 */
export function GroupPages({ groups, controller }: { groups: readonly WatchlistGroup[]; controller: TabController }): ReactNode {
  const [shown] = useState(() => new Set<number>());
  const [viewport, carousel, selected] = useTabCarousel(controller, { watchDrag: true });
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
