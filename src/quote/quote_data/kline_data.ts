import { TextRecord } from './json_text.ts';

const keys = [
  'date',
  'time',
  'close',
  'open',
  'high',
  'low',
  'preClosePrice',
  'volume',
  'amount',
  'change',
  'changeRate',
  'turnoverRate',
  'turnoverRateFlag',
] as const;

type Key = (typeof keys)[number];

/** The values of a bar, each an optional decimal text. */
export type KlineFields = { [K in Key]?: string | undefined };

/** One K-line bar: `date` "yyyyMMdd" and `time` "HHmmss" of its end, numbers as decimal texts. */
export class KlineData extends TextRecord<KlineFields> {
  declare date: string | undefined;
  declare time: string | undefined;
  declare close: string | undefined;
  declare open: string | undefined;
  declare high: string | undefined;
  declare low: string | undefined;
  declare preClosePrice: string | undefined;
  declare volume: string | undefined;
  declare amount: string | undefined;
  declare change: string | undefined;
  declare changeRate: string | undefined;
  declare turnoverRate: string | undefined;
  declare turnoverRateFlag: string | undefined;

  constructor(fields: KlineFields = {}) {
    super(keys, fields);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): KlineData {
    return new KlineData(TextRecord.readTexts<KlineFields>(keys, json));
  }
}
