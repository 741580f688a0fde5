import type { Page } from '@playwright/test';

/**
 * Holds back the page's timeouts that come due from now on (animation frames and message
 * tasks run on), so a gesture dispatched slowly by a loaded machine is not overtaken by a timer
 * such as a long press. Cleared timeouts stay cleared; the returned function runs the held ones
 * and lets later ones fire as they come due.
 */
export async function holdTimeouts(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const realSet = window.setTimeout;
    const realClear = window.clearTimeout;
    const due = new Map<number, () => void>();
    let held = true;
    window.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const id: number = realSet(() => {
        if (held) due.set(id, () => fn(...args));
        else fn(...args);
      }, ms);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) due.delete(id);
      realClear(id);
    }) as typeof window.clearTimeout;
    (window as { releaseTimeouts?: () => void }).releaseTimeouts = () => {
      held = false;
      window.setTimeout = realSet;
      window.clearTimeout = realClear;
      for (const run of due.values()) run();
      due.clear();
    };
  });
  return () => page.evaluate(() => (window as { releaseTimeouts?: () => void }).releaseTimeouts?.());
}
