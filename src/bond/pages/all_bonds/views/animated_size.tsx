/*
 * Animates height changes by measuring an inner wrapper and setting the result on a clipping outer
 * box, where a CSS transition does the moving.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

const durationMs = 300;

/** Holds its child at the child's height, moving to a new height over 300 ms. */
export function AnimatedSize({ children }: { children?: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  // Undefined leaves the height automatic, so the first measurement sets it without a transition
  // from zero.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ height, overflow: 'hidden', transition: `height ${durationMs}ms ease` }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
