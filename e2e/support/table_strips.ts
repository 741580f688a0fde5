import type { Locator } from '@playwright/test';

/** What can be read of an element as it comes to rest: its table strips' sideways offsets, or its own box. */
type Reading = 'stripOffsets' | 'box';

/**
 * The reading of the element once it has not changed for ten frames; null when the element
 * left the page meanwhile (a row built again).
 */
export const settledReading = <T>(element: Locator, reading: Reading): Promise<T | null> =>
  element.evaluate(
    (root, kind) =>
      new Promise<T | null>((resolve) => {
        const read = () => {
          if (!root.isConnected) return null;
          if (kind === 'stripOffsets') return JSON.stringify([...root.querySelectorAll('[data-table-strip]')].map((s) => Math.round(s.scrollLeft)));
          const { x, y, width, height } = root.getBoundingClientRect();
          return JSON.stringify({ x, y, width, height });
        };
        let last = read();
        let still = 0;
        const tick = () => {
          const now = read();
          if (now === null) return resolve(null);
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(JSON.parse(now) as T);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    reading,
  );

/** The sideways offsets of the table strips under `root` once none has moved for ten frames (a fling has come to rest). */
export const settledStripOffsets = async (root: Locator): Promise<number[]> => (await settledReading<number[]>(root, 'stripOffsets')) ?? [];
