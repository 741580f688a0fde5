import { Message } from './message.ts';
import { StatisticLevel, StatisticType } from './statistic_type.ts';

/** A named event; the extra entries sit beside "name" and "description" and may overwrite them. */
export class EventMessage extends Message {
  readonly type = StatisticType.event;
  readonly level = StatisticLevel.info;

  constructor(
    readonly name: string,
    readonly description?: string,
    readonly extra?: Record<string, unknown>,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, description: this.description ?? null, ...this.extra };
  }
}
