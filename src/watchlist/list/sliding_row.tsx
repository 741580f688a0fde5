import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AnimationController } from '../../widgets/index.ts';

/** Out of place by t × t of the width at progress t: the list's rows before the landscape page opens. */
const slideOut = (t: number): number => t * t;

export interface SlidingRowProps {
  readonly controller: AnimationController;
  readonly index: number;
  /** The share of its width the row is moved at the controller's value; `t × t` unless given. */
  readonly shift?: (value: number) => number;
  readonly children?: ReactNode;
}

/**
 * A row that slides sideways with the controller by `shift` of its width, even rows to the
 * left and odd rows to the right. The transform is set on the element, so a frame of the
 * slide renders nothing.
 */
export function SlidingRow({ controller, index, shift = slideOut, children }: SlidingRowProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      const element = ref.current;
      if (!element) return;
      const share = shift(controller.value);
      element.style.transform = share === 0 ? '' : `translateX(${(index % 2 === 0 ? -1 : 1) * share * 100}%)`;
    };
    apply();
    return controller.addListener(apply);
  }, [controller, index, shift]);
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
