// The chart reads the quote texts as the quote data does.
export { parseClockOn, parseDecimal, parseLocalDateTime } from '../../core/index.ts';
