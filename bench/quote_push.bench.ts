// Quote pushes: our hand-written Snap reader beside the static decoder that protobufjs's CLI
// generates from the same schema, and the cost of one push (read, convert, route) with 1, 50
// and 500 subscribers of other symbols beside the one holder of the pushed symbol.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodeSnap, quotePushSchemaPath } from '../sandbox/push/quote_push_codec.ts';
import { QuoteSeries } from '../sandbox/push/quote_series.ts';
import { BondSnapshotSubscribeItem, BondSubscribeService, decodeSnap } from '../src/quote/index.ts';

const decodeTarget = 1.2;
const flatTarget = 1.5;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const generatedDir = path.join(root, 'bench', 'generated');
const generated = path.join(generatedDir, 'quote_push_static.js');
mkdirSync(generatedDir, { recursive: true });
execFileSync(path.join(root, 'node_modules', '.bin', 'pbjs'), ['-t', 'static-module', '-w', 'es6', '-o', generated, quotePushSchemaPath], { stdio: 'inherit' });
const { quote } = (await import(pathToFileURL(generated).href)) as { quote: { Snap: { decode(bytes: Uint8Array): { symbol?: string } } } };

// Realistic frames: distinct symbols, millisecond times, every field set. Plain byte arrays, as
// a browser's websocket hands them over (not Node buffers, which protobufjs reads natively).
const series = new QuoteSeries();
const frames: Uint8Array[] = [];
for (let i = 0; i < 1000; i++) {
  frames.push(Uint8Array.from(encodeSnap(series.snapshot(`XS${String(1_000_000_000 + i * 7919)}`, 1_718_000_000_000 + i * 1000))));
  series.advance();
}

let sink = 0;

/** Nanoseconds per call of `run` over every frame of `list`, the best of several rounds after a warm-up. */
function nsPerFrame(list: readonly Uint8Array[], run: (frame: Uint8Array) => void, passes: number, rounds = 15): number {
  for (let i = 0; i < passes; i++) for (const frame of list) run(frame);
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let p = 0; p < passes; p++) for (const frame of list) run(frame);
    best = Math.min(best, ((performance.now() - start) * 1e6) / (passes * list.length));
  }
  return best;
}

// Rounds of the two alternate, so both see the same load of the machine.
let ours = Infinity;
let peer = Infinity;
for (let round = 0; round < 30; round++) {
  ours = Math.min(ours, nsPerFrame(frames, (frame) => {
    sink += decodeSnap(frame).symbol.length;
  }, 10, 3));
  peer = Math.min(peer, nsPerFrame(frames, (frame) => {
    sink += quote.Snap.decode(frame).symbol?.length ?? 0;
  }, 10, 3));
}

// One push of a symbol that exactly one subscriber holds, among `others` holders of other symbols.
function serviceWith(others: number): { push: (frame: Uint8Array) => void; received: () => number } {
  const service = new BondSubscribeService();
  for (let i = 0; i < others; i++) {
    service.subscribe({ subscribeItems: [new BondSnapshotSubscribeItem([`OTHER${i}`, `OTHER${i}B`])], onUpdate: () => (sink += 1) });
  }
  let received = 0;
  service.subscribe({ subscribeItems: [new BondSnapshotSubscribeItem([pushedSymbol])], onUpdate: () => received++ });
  return { push: (frame) => service.handleFrame(frame), received: () => received };
}

const pushed = frames[0]!;
const pushedSymbol = decodeSnap(pushed).symbol;
const setups = [1, 50, 500].map((n) => ({ n, ...serviceWith(n), best: Infinity }));
for (let round = 0; round < 8; round++) {
  for (const setup of setups) setup.best = Math.min(setup.best, nsPerFrame([pushed], setup.push, 20_000, 2));
}
for (const setup of setups) if (setup.received() === 0) throw new Error('the holder of the pushed symbol got nothing');
const costs = setups.map((s) => [s.n, s.best] as const);

const fmt = (n: number) => n.toFixed(0).padStart(6);
console.log(`Snap decode, ns per frame: ours ${fmt(ours)}  protobufjs static ${fmt(peer)}`);
console.log(`  speed ratio (protobufjs / ours): ${(peer / ours).toFixed(2)}  target >= ${decodeTarget}  ${peer / ours >= decodeTarget ? 'met' : 'NOT met'}`);
console.log('One push (read, convert, route to its one holder), ns:');
for (const [n, cost] of costs) console.log(`  ${String(n).padStart(3)} other subscribers: ${fmt(cost)}`);
const flat = costs[2]![1] / costs[0]![1];
console.log(`  500 / 1 ratio: ${flat.toFixed(2)}  target <= ${flatTarget} (flat)  ${flat <= flatTarget ? 'met' : 'NOT met'}`);
if (sink === -1) console.log('unreachable');
