import { Target } from './target.ts';
import type { ExtData } from './target_ext_data.ts';

/** Runs an action; its result is the result of the invoke command. */
export type ActionHandler = (params?: Readonly<Record<string, unknown>>) => Promise<unknown>;

/** A target that runs code instead of showing something. */
export class Action extends Target {
  readonly handler: ActionHandler;

  constructor(options: { readonly path: string; readonly handler: ActionHandler; readonly extData?: ExtData }) {
    super(options.path, options.extData);
    this.handler = options.handler;
  }
}
