export { DateTimeUtils } from './date_time_utils.ts';
