/*
 * Renders the splash page on fake timers and checks how it ends: by the countdown, by the skip
 * button, or by a tap on an image with a link. Each test calls show, which wraps a model and image
 * bytes in a splash source and hands the page the completer made in beforeEach. The outcome is
 * then read from that completer, from the fake launcher and from the event keys gathered in
 * reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickEventMessage } from '../../../networking/index.ts';
import { FakeUrlLauncher } from '../../../platform/index.ts';
import { Completer } from '../../../primitives/index.ts';
import { AppTextsScope } from '../../../widgets/testing/app_texts_scope.tsx';
import { SplashModel } from './splash_model.ts';
import { SplashPage } from './splash_page.tsx';
import type { SplashSource } from './splash_page_view_model.ts';

let completer: Completer<boolean | undefined>;
let splash: SplashSource;
let reported: string[];

async function show(route: string, launcher = new FakeUrlLauncher()): Promise<void> {
  const model = SplashModel.fromJson({ img: 'https://cdn.example/ad.png', route, displayTime: 3, operateTime: 1 });
  // The page does not decode these bytes itself, so four are enough for it to render an image
  // element.
  splash = { model, hasSplash: true, imageBytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };
  render(
    <AppTextsScope>
      <SplashPage completer={completer} splash={splash} launcher={launcher} />
    </AppTextsScope>,
  );
  // The texts load in a microtask.
  await act(() => Promise.resolve());
}

const label = () => screen.getByLabelText('skip_splash').textContent;
/** One second, then a frame for the label's rebuild. */
const tick = async () => {
  await act(() => vi.advanceTimersByTimeAsync(1000));
  await act(() => vi.advanceTimersByTimeAsync(20));
};

beforeEach(() => {
  vi.useFakeTimers();
  // Filled in just where the test DOM lacks them: the image effect calls one on mount and the
  // other on cleanup.
  URL.createObjectURL ??= () => 'blob:splash';
  URL.revokeObjectURL ??= () => undefined;
  completer = new Completer();
  reported = [];
  // A regular function rather than an arrow, because this must be the message being reported for
  // its key to be read.
  vi.spyOn(ClickEventMessage.prototype, 'report').mockImplementation(async function (this: ClickEventMessage) {
    reported.push(this.key);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashPage', () => {
  it('counts 跳过 3S, 2S, 1S and ends one second after the last, reporting the skip once', async () => {
    await show('');
    const seen = [label()];
    for (let i = 0; i < 2; i++) {
      await tick();
      seen.push(label());
    }
    expect(seen).toEqual(['跳过 3S', '跳过 2S', '跳过 1S']);
    expect(completer.isCompleted).toBe(false);
    // The countdown went 3, 2, 1; this tick takes it to 0, which is below 1 and makes the view
    // model call skip().
    await tick();
    expect(completer.isCompleted).toBe(true);
    expect(splash.imageBytes).toBeUndefined();
    // The completer is already completed, so this late click must not add a second report.
    fireEvent.click(screen.getByLabelText('skip_splash'));
    await tick();
    expect(reported).toEqual(['splashPageSkip']);
  });

  it('a tap without a link does nothing; the skip button ends the splash with no value', async () => {
    await show('');
    fireEvent.click(screen.getByTestId('splash_page_key'));
    await act(async () => {});
    expect(completer.isCompleted).toBe(false);
    fireEvent.click(screen.getByLabelText('skip_splash'));
    expect(await completer.promise).toBeUndefined();
  });

  it('a tap opens the link and ends the splash with true', async () => {
    const launcher = new FakeUrlLauncher();
    await show('https://example.com/offer', launcher);
    fireEvent.click(screen.getByTestId('splash_page_key'));
    expect(await completer.promise).toBe(true);
    expect(launcher.launched).toEqual(['https://example.com/offer']);
    expect(reported).toEqual(['splashPageClick']);
  });

  it('a link nothing opens reports the link error, then ends the splash and reports the tap', async () => {
    // This text does not parse as a URL, so the launcher is not asked at all, yet the splash still
    // ends with true.
    await show('not a link');
    fireEvent.click(screen.getByTestId('splash_page_key'));
    expect(await completer.promise).toBe(true);
    expect(reported).toEqual(['splashPageWebUrlError', 'splashPageClick']);
  });
});
