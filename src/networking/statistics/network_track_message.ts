/*
 * Builds the detail map of one REST request from a bag of mostly optional fields. The caller
 * chooses the level, while the type is fixed. Absent fields are left out, and the remaining keys
 * keep the order in which toMap writes them.
 */
import type { StackTrace } from '../../framework/logger/index.ts';
import { Message, putPresent } from './message.ts';
import { parseStackString } from './parse_stack_string.ts';
import { type StatisticLevel, StatisticType } from './statistic_type.ts';
import { formatLocalTime } from './text_form.ts';

export interface NetworkTrackFields {
  code?: string | undefined;
  message?: string | undefined;
  requestId?: string | undefined;
  /** The full request address, query included. */
  path: string;
  costTime?: string | undefined;
  parameters?: string | undefined;
  headers?: string | undefined;
  stack?: StackTrace | string | undefined;
  dataFrom?: string | undefined;
  requestTime?: Date | undefined;
  responseTime: Date;
}

/** One REST request: info when its envelope reports success, warning otherwise. */
export class NetworkTrackMessage extends Message {
  readonly type = StatisticType.network;

  constructor(
    readonly level: StatisticLevel,
    readonly fields: NetworkTrackFields,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    const f = this.fields;
    const map: Record<string, unknown> = {};
    putPresent(map, 'code', f.code);
    putPresent(map, 'message', f.message);
    putPresent(map, 'requestId', f.requestId);
    // The path and the response time are required fields, so they are written without a presence
    // check.
    map.path = f.path;
    putPresent(map, 'costTime', f.costTime);
    putPresent(map, 'parameters', f.parameters);
    putPresent(map, 'headers', f.headers);
    // A stack that cannot be read parses to "", which still counts as present, so the key is
    // written with an empty text.
    putPresent(map, 'stack', f.stack === undefined ? undefined : parseStackString(f.stack));
    putPresent(map, 'dataFrom', f.dataFrom);
    // The && passes undefined on to putPresent, which then leaves the key out.
    putPresent(map, 'requestTime', f.requestTime && formatLocalTime(f.requestTime));
    map.responseTime = formatLocalTime(f.responseTime);
    return map;
  }
}
