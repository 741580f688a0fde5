import type { WidgetBuildOptions, WidgetTarget } from './target_widget.ts';
import { TargetManager } from './target_manager.ts';

/** The registry of embeddable views. */
export class WidgetManager extends TargetManager<WidgetTarget> {
  /** The view built by the target under the path, or absent when none is registered. */
  build(context: unknown, path: string, options: WidgetBuildOptions = {}): unknown {
    return this.findTarget(path)?.builder(context, options);
  }
}
