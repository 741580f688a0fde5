import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { Controller } from '../../framework/controller/index.ts';
import { LogLevel, Logger } from '../../framework/logger/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { clock } from '../../platform/index.ts';

/**
 * Taps on the rendered sheets and pages as a person would. The app's clock runs ahead of the wall
 * clock, 400 ms more with each tap, so the tap guard of a confirm button never drops a test's tap;
 * `start` belongs in each test's setup.
 */
export class SheetTaps {
  /** How far the app's clock runs ahead of the wall clock. */
  skew = 0;

  start(): void {
    this.skew = 0;
    vi.spyOn(clock, 'now').mockImplementation(() => Date.now() + this.skew);
  }

  /** Taps once the element is enabled (a live scope rebuilds with the next frame). */
  async tap(element: Element): Promise<void> {
    await waitFor(() => expect((element as HTMLButtonElement).disabled ?? false).toBe(false));
    this.skew += 400;
    fireEvent.click(element);
  }
}

/** The newest element of the test id: the one on the top-most route. */
export const topTestId = (testId: string): HTMLElement => screen.getAllByTestId(testId).at(-1)!;

/** Puts the text into the field as typing would leave it. */
export const typeInto = (element: Element, text: string): void => void fireEvent.change(element, { target: { value: text } });

/** A context that counts as shown, as a login page's does. */
export function mountedContext(): ViewContext {
  const context = new ViewContext(ViewContext.root);
  context.setMounted(true);
  return context;
}

/** Shows the controller's navigator inside the scope (the app's texts), as the app's root does; settles its first frame. */
export async function renderNavigator(Scope: ComponentType<{ children: ReactNode }>): Promise<void> {
  render(
    <Scope>
      <NavigatorView stack={Controller.instance.router.routerConfig} history={null} />
    </Scope>,
  );
  await act(() => Promise.resolve());
}

/** Adds every log entry from debug up to the lines as "tag: text"; the remover. */
export const recordLogLines = (lines: string[]): (() => void) =>
  Logger.instance.addLogCallback((tag, entry) => void lines.push(`${tag}: ${String(entry.message ?? entry.error)}`), LogLevel.debug);
