import { Message } from './message.ts';
import { StatisticLevel, StatisticType } from './statistic_type.ts';

/** One call of the web pages' bridge. */
export class BridgeEventMessage extends Message {
  readonly type = StatisticType.bridge;
  readonly level = StatisticLevel.info;

  constructor(
    /** `source` is the page's address, null when it has none. */
    readonly fields: { callId: string; method: string; source: string | null; status: string; payload: string; description: string },
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    const f = this.fields;
    return { callId: f.callId, method: f.method, source: f.source, status: f.status, description: f.description, payload: f.payload };
  }
}
