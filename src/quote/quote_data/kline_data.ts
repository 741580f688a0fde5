import { TextRecord } from './json_text.ts';
import { readKlineBar, type KlineBar } from './kline_bar.ts';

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

/**
 * One K-line bar: `date` "yyyyMMdd" and `time` "HHmmss" of its end, numbers as decimal texts,
 * and the same bar as numbers (`bar`), read from the texts at most once, or given with them by a
 * source that has the numbers.
 */
export class KlineData extends TextRecord<KlineFields> {
  /** How many bars have been read from their texts so far (tests count the reads a change costs). */
  static textReads = 0;
  #bar: KlineBar | null | undefined;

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

  /** A bar whose numbers are known: its texts are not read again. */
  static withBar(fields: KlineFields, bar: KlineBar): KlineData {
    const data = new KlineData(fields);
    data.#bar = bar;
    return data;
  }

  /** The bar as numbers; none when its date and time do not parse. */
  get bar(): KlineBar | undefined {
    if (this.#bar === undefined) {
      KlineData.textReads++;
      this.#bar = readKlineBar(this) ?? null;
    }
    return this.#bar ?? undefined;
  }
}
