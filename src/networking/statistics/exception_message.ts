/*
 * Turns an error value of unknown type and its optional stack into an error-level record with both
 * as text.
 */
import type { StackTrace } from '../../framework/logger/index.ts';
import { Message, putPresent } from './message.ts';
import { StatisticLevel, StatisticType } from './statistic_type.ts';
import { textForm } from './text_form.ts';

export class ExceptionMessage extends Message {
  readonly type = StatisticType.exception;
  readonly level = StatisticLevel.error;

  constructor(
    readonly error: unknown,
    readonly stack?: StackTrace | string,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { error: textForm(this.error) };
    // String(undefined) would give the text "undefined", which putPresent would write as a stack.
    putPresent(map, 'stack', this.stack === undefined ? undefined : String(this.stack));
    return map;
  }
}
