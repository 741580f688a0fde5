import { Message, putPresent } from './message.ts';
import { StatisticLevel, StatisticType } from './statistic_type.ts';

/** A tap on a catalogued element; the app keeps these as shared constants. */
export class ClickEventMessage extends Message {
  readonly type = StatisticType.click;
  readonly level = StatisticLevel.info;
  extra: Record<string, unknown> | undefined;

  constructor(
    readonly page: string,
    readonly element: unknown,
    readonly key: string,
    readonly description?: string,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { page: this.page, element: this.element ?? null, key: this.key };
    putPresent(map, 'description', this.description);
    putPresent(map, 'extra', this.extra);
    return map;
  }

  /** Reports with this `extra` (absent clears the one of an earlier report). */
  override report(extra?: Record<string, unknown>): Promise<void> {
    this.extra = extra;
    return super.report();
  }
}
