import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useOnStage } from '../../framework/stage/react.ts';
import { browserVisibilityEnvironment, VisibilityTracker, type VisibilityEnvironment, type VisibilityMode } from './visibility_detector.ts';

/** The detector's inputs for the views below; tests provide one they drive. */
export const VisibilityEnvironmentContext = createContext<VisibilityEnvironment>(browserVisibilityEnvironment);

export interface VisibilityBuilderProps {
  readonly builder: (visible: boolean) => ReactNode;
  readonly onVisibilityChanged?: (visible: boolean) => void;
  /** Style of the box the detector watches (a block by default). */
  readonly style?: CSSProperties;
  /** "whole" by default. */
  readonly mode?: VisibilityMode;
}

/**
 * Tells its builder and callback whether its view is visible: on stage (the top page, the
 * selected tab), the app in the foreground, and the view fully on screen (or, in the mode
 * "anyFraction", on stage with any part on screen; in "anyFractionInForeground", that and the
 * app in the foreground). It starts invisible.
 */
export function VisibilityBuilder({ builder, onVisibilityChanged, style, mode = 'whole' }: VisibilityBuilderProps): ReactNode {
  const environment = useContext(VisibilityEnvironmentContext);
  const onStage = useOnStage();
  const [visible, setVisible] = useState(false);
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibilityChanged);
  useEffect(() => {
    callback.current = onVisibilityChanged;
  });

  useEffect(() => {
    let mounted = true;
    const tracker = new VisibilityTracker(environment.lifecycle, (value) => {
      // A report that arrives after the view went away is dropped.
      if (!mounted) return;
      setVisible(value);
      callback.current?.(value);
    }, mode);
    tracker.setOnStage(onStage.current);
    const removeStage = onStage.subscribe(() => tracker.setOnStage(onStage.current));
    const removeLifecycle = environment.lifecycle.subscribe((state) => tracker.setForeground(state === 'resumed'));
    const stopObserving = element.current ? environment.observe(element.current, (report) => tracker.setGeometry(report)) : () => {};
    return () => {
      mounted = false;
      removeStage();
      removeLifecycle();
      stopObserving();
    };
  }, [environment, onStage, mode]);

  return (
    <div ref={element} data-visible={visible} style={style}>
      {builder(visible)}
    </div>
  );
}
