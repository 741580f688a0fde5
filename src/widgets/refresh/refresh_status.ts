/** The header's states. */
export const RefreshStatus = {
  idle: 'idle',
  /** Pulled far enough: releasing starts a refresh. */
  canRefresh: 'canRefresh',
  refreshing: 'refreshing',
  completed: 'completed',
  failed: 'failed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** The footer's states. */
export const LoadStatus = {
  idle: 'idle',
  /** Pulled far enough: releasing starts a load. */
  canLoading: 'canLoading',
  loading: 'loading',
  noMore: 'noMore',
  failed: 'failed',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** The header's height and the pull that readies a refresh. */
export const headerExtent = 60;
/** The footer's height. */
export const footerExtent = 60;
/** How far past the end a pull-up must go to ready a load. */
export const loadTriggerDistance = 30;
/** How long the header shows its completed or failed state before it closes. */
export const headerCompleteDuration = 600;
/** How long the footer keeps its loading state after a load completes. */
export const footerCompleteDuration = 300;
/** The share of the finger's travel that the list follows while pulled past its ends. */
export const pullFriction = 0.5;
