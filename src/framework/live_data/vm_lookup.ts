import type { ClassOf } from '../view/class_of.ts';
import type { ViewContext } from '../view/view_context.ts';

/** As the newer library's `vm`, over the live views of this library only. */
export function vm<T>(context: ViewContext, type: ClassOf<T>): T | undefined {
  for (const c of context.selfAndAncestors()) {
    if (c.liveLibrary !== 'live_data' || !c.hasViewModel) continue;
    const model = c.viewModel;
    if (model instanceof type) return model;
  }
  return undefined;
}
