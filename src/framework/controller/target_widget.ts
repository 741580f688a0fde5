import { Target } from './target.ts';
import type { ExtData } from './target_ext_data.ts';

export interface WidgetBuildOptions {
  readonly params?: Readonly<Record<string, unknown>>;
  /** A view to place inside the built one. */
  readonly child?: unknown;
}

/** Builds an embeddable view (a React node) in the embedding view's context. */
export type WidgetBuilder = (context: unknown, options: WidgetBuildOptions) => unknown;

/** A target that builds a view for another module to embed. */
export class WidgetTarget extends Target {
  readonly builder: WidgetBuilder;

  constructor(options: { readonly path: string; readonly builder: WidgetBuilder; readonly extData?: ExtData }) {
    super(options.path, options.extData);
    this.builder = options.builder;
  }
}
