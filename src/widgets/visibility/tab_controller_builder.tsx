import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { TabController } from './tab_controller.ts';

export interface TabControllerBuilderProps {
  readonly length: number;
  readonly initialIndex?: number;
  readonly builder: (controller: TabController) => ReactNode;
  /** Told of each controller the builder makes: at creation and when `length` changes. */
  readonly onControllerCreated?: (controller: TabController) => void;
  /** Told of each change of the selected tab. */
  readonly onIndexChanged?: (index: number) => void;
}

/**
 * Owns a tab controller of `length` tabs, builds its child with it and reports the controller
 * and each change of the selected tab. A new `initialIndex` moves the selection; a new `length`
 * makes a new controller.
 */
export function TabControllerBuilder({ length, initialIndex = 0, builder, onControllerCreated, onIndexChanged }: TabControllerBuilderProps): ReactNode {
  const callbacks = useRef({ onControllerCreated, onIndexChanged });
  useLayoutEffect(() => {
    callbacks.current = { onControllerCreated, onIndexChanged };
  });
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const last = useRef({ length, initialIndex });

  // Mounting reports the controller and listens to it; a remount (as under StrictMode) after
  // its disposal starts over with a fresh one.
  useLayoutEffect(() => {
    if (controller.isDisposed) {
      setController(new TabController(length, last.current.initialIndex));
      return undefined;
    }
    let reported = controller.index;
    callbacks.current.onControllerCreated?.(controller);
    const remove = controller.addListener(() => {
      rebuild();
      if (controller.index === reported) return;
      reported = controller.index;
      callbacks.current.onIndexChanged?.(reported);
    });
    return () => {
      remove();
      controller.dispose();
    };
    // The controller is replaced only through this component's own state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useLayoutEffect(() => {
    const previous = last.current;
    last.current = { length, initialIndex };
    if (initialIndex !== previous.initialIndex && !controller.isDisposed && initialIndex < controller.length) controller.animateTo(initialIndex);
    if (length !== previous.length) setController(new TabController(length, Math.min(initialIndex, Math.max(0, length - 1))));
  }, [length, initialIndex, controller]);

  return builder(controller);
}
