import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AnimationController } from '../../widgets/index.ts';

/**
 * A row that slides sideways with the controller: at progress t by t × t of its width, even
 * rows to the left and odd rows to the right. The transform is set on the element, so a frame
 * of the slide renders nothing.
 */
export function SlidingRow({ controller, index, children }: { controller: AnimationController; index: number; children?: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      const element = ref.current;
      if (!element) return;
      const t = controller.value;
      element.style.transform = t === 0 ? '' : `translateX(${(index % 2 === 0 ? -1 : 1) * t * t * 100}%)`;
    };
    apply();
    return controller.addListener(apply);
  }, [controller, index]);
  return (
    <div ref={ref} data-slide-index={index}>
      {children}
    </div>
  );
}

/** Runs the controller to its end in the direction given and resolves when it gets there. */
export function runTo(controller: AnimationController, direction: 'forward' | 'reverse'): Promise<void> {
  const target = direction === 'forward' ? 1 : 0;
  return new Promise((resolve) => {
    if (controller.value === target) {
      resolve();
      return;
    }
    const remove = controller.addListener(() => {
      if (controller.value !== target) return;
      remove();
      resolve();
    });
    if (direction === 'forward') controller.forward();
    else controller.reverse();
  });
}
