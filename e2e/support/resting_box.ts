import { expect, type Locator } from '@playwright/test';
import { settledReading } from './table_strips.ts';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The centre of the element's box once it has stayed put for ten frames. A row built again
 * between the look and the measure has no box for a moment, and a page that has just turned or
 * slid in may still move its rows; both are measured again.
 */
export async function restingCentre(locator: Locator): Promise<{ x: number; y: number }> {
  let box: Box | null = null;
  await expect.poll(async () => (box = await settledReading<Box>(locator, 'box').catch(() => null)) !== null).toBe(true);
  const { x, y, width, height } = box!;
  return { x: x + width / 2, y: y + height / 2 };
}
