/**
 * What a declaration needs of its owner (a page's or data store's `ContextOwner`): whether its
 * place in the view tree is still mounted, and unmount listeners. Reading `mounted` of an owner
 * whose context was never set throws.
 */
export interface ApiOwner {
  readonly mounted: boolean;
  addContextUnmountListener(listener: () => void): void;
  removeContextUnmountListener(listener: () => void): void;
}
