/*
 * Lets the user switch watchlist groups from a panel that slides in over the turned page.
 * `SideSelectMenu` wraps its child in a button that opens a dialog, which holds a `KIVDrawer` with
 * the list of groups. Choosing one closes the dialog first and then reports the group to the
 * caller, who keeps the current group; nothing is stored here.
 */
import type { ReactNode } from 'react';
import { showDialogSlideFromRotate } from '../../core/react.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from '../../widgets/index.ts';
import type { WatchlistGroup } from '../models/index.ts';
import styles from './landscape.module.css';

const tag = 'SideSelectMenu';

/** A panel at the top left of its width, on the content background, as tall as the space it is in. */
export function KIVDrawer({ width, children }: { width: number; children?: ReactNode }): ReactNode {
  return (
    <div className={styles.drawer} style={{ width: su(width), backgroundColor: paletteCss('contentBackground') }} data-testid="kiv_drawer">
      {children}
    </div>
  );
}

interface MenuProps {
  readonly title: string;
  readonly groups: readonly WatchlistGroup[];
  /**
   * When undefined, no entry is marked as chosen.
   */
  readonly current: WatchlistGroup | undefined;
  readonly onSelected: (group: WatchlistGroup) => void;
}

function Menu({ title, groups, current, onSelected }: MenuProps): ReactNode {
  return (
    <div className={styles.menu} style={{ height: '100%' }} role="menu" data-testid="side_select_menu">
      <div className={styles.menuHeader} style={{ color: paletteCss('tertiaryText'), borderBottom: `0.5px solid ${paletteCss('primaryDivider')}` }}>
        {title}
      </div>
      {groups.map((group) => {
        // Compared by id, so a group still counts as chosen when the list holds a different object
        // for it.
        const chosen = current !== undefined && group.groupId === current.groupId;
        return (
          <button
            key={group.groupId}
            type="button"
            role="menuitemradio"
            aria-checked={chosen}
            className={styles.menuItem}
            data-testid={`side_menu_group_${group.groupId}`}
            style={{
              backgroundColor: chosen ? paletteCss('primaryBackground') : 'transparent',
              color: chosen ? paletteCss('primary') : paletteCss('primaryText'),
              fontWeight: chosen ? 500 : 400,
            }}
            onClick={() => {
              // The callback runs only after the pop has finished, so whatever the caller does
              // next does not meet the menu's own closing. Choosing the current group again is
              // reported too.
              void Controller.instance.pop().then(() => onSelected(group));
            }}
          >
            <span className={styles.menuName}>{group.showName}</span>
            <span className={styles.menuCount}>{`(${group.count})`}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface SideSelectMenuProps extends MenuProps {
  /** What opens the menu when tapped. */
  readonly children: ReactNode;
}

/** Its child opens the group menu, sliding in from the side of the turned screen; choosing a group closes it. */
export function SideSelectMenu({ children, ...menu }: SideSelectMenuProps): ReactNode {
  // The dialog shows the title, groups and current group of the render in which the button was
  // tapped, as the builder closes over those props. A failure to open is logged and goes no
  // further.
  const open = () => {
    showDialogSlideFromRotate(() => (
      <KIVDrawer width={240}>
        <Menu {...menu} />
      </KIVDrawer>
    )).catch((error: unknown) => Logger.warn(tag, new Error('The group menu did not open', { cause: error })));
  };
  return (
    <button type="button" className={styles.selector} onClick={open} data-testid="side_select_menu_open">
      {children}
    </button>
  );
}
