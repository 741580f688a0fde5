import { expect, type Locator } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The centre of the element's box once it has stayed put for ten frames. A row built again
 * between the look and the measure has no box for a moment, and a page that has just turned or
 * slid in may still move its rows; both are measured again.
 */
export async function restingCentre(locator: Locator): Promise<{ x: number; y: number }> {
  let box: Box | null = null;
  await expect
    .poll(async () => {
      box = await locator
        .evaluate(
          (element) =>
            new Promise<Box | null>((resolve) => {
              const read = () => {
                if (!element.isConnected) return null;
                const { x, y, width, height } = element.getBoundingClientRect();
                return { x, y, width, height };
              };
              let last = JSON.stringify(read());
              let still = 0;
              const tick = () => {
                const now = JSON.stringify(read());
                if (now === 'null') return resolve(null);
                still = now === last ? still + 1 : 0;
                last = now;
                if (still >= 10) resolve(JSON.parse(now) as Box);
                else requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
        )
        .catch(() => null);
      return box !== null;
    })
    .toBe(true);
  const { x, y, width, height } = box!;
  return { x: x + width / 2, y: y + height / 2 };
}
