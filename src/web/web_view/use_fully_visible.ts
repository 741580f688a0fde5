import { useEffect, useRef, type RefObject } from 'react';
import { useOnStage } from '../../framework/stage/react.ts';

/**
 * Calls `onFullyVisible` each time the element becomes wholly visible: its navigator entry (or
 * stage container) on stage and the element intersecting the viewport completely. Covered by a
 * pushed page, in a hidden tab or scrolled partly away, it is not visible.
 */
export function useFullyVisible(element: RefObject<Element | null>, onFullyVisible: () => void): void {
  const onStage = useOnStage();
  const callback = useRef(onFullyVisible);
  useEffect(() => {
    callback.current = onFullyVisible;
  });
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    let whole = false;
    let visible = false;
    const follow = () => {
      const now = whole && onStage.current;
      if (now && !visible) callback.current();
      visible = now;
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        whole = entry.isIntersecting && entry.intersectionRatio >= 0.999;
        follow();
      },
      { threshold: [0, 1] },
    );
    observer.observe(target);
    const remove = onStage.subscribe(follow);
    return () => {
      observer.disconnect();
      remove();
    };
  }, [element, onStage]);
}
