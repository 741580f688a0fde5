import { v4 as uuidV4 } from 'uuid';
import type { LiveLibrary } from '../view/index.ts';
import { ContextOwner } from './context_owner.ts';

/**
 * A view model as a node of the tree that follows the nesting of the live views of one
 * live-state library: its parent is the view model of the nearest enclosing live view of the
 * same library. Refresh walks this tree.
 */
export abstract class AdvancedNode extends ContextOwner {
  readonly nodeId: string = uuidV4();
  private _parent: AdvancedNode | undefined;
  private _children: Map<string, AdvancedNode> | undefined;

  /** The library whose live views this node's tree follows. */
  protected abstract get liveLibrary(): LiveLibrary;

  get parent(): AdvancedNode | undefined {
    return this._parent;
  }

  /** A copy of the children, in the order they mounted. */
  get children(): Map<string, AdvancedNode> {
    return new Map(this._children);
  }

  /**
   * Attaches this node to the view model of the nearest enclosing live view of its library
   * (its own view excluded). Without one it stays a root. Errors of the walk reach the caller.
   */
  mountNode(): void {
    for (const ancestor of this.context.ancestors()) {
      if (ancestor.liveLibrary !== this.liveLibrary) continue;
      const parent = ancestor.viewModel as AdvancedNode;
      this._parent = parent;
      (parent._children ??= new Map()).set(this.nodeId, this);
      return;
    }
  }

  unmountNode(): void {
    this._parent?._children?.delete(this.nodeId);
    this._parent = undefined;
  }
}
