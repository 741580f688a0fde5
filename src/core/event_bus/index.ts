export { AppUtils } from './app_utils.ts';
export { EventBus } from './event_bus.ts';
export type { EventStream, EventType } from './event_bus.ts';
