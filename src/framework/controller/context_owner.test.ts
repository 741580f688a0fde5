/*
 * Checks two things tied to a place in the view tree: the unmount listeners an owner runs when it
 * is disposed, and the parent and child links between live views. A node finds its parent at
 * mountNode by walking up from its own context to the nearest live view of the same library, and
 * drops the link at unmountNode. The small subclasses here supply just the context and the library
 * that the abstract classes ask for.
 */
import { describe, expect, it } from 'vitest';
import { ViewContext, type LiveLibrary } from '../view/index.ts';
import { AdvancedNode } from './advanced_node.ts';
import { ContextOwner } from './context_owner.ts';

class Owner extends ContextOwner {
  /**
   * Without a context the owner can still be built; the error comes when the context is read.
   */
  constructor(private readonly _context?: ViewContext) {
    super();
  }
  get context(): ViewContext {
    if (!this._context) throw new Error('context not set');
    return this._context;
  }
}

class Node extends AdvancedNode {
  constructor(
    readonly context: ViewContext,
    private readonly _library: LiveLibrary = 'live_states',
  ) {
    super();
  }
  protected get liveLibrary(): LiveLibrary {
    return this._library;
  }
}

/** A live view's context holding a node of the given library. */
function liveView(parent: ViewContext, library: LiveLibrary = 'live_states'): Node {
  // The order matters: the node needs its context, and the context must then be given the node, or
  // views below it would find a live view without a view model. The node is not mounted here;
  // tests do that themselves.
  const context = new ViewContext(parent, { liveLibrary: library });
  const node = new Node(context, library);
  context.setViewModel(node);
  return node;
}

describe('ContextOwner', () => {
  it('runs unmount listeners in order once, and ignores removing an unknown one', () => {
    const owner = new Owner(new ViewContext(ViewContext.root));
    const calls: string[] = [];
    const b = () => calls.push('b');
    owner.addContextUnmountListener(() => calls.push('a'));
    owner.addContextUnmountListener(b);
    owner.addContextUnmountListener(() => calls.push('c'));
    // Listeners are matched by identity, so a newly written function matches none of the
    // registered ones.
    owner.removeContextUnmountListener(() => calls.push('never added'));
    owner.disposeContext();
    // The first dispose emptied the list, so this one finds nothing to run.
    owner.disposeContext();
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  it('removes only the first registration of a listener', () => {
    const owner = new Owner(new ViewContext(ViewContext.root));
    let count = 0;
    const listener = () => count++;
    owner.addContextUnmountListener(listener);
    owner.addContextUnmountListener(listener);
    // The same function is registered twice and one registration is taken out, so the count ends
    // at 1 and not 0 or 2.
    owner.removeContextUnmountListener(listener);
    owner.disposeContext();
    expect(count).toBe(1);
  });

  it('stops at a throwing listener and keeps the list for a later dispose', () => {
    const owner = new Owner(new ViewContext(ViewContext.root));
    const calls: string[] = [];
    let fail = true;
    owner.addContextUnmountListener(() => {
      calls.push('first');
      if (fail) throw new Error('boom');
    });
    owner.addContextUnmountListener(() => calls.push('second'));
    expect(() => owner.disposeContext()).toThrow('boom');
    expect(calls).toEqual(['first']);
    fail = false;
    // The list is cleared only after all listeners have run. The throw prevented that, so the
    // retry starts from the beginning and "first" runs a second time.
    owner.disposeContext();
    expect(calls).toEqual(['first', 'first', 'second']);
  });

  it('answers mounted from its context and fails without one', () => {
    const context = new ViewContext(ViewContext.root);
    const owner = new Owner(context);
    expect(owner.mounted).toBe(false);
    context.setMounted(true);
    expect(owner.mounted).toBe(true);
    expect(() => new Owner().mounted).toThrow('context not set');
  });
});

describe('AdvancedNode', () => {
  it('finds the nearest live view of its own library through plain views and the other library', () => {
    const outer = liveView(ViewContext.root);
    const plain = new ViewContext(outer.context);
    const older = liveView(plain, 'live_data');
    // From the top the chain is outer, plain, older, an unnamed plain view, inner. The walk from
    // inner passes over older because that belongs to the other library, and ends at outer; older
    // finds no match above it.
    const inner = liveView(new ViewContext(older.context));
    inner.mountNode();
    older.mountNode();
    expect(inner.parent).toBe(outer);
    expect([...outer.children.keys()]).toEqual([inner.nodeId]);
    expect(older.parent).toBeUndefined();
  });

  it('stays a root without an enclosing live view, and its own view does not count', () => {
    const root = liveView(ViewContext.root);
    expect(() => root.mountNode()).not.toThrow();
    expect(root.parent).toBeUndefined();
  });

  it('leaves its parent at unmount; a copy taken before still holds it', () => {
    const parent = liveView(ViewContext.root);
    const a = liveView(parent.context);
    const b = liveView(parent.context);
    a.mountNode();
    b.mountNode();
    // Mounting again neither duplicates the child nor moves it: the order stays a, b.
    a.mountNode();
    const before = parent.children;
    expect([...before.keys()]).toEqual([a.nodeId, b.nodeId]);
    a.unmountNode();
    expect([...parent.children.keys()]).toEqual([b.nodeId]);
    expect(before.has(a.nodeId)).toBe(true);
    expect(a.parent).toBeUndefined();
    // children hands out a copy, so clearing it leaves the parent's own record with b still in it.
    before.clear();
    expect(parent.children.size).toBe(1);
  });

  it('reports an enclosing live view whose view model is not set yet', () => {
    // Marked as a live view but given no view model, as when a child mounts before its parent is
    // ready. The walk stops here with an error, and the node keeps no parent.
    const pending = new ViewContext(ViewContext.root, { liveLibrary: 'live_states' });
    const node = liveView(pending);
    expect(() => node.mountNode()).toThrow('not set yet');
    expect(node.parent).toBeUndefined();
  });
});
