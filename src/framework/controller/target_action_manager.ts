import { TargetNotFoundException } from './exceptions.ts';
import type { Action } from './target_action.ts';
import { TargetManager, TargetManagerDelegate } from './target_manager.ts';

/** The registry of actions. */
export class ActionManager extends TargetManager<Action> {
  /** Runs the action under the path with the parameters and completes with its result. */
  async invoke(path: string, params?: Readonly<Record<string, unknown>>): Promise<unknown> {
    const action = this.findTarget(path);
    if (!action) throw new TargetNotFoundException(`None action found for path: ${path}`);
    return await action.handler(params);
  }
}

/** The controller's handle on the action registry. */
export class ActionPiece extends TargetManagerDelegate<Action, ActionManager> {}
