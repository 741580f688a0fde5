export { ClickEvents } from './click_events.ts';
export { reportClick } from './report_click.ts';
