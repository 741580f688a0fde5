import type { Locator } from '@playwright/test';

/** The sideways offsets of the table strips under `root` once none has moved for ten frames (a fling has come to rest). */
export const settledStripOffsets = (root: Locator): Promise<number[]> =>
  root.evaluate(
    (element) =>
      new Promise<number[]>((resolve) => {
        const read = () => JSON.stringify([...element.querySelectorAll('[data-table-strip]')].map((s) => Math.round(s.scrollLeft)));
        let last = read();
        let still = 0;
        const tick = () => {
          const now = read();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(JSON.parse(now) as number[]);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
