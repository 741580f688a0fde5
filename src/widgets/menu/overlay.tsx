import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './menu.module.css';

/** Where menus and other floating layers of a subtree go, and its coordinate system. */
export interface OverlayHandle {
  /** The layer element floating views are put into. */
  readonly element: HTMLElement;
  /** A point of the screen (client coordinates) in the layer's own coordinates. */
  toLocal(clientX: number, clientY: number): { x: number; y: number };
  /** The layer's own width and height. */
  size(): { width: number; height: number };
}

/** The layer's coordinates of a screen point, the layer being turned by quarter turns clockwise. */
export function screenToLayer(rect: DOMRectReadOnly, quarterTurns: number, clientX: number, clientY: number): { x: number; y: number } {
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1:
      return { x: clientY - rect.top, y: rect.right - clientX };
    case 2:
      return { x: rect.right - clientX, y: rect.bottom - clientY };
    case 3:
      return { x: rect.bottom - clientY, y: clientX - rect.left };
    default:
      return { x: clientX - rect.left, y: clientY - rect.top };
  }
}

function handleOf(element: HTMLElement, quarterTurns: () => number): OverlayHandle {
  return {
    element,
    toLocal: (x, y) => screenToLayer(element.getBoundingClientRect(), quarterTurns(), x, y),
    size: () => ({ width: element.clientWidth, height: element.clientHeight }),
  };
}

let screenOverlay: OverlayHandle | undefined;

// Views outside any overlay float over the whole window.
function windowOverlay(): OverlayHandle {
  if (!screenOverlay) {
    const element = document.createElement('div');
    element.className = styles.overlayLayer!;
    element.style.position = 'fixed';
    element.dataset.overlay = 'window';
    document.body.appendChild(element);
    screenOverlay = handleOf(element, () => 0);
  }
  return screenOverlay;
}

const OverlayContext = createContext<OverlayHandle | undefined>(undefined);

/** The nearest overlay above the calling view (the window's when there is none). */
export function useOverlay(): () => OverlayHandle {
  const overlay = useContext(OverlayContext);
  return () => overlay ?? windowOverlay();
}

export interface OverlayProps {
  /** Quarter turns clockwise that the overlay is shown turned by. */
  readonly quarterTurns?: number;
  readonly children?: ReactNode;
}

/** A box whose floating views (menus) lie above its content, in its own coordinates. */
export function Overlay({ quarterTurns = 0, children }: OverlayProps): ReactNode {
  const [handle, setHandle] = useState<OverlayHandle | undefined>(undefined);
  const turns = useRef(quarterTurns);
  useLayoutEffect(() => {
    turns.current = quarterTurns;
  }, [quarterTurns]);
  const attach = useCallback((element: HTMLDivElement | null) => {
    setHandle(element ? handleOf(element, () => turns.current) : undefined);
  }, []);
  return (
    <div className={styles.overlayHost}>
      <OverlayContext.Provider value={handle}>{children}</OverlayContext.Provider>
      <div className={styles.overlayLayer} data-overlay="" ref={attach} />
    </div>
  );
}
