import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { NavigatorEntryContext } from '../../../framework/navigator/react.ts';
import { useOverlay, type OverlayHandle } from '../../../widgets/index.ts';
import type { LTRB } from '../../utils/rect_utils.ts';
import type { PopoverBuilder } from './popover_overlay.tsx';
import { OverlayTriger, PopoverPositoin } from './popover_position.ts';
import { showPopoverOverlay } from './show_popover_overlay.tsx';
import styles from './popover.module.css';

export interface OverlayPopoverProps {
  /** The anchor. */
  readonly children?: ReactNode;
  readonly popoverBuilder: PopoverBuilder;
  /** Added around the anchor's bounds before the box is placed against them. */
  readonly padding?: LTRB;
  readonly trigger?: OverlayTriger;
  readonly position?: PopoverPositoin;
  /** The accessible name of the anchor, which a tap trigger makes a button. */
  readonly label?: string;
  /** What the popover is to assistive technology ("menu", "dialog"). */
  readonly popup?: 'menu' | 'dialog';
}

interface Entry {
  readonly key: number;
  readonly view: ReactNode;
  readonly overlay: OverlayHandle;
}

const noPadding: LTRB = { left: 0, top: 0, right: 0, bottom: 0 };
let nextKey = 0;

/**
 * An anchor whose tap (anywhere in its box) opens a popover in the nearest overlay. The popover
 * lives with the anchor: when the anchor's page is popped (it starts leaving, or the anchor leaves
 * the tree) an open popover goes at once, without calling anything back.
 */
export function OverlayPopover({ children, popoverBuilder, padding = noPadding, trigger = OverlayTriger.tap, position = PopoverPositoin.bottom, label, popup = 'dialog' }: OverlayPopoverProps): ReactNode {
  const overlayOf = useOverlay();
  const element = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A leaving page stays painted during its exit; its popover must not outlive the pop.
  const page = useContext(NavigatorEntryContext);
  useEffect(() => {
    if (!page) return undefined;
    const leave = () => {
      if (page.phase === 'leaving') setEntries([]);
    };
    leave();
    return page.onPhaseChange(leave);
  }, [page]);

  const open = () => {
    const anchor = element.current;
    if (!anchor) return;
    const overlay = overlayOf();
    const insert = (view: ReactNode) => {
      const key = ++nextKey;
      setEntries((list) => [...list, { key, view, overlay }]);
      return () => {
        if (mounted.current) setEntries((list) => list.filter((entry) => entry.key !== key));
      };
    };
    showPopoverOverlay({ element: anchor, overlay, insert }, popoverBuilder, padding, position);
  };

  return (
    <>
      <div
        ref={element}
        className={styles.anchor}
        data-popover-anchor=""
        // A tap's anchor is a button the Tab key reaches and Enter or Space opens.
        {...(trigger === OverlayTriger.tap ? { role: 'button', tabIndex: 0, 'aria-label': label, 'aria-haspopup': popup, onClick: open } : {})}
      >
        {children}
      </div>
      {entries.map((entry) => createPortal(entry.view, entry.overlay.element, String(entry.key)))}
    </>
  );
}
