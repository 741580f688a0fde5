/*
 * Carries a crash text as an error-level record whose detail map holds that text unchanged under
 * "crash".
 */
import { Message } from './message.ts';
import { StatisticLevel, StatisticType } from './statistic_type.ts';

export class CrashMessage extends Message {
  readonly type = StatisticType.crash;
  readonly level = StatisticLevel.error;

  constructor(readonly crash: string) {
    super();
  }

  toMap(): Record<string, unknown> {
    return { crash: this.crash };
  }
}
