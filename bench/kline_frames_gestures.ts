// Touch gestures for the frame benchmark, sent through Chromium's input pipeline at 60 Hz by
// the clock (not by the page's frames), each event stamped with the time it was sent, so both
// charts get the same finger whatever each costs a frame.
import type { CDPSession, Page } from '@playwright/test';

export type Point = { readonly x: number; readonly y: number };
export type TouchKind = 'touchStart' | 'touchMove' | 'touchEnd';

const frameMs = 1000 / 60;

export class Fingers {
  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  send(type: TouchKind, points: readonly Point[]): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })), timestamp: Date.now() / 1000 });
  }

  /** `steps` moves, one every 1/60 s, to the points `at(i)` gives for i = 1..steps. */
  async paced(steps: number, at: (i: number) => readonly Point[]): Promise<void> {
    const start = performance.now();
    for (let i = 1; i <= steps; i++) {
      const wait = start + i * frameMs - performance.now();
      if (wait > 0) await sleep(wait);
      await this.send('touchMove', at(i));
    }
  }

  /** Waits for `n` of the page's frames. */
  frames(n: number): Promise<unknown> {
    return this.page.evaluate(`new Promise((resolve) => { let left = ${n}; const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step)); requestAnimationFrame(step); })`);
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The gestures, each given as what is traced and what sets it up. */
export interface Gesture {
  /** Before the trace: the finger down, for a gesture that begins with a long press. */
  readonly setUp?: (fingers: Fingers) => Promise<void>;
  readonly act: (fingers: Fingers) => Promise<void>;
}

/** One finger moved 8 pixels a frame over `steps` frames, then held still and lifted: no fling. */
export function drag(from: Point, steps: number, step = 8): Gesture {
  return {
    act: async (f) => {
      await f.send('touchStart', [from]);
      await f.paced(steps, (i) => [{ x: from.x + step * i, y: from.y }]);
      await sleep(150);
      await f.send('touchEnd', []);
      await f.frames(3);
    },
  };
}

/** A flick: four 60 Hz moves of `dx` in all and a lift at once; then the fling runs out. */
export function flick(from: Point, dx: number): Gesture {
  return {
    act: async (f) => {
      await f.send('touchStart', [from]);
      await f.paced(4, (i) => [{ x: from.x + (dx * i) / 4, y: from.y }]);
      await sleep(6);
      await f.send('touchEnd', []);
      await sleep(2500);
    },
  };
}

/** Two fingers spread (or close) about a centre over 20 frames. */
export function pinch(centre: Point, from: number, to: number): Gesture {
  const at = (d: number): Point[] => [
    { x: centre.x - d / 2, y: centre.y },
    { x: centre.x + d / 2, y: centre.y },
  ];
  return {
    act: async (f) => {
      await f.send('touchStart', [at(from)[0]!]);
      await f.send('touchStart', at(from));
      await f.paced(20, (i) => at(from + ((to - from) * i) / 20));
      await f.send('touchEnd', []);
      await f.frames(3);
    },
  };
}

/** A long press (held past both charts' delays), then the cross-hair moved 8 pixels a frame. */
export function crossHair(from: Point, steps: number): Gesture {
  return {
    setUp: async (f) => {
      await f.send('touchStart', [from]);
      await sleep(900);
      await f.frames(3);
    },
    act: async (f) => {
      await f.paced(steps, (i) => [{ x: from.x + 8 * i, y: from.y }]);
      await f.frames(2);
      await f.send('touchEnd', []);
    },
  };
}
