import { IndicatorCache } from '../base/indicator_cache.ts';
import type { IndicatorType } from '../param/indicator_type.ts';
import { Response, type Request } from '../base/messages.ts';
import type { RawModel } from '../model/raw_model.ts';
import { dateTimeEquals } from '../model/raw_model.ts';
import { ResultModel, type ResultSource } from '../model/result_model.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import { ColumnChain, typeBit } from './column_chain.ts';
import { Inputs } from './inputs.ts';
import { resultList } from './result_list.ts';
import { typeColumns } from './type_table.ts';
import { TypeStore } from './type_store.ts';
import { TypeValues } from './type_values.ts';


/** The answer's records: views over the computation's columns, from index `from` on. */
class AnswerSource implements ResultSource {
  constructor(
    private readonly _values: readonly TypeValues[],
    private readonly _from: number,
  ) {}

  fill(result: ResultModel, index: number): void {
    for (const values of this._values) result.setIndicator(values.columns.recordClass, values.record(this._from + index));
  }

  neighbour(): undefined {
    return undefined;
  }
}

/**
 * The instants of the bars up to the first placeholder, or undefined unless they rise
 * strictly. One pass: every bar is visited once.
 */
function risingTimes(bars: readonly RawModel[]): Float64Array | undefined {
  const times = new Float64Array(bars.length);
  let last = -Infinity;
  let k = 0;
  for (; k < bars.length; k++) {
    const bar = bars[k]!;
    if (bar.isPlaceholder) break;
    const time = bar.instant;
    if (!(time > last)) return undefined;
    times[k] = last = time;
  }
  return k === bars.length ? times : times.subarray(0, k);
}

/**
 * Whether the request's bar k, wherever the chain holds its instant, sits at position
 * `first` + k: then each bar's earlier results are the positions right before it.
 */
function consecutive(chain: ColumnChain, first: number, times: Float64Array): boolean {
  for (let k = 1; k < times.length; k++) {
    const p = first + k;
    if (p >= chain.length) return true;
    const held = chain.timeAt(p);
    if (held === times[k]) continue;
    // The bar is not held at p: it starts the rest of the chain anew, unless held further on.
    return held > times[k]! || chain.findTime(times[k]!, p + 1) < 0;
  }
  return true;
}

/**
 * Runs a request on columns: every type in one pass over the look-back bars and the request's
 * bars, then the chain's bookkeeping as the per-bar walk does it (cached records kept only
 * while bar, parameters and values are unchanged; a changed bar cuts the chain there).
 * Answers undefined, having changed nothing, where the walk would not follow the chain's
 * positions (bars out of order, a request continuing a linked chain, or another layout of a
 * type's values); the per-bar workers take those.
 */
export function runOnColumns(request: Request, requested: readonly IndicatorType[], paramsOf: (type: IndicatorType) => IndicatorParams): Response | undefined {
  const bars = request.data;
  const n = bars.length;
  if (n === 0 || bars[0]!.isPlaceholder) return new Response(request, resultList(n, (k) => new ResultModel(bars[k]!)));
  const times = risingTimes(bars);
  if (!times) return undefined;
  const count = times.length;
  const types = requested.length === 1 ? requested : [...new Set(requested)];
  const params = types.map(paramsOf);
  const cache = IndicatorCache.instance;
  const key = IndicatorCache.geneKey(request.stockCode, request.periodLabel);
  const held = cache.entry(key);
  // A linked chain is continued result by result; one the request does not continue is replaced.
  if (held !== undefined && !(held instanceof ColumnChain) && held.get(bars[0]!.dateTime)) return undefined;
  const entry = held instanceof ColumnChain ? held : undefined;
  const first = entry ? entry.find(bars[0]!.dateTime) : -1;
  if (entry && first >= 0) {
    if (!consecutive(entry, first, times)) return undefined;
    for (let t = 0; t < types.length; t++) {
      const store = entry.stores.get(types[t]!);
      if (store && store.layoutKey !== typeColumns(types[t]!).layout(params[t]!).key) return undefined;
    }
  }

  // The look-back: as many cached bars before the first as the deepest type reads, and one.
  let depth = 0;
  for (let t = 0; t < types.length; t++) depth = Math.max(depth, typeColumns(types[t]!).depth(params[t]!));
  const back = first >= 0 ? Math.min(first, depth + 1) : 0;
  let walked = bars;
  if (back > 0 || count !== n) {
    const list: RawModel[] = [];
    for (let j = 0; j < back; j++) list.push(entry!.barAt(first - back + j));
    for (let k = 0; k < count; k++) list.push(bars[k]!);
    walked = list;
  }
  const inputs = new Inputs(walked, back, first >= 0 ? first - back : 0);
  const values = types.map((type, t) => {
    const v = new TypeValues(typeColumns(type), params[t]!, walked.length);
    const store = first >= 0 ? entry!.stores.get(type) : undefined;
    if (store) {
      const at = first - back;
      if (entry!.holdsAll(at, back, type)) store.copyInto(v, at, back);
      else store.readInto(v, at, back, (p) => entry!.holds(p, type));
    }
    v.columns.compute(inputs, v.params, v.lines);
    return v;
  });

  const source = new AnswerSource(values, back);
  const answer = resultList(n, (k) => (k < count ? ResultModel.view(bars[k]!, source, k) : new ResultModel(bars[k]!)));
  if (first < 0) fresh(cache, key, entry, bars, times, types, values);
  else {
    follow(entry!, first, bars, times, types, values, back);
    // The chain may have grown past what the cache keeps.
    cache.trim();
  }
  return new Response(request, answer);
}

/** A chain of the request's bars alone, holding the computed columns themselves. */
function fresh(cache: IndicatorCache, key: string, entry: ColumnChain | undefined, bars: readonly RawModel[], times: Float64Array, types: readonly IndicatorType[], values: readonly TypeValues[]): void {
  const chain = entry ?? new ColumnChain();
  chain.reset(bars.slice(0, times.length), times, chain.orderId(types));
  types.forEach((type, t) => chain.stores.set(type, new TypeStore(values[t]!)));
  cache.setEntry(key, chain);
}

/**
 * The chain's bookkeeping for a request whose first bar is at `first`: bar k lands at
 * `first` + k, either on the held position or, where that bar differs or is not held, on a new
 * last position.
 */
function follow(chain: ColumnChain, first: number, bars: readonly RawModel[], times: Float64Array, types: readonly IndicatorType[], values: readonly TypeValues[], back: number): void {
  const count = times.length;
  const order = chain.orderId(types);
  for (let k = 0; k < count; k++) {
    const p = first + k;
    const bar = bars[k]!;
    let held = p < chain.length && chain.timeAt(p) === times[k] && dateTimeEquals(chain.barAt(p).dateTime, bar.dateTime);
    let removed = 0;
    if (held && types.length > 0) {
      if (!chain.barAt(p).equals(bar)) {
        chain.cut(p);
        held = false;
      } else {
        const mask = chain.maskAt(p);
        for (let t = 0; t < types.length; t++) {
          const type = types[t]!;
          if ((mask & typeBit(type)) === 0) continue;
          const store = chain.stores.get(type)!;
          const cachedParams = store.paramsAt(p);
          const fresh = values[t]!;
          if (cachedParams.equals(fresh.params) && store.record(p).equals(fresh.record(back + k))) continue;
          removed += typeBit(type);
          if ((mask & ~removed) === 0) {
            // The position held nothing else: the chain is cut there.
            chain.cut(p);
            held = false;
            break;
          }
        }
      }
    }
    if (held) chain.reorder(p, removed, types);
    else chain.place(p, bar, times[k]!, order);
  }
  types.forEach((type, t) => {
    const store = chain.stores.get(type);
    if (store) store.write(first, values[t]!, back, count);
    else {
      const started = new TypeStore(values[t]!);
      started.write(first, values[t]!, back, count);
      chain.stores.set(type, started);
    }
  });
}
