import type { NavigatorStack } from '../navigator/index.ts';
import type { RouterManager } from './router_manager.ts';
import type { Router } from './target_router.ts';
import { TargetManagerDelegate } from './target_manager.ts';

/** The controller's handle on the route registry and its navigator stack. */
export class RouterPiece extends TargetManagerDelegate<Router, RouterManager> {
  get routerConfig(): NavigatorStack {
    return this.manager.routerConfig;
  }
}
