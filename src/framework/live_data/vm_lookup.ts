import type { ClassOf } from '../view/class_of.ts';
import type { ViewContext } from '../view/view_context.ts';

/** As the newer library's `vm`, over the live views of this library only. */
export function vm<T>(context: ViewContext, type: ClassOf<T>): T | undefined {
  return context.viewModelOf('live_data', type);
}
