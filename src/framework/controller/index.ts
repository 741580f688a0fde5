// The controller's public surface; each file's exports are listed here.
export { Event, MarketRefreshEvent, RefreshKlineEvent } from './event.ts';
export { DataEventChannel, EventManager, EventManagerMaster, Subscription } from './event_manager.ts';
export type { NamedEventListener } from './event_manager.ts';
export { CacheManager, globalCacheName } from './cache_manager.ts';
export { NotInitializedException } from './not_initialized_exception.ts';
