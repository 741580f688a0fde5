import { useLayoutEffect, useState, type RefObject } from 'react';

/** What the tables read of the screen, in CSS pixels. */
export interface LandscapeMetrics {
  /** One design unit. */
  readonly unit: number;
  /** The portrait screen's top and bottom safe insets, which lie left and right of the turned page. */
  readonly insetTop: number;
  readonly insetBottom: number;
}

function measure(element: HTMLElement): LandscapeMetrics {
  const probe = element.ownerDocument.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;width:calc(1000 * var(--u, 1px));padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
  element.appendChild(probe);
  const style = getComputedStyle(probe);
  const width = probe.getBoundingClientRect().width;
  const metrics = { unit: width > 0 ? width / 1000 : 1, insetTop: parseFloat(style.paddingTop) || 0, insetBottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return metrics;
}

const same = (a: LandscapeMetrics | undefined, b: LandscapeMetrics) => a !== undefined && a.unit === b.unit && a.insetTop === b.insetTop && a.insetBottom === b.insetBottom;

/** The metrics where the element is laid out, measured again when it changes size; none before the first layout. */
export function useLandscapeMetrics(ref: RefObject<HTMLElement | null>): LandscapeMetrics | undefined {
  const [metrics, setMetrics] = useState<LandscapeMetrics | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const update = () => {
      const next = measure(element);
      setMetrics((old) => (same(old, next) ? old : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return metrics;
}
