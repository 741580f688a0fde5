import type { BondSubscribeType, Dispatcher } from '../websocket/index.ts';
import { itemsOf, type BaseSubscribeItem } from './subscribe_items.ts';
import type { Subscriber } from './subscriber.ts';

interface Holding {
  /** Registration order; a refreshed subscriber keeps its place. */
  seq: number;
  /** Its items as read when it (last) subscribed. */
  items: readonly BaseSubscribeItem[];
}

/** Symbols already visited per kind during one walk over items. */
class SeenStreams {
  private readonly _seen = new Map<BondSubscribeType, Set<string>>();

  /** True the first time a kind and symbol is offered. */
  add(type: BondSubscribeType, symbol: string): boolean {
    let symbols = this._seen.get(type);
    if (!symbols) this._seen.set(type, (symbols = new Set()));
    if (symbols.has(symbol)) return false;
    symbols.add(symbol);
    return true;
  }

  has(type: BondSubscribeType, symbol: string): boolean {
    return this._seen.get(type)?.has(symbol) ?? false;
  }
}

/**
 * Walks items in order, offering each kind and symbol once; the symbols `take` keeps are
 * gathered, item by item, into request items (several symbols of a snapshot kind share one).
 */
function gather(items: readonly BaseSubscribeItem[], seen: SeenStreams, take: (type: BondSubscribeType, symbol: string) => boolean): BaseSubscribeItem[] {
  const out: BaseSubscribeItem[] = [];
  for (const item of items) {
    const type = item.type;
    const kept = item.symbols.filter((symbol) => seen.add(type, symbol) && take(type, symbol));
    if (kept.length > 0) out.push(...itemsOf(type, kept));
  }
  return out;
}

/**
 * The registered subscribers in registration order, and the holders of every quote stream (a
 * kind and a symbol). A stream is counted by its holders: it starts with the first and ends
 * with the last, whatever items or lists each holder built. Pushes are routed through a map by
 * kind and symbol, so their cost does not grow with the subscribers of other streams.
 */
export class SubscriberCollection {
  private _nextSeq = 0;
  private readonly _holdings = new Map<Subscriber, Holding>();
  private readonly _routes = new Map<BondSubscribeType, Map<string, Subscriber[]>>();

  /** In registration order. */
  get subscribers(): Subscriber[] {
    return [...this._holdings.keys()];
  }

  has(subscriber: Subscriber): boolean {
    return this._holdings.has(subscriber);
  }

  /** How many subscribers hold the stream. */
  holders(type: BondSubscribeType, symbol: string): number {
    return this._routes.get(type)?.get(symbol)?.length ?? 0;
  }

  /**
   * Registers the subscriber with its current items, or, when it is registered already, moves
   * it to its current items. Answers the streams that gain their first holder and those that
   * lose their last.
   */
  subscribe(subscriber: Subscriber): { started: BaseSubscribeItem[]; ended: BaseSubscribeItem[] } {
    const items = [...subscriber.subscribeItems];
    const previous = this._holdings.get(subscriber);
    const seq = previous?.seq ?? this._nextSeq++;
    this._holdings.set(subscriber, { seq, items });
    const wanted = new SeenStreams();
    for (const item of items) for (const symbol of item.symbols) wanted.add(item.type, symbol);
    const held = new SeenStreams();
    for (const item of previous?.items ?? []) for (const symbol of item.symbols) held.add(item.type, symbol);

    const started = gather(items, new SeenStreams(), (type, symbol) => !held.has(type, symbol) && this._add(type, symbol, subscriber, seq));
    const ended = gather(previous?.items ?? [], new SeenStreams(), (type, symbol) => !wanted.has(type, symbol) && this._remove(type, symbol, subscriber));
    return { started, ended };
  }

  /** Removes the subscriber; answers the streams it was the last holder of. */
  unsubscribe(subscriber: Subscriber): BaseSubscribeItem[] {
    const holding = this._holdings.get(subscriber);
    if (!holding) return [];
    this._holdings.delete(subscriber);
    return gather(holding.items, new SeenStreams(), (type, symbol) => this._remove(type, symbol, subscriber));
  }

  /** Every held stream once, in registration order and each subscriber's item order. */
  getSubscribeItems(): BaseSubscribeItem[] {
    const seen = new SeenStreams();
    const out: BaseSubscribeItem[] = [];
    for (const holding of this._holdings.values()) out.push(...gather(holding.items, seen, () => true));
    return out;
  }

  /** The holders of the push's kind and symbol, in registration order; a copy, safe to iterate while they change. */
  getSubscribersWithDispatcher(dispatcher: Dispatcher): Subscriber[] {
    return this._routes.get(dispatcher.type)?.get(dispatcher.symbol)?.slice() ?? [];
  }

  /** Adds a holder; true when it is the stream's first. */
  private _add(type: BondSubscribeType, symbol: string, subscriber: Subscriber, seq: number): boolean {
    let bySymbol = this._routes.get(type);
    if (!bySymbol) this._routes.set(type, (bySymbol = new Map()));
    const list = bySymbol.get(symbol);
    if (!list) {
      bySymbol.set(symbol, [subscriber]);
      return true;
    }
    // Newcomers go last; a refreshed subscriber goes back to its registration place.
    let at = list.length;
    while (at > 0 && this._holdings.get(list[at - 1]!)!.seq > seq) at--;
    list.splice(at, 0, subscriber);
    return false;
  }

  /** Removes a holder; true when it was the stream's last. */
  private _remove(type: BondSubscribeType, symbol: string, subscriber: Subscriber): boolean {
    const bySymbol = this._routes.get(type);
    const list = bySymbol?.get(symbol);
    if (!bySymbol || !list) return false;
    const at = list.indexOf(subscriber);
    if (at >= 0) list.splice(at, 1);
    if (list.length > 0) return false;
    bySymbol.delete(symbol);
    return true;
  }
}
