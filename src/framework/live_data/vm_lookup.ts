import type { ClassOf, ViewContext } from '../view/index.ts';

/** As the newer library's `vm`, over the live views of this library only. */
export function vm<T>(context: ViewContext, type: ClassOf<T>): T | undefined {
  return context.viewModelOf('live_data', type);
}
