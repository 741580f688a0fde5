import type { ReactNode } from 'react';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { CustomTabBar, type TabController } from '../../../../widgets/index.ts';
import styles from './sub_tab_bar.module.css';

/** A main tab's row of sub-tab titles: 44 units on the surface colour, labels at 15 with 14 at their sides. */
export function SubTabBar({ titles, controller, onTap }: { titles: readonly ReactNode[]; controller: TabController; onTap?: (index: number) => void }): ReactNode {
  return (
    <div className={styles.bar} style={{ backgroundColor: paletteCss('contentBackground') }}>
      <CustomTabBar tabs={titles} labelPadding={14} labelFontSize={15} controller={controller} onTap={onTap} />
    </div>
  );
}
