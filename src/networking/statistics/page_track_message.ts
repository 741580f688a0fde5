import { Message, putPresent } from './message.ts';
import { StatisticLevel, StatisticType } from './statistic_type.ts';
import { textForm } from './text_form.ts';

export type PageOrder = 'push' | 'pop' | 'replace' | 'remove';

/** A change of the page on top. */
export class PageTrackMessage extends Message {
  readonly type = StatisticType.page;
  readonly level = StatisticLevel.info;

  constructor(
    readonly fields: { current: string; currentDescription?: string | undefined; from?: string | undefined; order: PageOrder; params?: unknown },
  ) {
    super();
  }

  /** JSON text of a map or a list, the text form of anything else. */
  get paramsString(): string | undefined {
    const params = this.fields.params;
    if (params === undefined || params === null) return undefined;
    if (typeof params === 'object') {
      try {
        const json = JSON.stringify(params instanceof Map ? Object.fromEntries(params) : params) as string | undefined;
        if (json !== undefined) return json;
      } catch {
        // falls back to the text form
      }
    }
    return textForm(params);
  }

  toMap(): Record<string, unknown> {
    const f = this.fields;
    const map: Record<string, unknown> = { current: f.current };
    putPresent(map, 'from', f.from);
    putPresent(map, 'currentDescription', f.currentDescription);
    putPresent(map, 'params', this.paramsString);
    map.order = f.order;
    return map;
  }
}
