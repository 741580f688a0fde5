// Whole frames from a Chromium trace: each frame the compositor presented, its duration from
// the compositor's own frame events (begin of the frame to its presentation), and the work in
// it: script, style, layout, paint on the page's main thread, raster (the canvases' contents
// turned into pixels and handed over, tiles on the raster workers) and the display
// compositor's drawing of the frame.
import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: unknown;
  readonly id2?: { local?: string; global?: string };
  readonly args?: Record<string, unknown>;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'blink',
  'cc',
  'viz',
  'benchmark',
  'toplevel',
];

/** The trace of what runs while `act` does. */
export async function traced(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: readonly object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  try {
    await act();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** One presented frame, in milliseconds. */
export interface Frame {
  readonly start: number;
  readonly duration: number;
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  readonly paint: number;
  readonly raster: number;
  readonly composite: number;
}

export const frameParts = ['script', 'style', 'layout', 'paint', 'raster', 'composite'] as const;

type Interval = readonly [start: number, end: number];

/** The length of the union of intervals (nested and overlapping events count once). */
function unionLength(intervals: Interval[]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [from, to] = [-Infinity, -Infinity];
  for (const [start, end] of sorted) {
    if (start > to) {
      if (to > from) total += to - from;
      [from, to] = [start, end];
    } else if (end > to) to = end;
  }
  if (to > from) total += to - from;
  return total;
}

const scriptEvents = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'V8.Execute', 'v8.callFunction']);
const styleEvents = new Set(['UpdateLayoutTree', 'LocalFrameView::UpdateStyleAndLayout', 'Document::UpdateStyleAndLayout']);
const paintEvents = new Set(['PrePaint', 'Paint', 'Layerize', 'PaintImage']);

const frameStates = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);

/** The async slices of the compositor's frame reporting: each frame and its stages. */
function frameSlices(events: readonly TraceEvent[], pid: number) {
  const open = new Map<string, TraceEvent>();
  const slices: { name: string; start: number; end: number; id: string; args: Record<string, unknown> | undefined }[] = [];
  for (const e of events) {
    if (e.pid !== pid || (e.ph !== 'b' && e.ph !== 'e') || !e.cat.includes('devtools.timeline.frame')) continue;
    const id = `${e.tid}:${e.id2?.local ?? e.id2?.global ?? String(e.id)}:${e.name}`;
    if (e.ph === 'b') open.set(id, e);
    else {
      const begin = open.get(id);
      if (!begin) continue;
      open.delete(id);
      slices.push({ name: e.name, start: begin.ts, end: e.ts, id, args: begin.args });
    }
  }
  return slices;
}

/** The frames the compositor presented, with a main-thread part or made by the compositor alone. */
function allPresented(events: readonly TraceEvent[], pid: number) {
  return frameSlices(events, pid).filter((slice) => slice.name === 'PipelineReporter' && frameStates.has(((slice.args?.frame_reporter ?? {}) as { state?: string }).state ?? ''));
}

/**
 * Every frame the page's compositor presented while traced, those it made alone included (a
 * running CSS animation of a transform draws one each display frame without the main thread).
 */
export function presentedFrameCount(events: readonly TraceEvent[]): number {
  return Math.max(0, ...threadsOf(events).renderers.map(([pid]) => allPresented(events, pid).length));
}

/** The frames the compositor presented with a main-thread part, each with that part (the page's work for the frame). */
function presentedFrames(events: readonly TraceEvent[], pid: number) {
  const slices = frameSlices(events, pid);
  const frames: { start: number; end: number; main: { start: number; end: number } }[] = [];
  for (const slice of allPresented(events, pid)) {
    const reporterId = slice.id.split(':').slice(0, 2).join(':');
    const main = slices.find((s) => s.name === 'SendBeginMainFrameToCommit' && s.id.startsWith(`${reporterId}:`) && s.start >= slice.start && s.end <= slice.end);
    // Frames the compositor made alone (nothing of the page changed) are not the page's frames.
    if (main) frames.push({ start: slice.start, end: slice.end, main });
  }
  return frames;
}

/** The process and thread of the page's main thread, and the display compositor's thread. */
function threadsOf(events: readonly TraceEvent[]) {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const find = (name: string) => [...names].filter(([, n]) => n === name).map(([key]) => key.split(':').map(Number) as [number, number]);
  return { renderers: find('CrRendererMain'), viz: find('VizCompositorThread'), workers: new Set([...names].filter(([, n]) => n.startsWith('ThreadPoolForegroundWorker') || n.startsWith('CompositorTileWorker')).map(([key]) => key)) };
}

/** The page's presented frames, from the trace of one page (its renderer is the one that presented frames). */
export function framesOf(events: readonly TraceEvent[]): Frame[] {
  const threads = threadsOf(events);
  let best: Frame[] = [];
  for (const [pid, tid] of threads.renderers) {
    const frames = framesOfRenderer(events, pid, tid, threads.viz, threads.workers);
    if (frames.length > best.length) best = frames;
  }
  return best;
}

function framesOfRenderer(events: readonly TraceEvent[], pid: number, tid: number, viz: [number, number][], workers: Set<string>): Frame[] {
  const main: TraceEvent[] = [];
  const raster: TraceEvent[] = [];
  const draws: TraceEvent[] = [];
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    if (e.pid === pid && e.tid === tid) main.push(e);
    else if (e.pid === pid && e.name === 'RasterTask' && workers.has(`${e.pid}:${e.tid}`)) raster.push(e);
    else if (e.name === 'DirectRenderer::DrawFrame' && viz.some(([p, t]) => p === e.pid && t === e.tid)) draws.push(e);
  }
  const within = (list: TraceEvent[], from: number, to: number, names?: Set<string>): Interval[] =>
    list.filter((e) => e.ts >= from && e.ts < to && (!names || names.has(e.name))).map((e) => [e.ts, e.ts + e.dur!] as const);
  const ms = (us: number) => us / 1000;
  return presentedFrames(events, pid)
    .map(({ start, end, main: { start: from, end: to } }) => {
      const layout = unionLength(within(main, from, to, new Set(['Layout'])));
      return {
        start: ms(start),
        duration: ms(end - start),
        script: ms(unionLength(within(main, from, to, scriptEvents))),
        style: ms(Math.max(0, unionLength(within(main, from, to, styleEvents)) - layout)),
        layout: ms(layout),
        paint: ms(unionLength(within(main, from, to, paintEvents))),
        raster: ms(unionLength(within(main, from, end, new Set(['LayerTreeHost::DoUpdateLayers']))) + unionLength(within(raster, from, end))),
        composite: ms(unionLength(within(draws, to, end))),
      };
    })
    .sort((a, b) => a.start - b.start);
}

/** The trace time of the first user-timing mark of that name, in milliseconds. */
export function markOf(events: readonly TraceEvent[], name: string): number | undefined {
  const mark = events.find((e) => e.name === name && e.cat.includes('user_timing'));
  return mark === undefined ? undefined : mark.ts / 1000;
}

/** The first presented frame whose main-thread part holds the trace time (ms), as a [start, end] pair. */
export function frameHolding(events: readonly TraceEvent[], at: number): { start: number; end: number } | undefined {
  for (const [pid] of threadsOf(events).renderers) {
    const frame = presentedFrames(events, pid).find(({ main }) => main.start / 1000 <= at && at <= main.end / 1000);
    if (frame) return { start: frame.start / 1000, end: frame.end / 1000 };
  }
  return undefined;
}

/** The work of a page over a whole trace, in milliseconds, by part, and the frames it presented. */
export interface PageWork extends Record<(typeof frameParts)[number], number> {
  readonly frames: number;
}

/**
 * Everything the page's threads did while traced, whether inside a frame's main-thread part or
 * in the tasks between frames (socket messages, timers and the renders they schedule), with
 * each part counted as in `framesOf`: script, style, layout and paint on the page's main
 * thread, raster there and on its workers, and the display compositor's drawing.
 */
export function workOf(events: readonly TraceEvent[]): PageWork {
  const threads = threadsOf(events);
  let best: PageWork = { frames: -1, script: 0, style: 0, layout: 0, paint: 0, raster: 0, composite: 0 };
  for (const [pid, tid] of threads.renderers) {
    const main: Interval[][] = [[], [], [], [], []];
    const raster: Interval[] = [];
    const draws: Interval[] = [];
    const names = [scriptEvents, styleEvents, new Set(['Layout']), paintEvents, new Set(['LayerTreeHost::DoUpdateLayers'])];
    for (const e of events) {
      if (e.ph !== 'X' || e.dur === undefined) continue;
      const span = [e.ts, e.ts + e.dur] as const;
      if (e.pid === pid && e.tid === tid) names.forEach((set, i) => set.has(e.name) && main[i]!.push(span));
      else if (e.pid === pid && e.name === 'RasterTask' && threads.workers.has(`${e.pid}:${e.tid}`)) raster.push(span);
      else if (e.name === 'DirectRenderer::DrawFrame' && threads.viz.some(([p, t]) => p === e.pid && t === e.tid)) draws.push(span);
    }
    const ms = (intervals: Interval[]) => unionLength(intervals) / 1000;
    const [script, style, layout, paint, update] = main.map(ms) as [number, number, number, number, number];
    const frames = presentedFrames(events, pid).length;
    if (frames > best.frames) best = { frames, script, style: Math.max(0, style - layout), layout, paint, raster: update + ms(raster), composite: ms(draws) };
  }
  return best;
}

/** The main thread's time in tasks while traced, in milliseconds, and the script part of it. */
export interface MainThreadWork {
  readonly tasks: number;
  readonly script: number;
}

const taskEvents = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The main thread of the renderer that presented the most frames: its task time and script time. */
export function mainThreadOf(events: readonly TraceEvent[]): MainThreadWork {
  const threads = threadsOf(events);
  let best = { frames: -1, tasks: 0, script: 0 };
  for (const [pid, tid] of threads.renderers) {
    const tasks: Interval[] = [];
    const script: Interval[] = [];
    for (const e of events) {
      if (e.ph !== 'X' || e.dur === undefined || e.pid !== pid || e.tid !== tid) continue;
      if (taskEvents.has(e.name)) tasks.push([e.ts, e.ts + e.dur]);
      else if (scriptEvents.has(e.name)) script.push([e.ts, e.ts + e.dur]);
    }
    const frames = allPresented(events, pid).length;
    if (frames > best.frames) best = { frames, tasks: unionLength(tasks) / 1000, script: unionLength(script) / 1000 };
  }
  return { tasks: best.tasks, script: best.script };
}
