export { ClickEvents } from './click_events.ts';
