import type { ReactNode } from 'react';
import { su } from '../scaled.ts';
import { GestureType } from './anchor_gestures.ts';
import { OverlayPopup } from './overlay_popup.tsx';
import styles from './menu.module.css';

/** One action of the operate strip. */
export interface OperateMenuItem {
  readonly title: string;
  readonly onTap: () => void;
}

export interface OperatePopupMenuProps {
  readonly children?: ReactNode;
  /** The actions, left to right. */
  readonly items: readonly OperateMenuItem[];
  readonly onDismiss?: () => void;
  readonly canShow?: () => boolean | undefined;
}

const divider = `${su(0.2)} solid #14161a`;

/** A long press on the anchor opens a dark strip of text actions, preferably above the press. */
export function OperatePopupMenu({ children, items, onDismiss, canShow }: OperatePopupMenuProps): ReactNode {
  return (
    <OverlayPopup
      gestureType={GestureType.longTap}
      color="#35363d"
      distance={20}
      preferBelow={false}
      arrowSize={10}
      margin={10}
      radius={su(6)}
      onDismiss={onDismiss}
      canShow={canShow}
      menuBuilder={(hide) => (
        <div className={styles.operateRow} role="menu">
          {items.map((item, i) => (
            <button
              key={i}
              type="button"
              role="menuitem"
              className={styles.operateCell}
              style={{
                padding: `${su(8)} ${su(15)}`,
                borderLeft: i > 0 ? divider : undefined,
                borderRight: i < items.length - 1 ? divider : undefined,
              }}
              onClick={() => {
                // The strip closes with its animation while the action runs at once.
                hide(false);
                item.onTap();
              }}
            >
              {item.title}
            </button>
          ))}
        </div>
      )}
    >
      {children}
    </OverlayPopup>
  );
}
