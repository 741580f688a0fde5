import { useLayoutEffect, useState } from 'react';
import type { ProgressView } from './progress_controllers.ts';

/** Something a progress view attaches to while it is shown. */
interface Attachable {
  attach(view: ProgressView): void;
  detach(view: ProgressView): void;
}

/** The fraction the controller last handed the calling view, through `keep`; 0 at first. */
export function useAttachedProgress(controller: Attachable, keep: (fraction: number) => number): number {
  const [progress, setProgress] = useState(0);
  useLayoutEffect(() => {
    const view = { updateProgress: (fraction: number) => setProgress(keep(fraction)) };
    controller.attach(view);
    return () => controller.detach(view);
  }, [controller, keep]);
  return progress;
}
