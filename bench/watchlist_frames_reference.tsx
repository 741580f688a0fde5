// The reference of the watchlist frame benchmark: the rows our bond page showed, in the same
// place on the screen, as a list of @tanstack/react-virtual with one state per symbol that the
// quote stream's pushes set. Nothing of the app renders here; the pushes are read with the
// app's decoder, so the race is between the two lists.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { decodeResponse, decodeSnap } from '../src/quote/index.ts';
import type { ReferenceSetUp, ShownMarquee, ShownRow } from './watchlist_frames_rows.ts';

interface Quote {
  readonly price: number | undefined;
  readonly change: number | undefined;
  readonly changeRate: number | undefined;
}

const bench = { ready: false, pushes: 0, start: (setUp: ReferenceSetUp) => void mount(setUp) };
(window as unknown as { __bench: typeof bench }).__bench = bench;

const quotes = new Map<string, Quote>();
const listeners = new Map<string, () => void>();
const subscribers = new Map<string, (listener: () => void) => () => void>();

/** The store subscription of one symbol's row (the same function on every render). */
function subscribeTo(symbol: string): (listener: () => void) => () => void {
  let subscribe = subscribers.get(symbol);
  if (!subscribe) {
    subscribe = (listener) => {
      listeners.set(symbol, listener);
      return () => listeners.delete(symbol);
    };
    subscribers.set(symbol, subscribe);
  }
  return subscribe;
}

const price = (value: number | undefined) => (value === undefined ? '--' : value.toFixed(3));
const rate = (value: number | undefined) => (value === undefined ? '--' : `${value > 0 ? '+' : ''}${value.toFixed(2)}%`);

function Row({ row, setUp }: { row: ShownRow; setUp: ReferenceSetUp }): ReactNode {
  const quote = useSyncExternalStore(subscribeTo(row.symbol), () => quotes.get(row.symbol));
  const { look } = setUp;
  const color = !quote?.change ? look.flat : quote.change > 0 ? look.rise : look.fall;
  return (
    <div className="row">
      <div className="name">
        <div className="title" style={{ color: look.primaryText }}>{row.name}</div>
        <div className="sub" style={{ color: look.secondaryText }}>
          {row.currencyPicture ? <img className="tag" src={row.currencyPicture} alt={row.currency} /> : <span>{row.currency}</span>}
          <span>{row.symbol}</span>
        </div>
      </div>
      <div className="price" style={{ color }}>{quote ? price(quote.price) : row.price}</div>
      <div className="badge" style={{ backgroundColor: color, color: look.inverseText }}>{quote ? rate(quote.changeRate) : row.badge}</div>
    </div>
  );
}

function List({ setUp }: { setUp: ReferenceSetUp }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // The same rows beyond the visible ones as our list builds.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({ count: setUp.rows.length, getScrollElement: () => scroller.current, estimateSize: () => 48, overscan: 6 });
  return (
    <div ref={scroller} className="list" style={{ height: setUp.listHeight, backgroundColor: setUp.look.background }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
            <Row row={setUp.rows[item.index]!} setUp={setUp} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The notice's line scrolled by a plain CSS transform animation, where our page has its bar. */
function Marquee({ marquee }: { marquee: ShownMarquee }): ReactNode {
  const { bar, line } = marquee;
  const copy = { paddingRight: marquee.blank, flex: 'none' } as const;
  return (
    <div style={{ position: 'fixed', top: bar.top, left: bar.left, width: bar.width, height: bar.height, background: bar.background, display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'absolute', left: line.left - bar.left, width: line.width, overflow: 'hidden', whiteSpace: 'nowrap', font: line.font, color: line.color }}>
        <div className="marquee" style={{ display: 'inline-flex', animationDuration: `${marquee.seconds}s` }}>
          <span style={copy}>{marquee.text}</span>
          <span style={copy}>{marquee.text}</span>
        </div>
      </div>
    </div>
  );
}

function mount(setUp: ReferenceSetUp): void {
  const { look } = setUp;
  document.body.style.setProperty('--divider', look.divider);
  document.body.style.fontFamily = look.fontFamily;
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <>
      <div className="chrome" style={{ height: setUp.listTop, backgroundColor: look.page }} />
      <List setUp={setUp} />
      <div className="chrome" style={{ flex: '1 1 auto', backgroundColor: look.page }} />
      {setUp.marquee ? <Marquee marquee={setUp.marquee} /> : null}
    </>,
  );
  const socket = new WebSocket(setUp.stream);
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => {
    socket.send(JSON.stringify({ type: 8, command: 1, symbols: setUp.rows.map((r) => r.symbol) }));
    bench.ready = true;
  };
  socket.onmessage = (message) => {
    if (!(message.data instanceof ArrayBuffer)) return;
    const bytes = new Uint8Array(message.data);
    // "1001" is the snapshot push; heartbeats and other kinds change no row.
    if (decodeResponse(bytes).protocol !== '1001') return;
    const snap = decodeSnap(bytes);
    quotes.set(snap.symbol, { price: snap.last, change: snap.change, changeRate: snap.changeRate });
    bench.pushes++;
    listeners.get(snap.symbol)?.();
  };
}
