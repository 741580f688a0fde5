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

  /** Sends a touch event stamped `at` (ms since the epoch; now by default). */
  send(type: TouchKind, points: readonly Point[], at = Date.now()): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })), timestamp: at / 1000 });
  }

  /**
   * `steps` moves, one every 1/60 s by the clock, to the points `at(i)` gives for i = 1..steps:
   * a move is sent on time whether or not the page has taken the one before.
   */
  async paced(steps: number, at: (i: number) => readonly Point[]): Promise<void> {
    const start = performance.now();
    const sent: Promise<unknown>[] = [];
    for (let i = 1; i <= steps; i++) {
      const wait = start + i * frameMs - performance.now();
      if (wait > 0) await sleep(wait);
      sent.push(this.send('touchMove', at(i)));
    }
    await Promise.all(sent);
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

/**
 * A flick: four moves of `dx` in all, 1/60 s apart by the clock, and the lift 8 ms after the last,
 * sent whether or not the page has taken the events before (a busy page takes them late, as it
 * would a finger's); then the fling runs out.
 */
export function flick(from: Point, dx: number): Gesture {
  return {
    act: async (f) => {
      const down = f.send('touchStart', [from]);
      const start = performance.now();
      const sent: Promise<unknown>[] = [down];
      for (let i = 1; i <= 4; i++) {
        await sleep(start + i * frameMs - performance.now());
        sent.push(f.send('touchMove', [{ x: from.x + (dx * i) / 4, y: from.y }]));
      }
      await sleep(8);
      sent.push(f.send('touchEnd', []));
      await Promise.all(sent);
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
