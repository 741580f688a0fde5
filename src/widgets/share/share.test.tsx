/*
 * Tests the way from page regions to a shared image in separate parts: the pure layout arithmetic,
 * the calls to the platform channel, the timing and failure path of the share flow, and the
 * bookkeeping of captured regions. No pixels are compared; the layout is checked as numbers, and
 * the flow runs with a capture that is made to fail. The Share tests replace the process's channel
 * before each case and put the earlier one back afterwards.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, RoutingConfigHolder, routingConfig } from '../../framework/navigator/index.ts';
import { FakeShareChannel, setShareChannel, type ShareChannel } from '../../platform/index.ts';
import { CaptureController, CaptureDetector, ChannelInfo, GlobalKey, Share, composeLayout } from '../index.ts';

describe('composeLayout', () => {
  // In the limited row the 540-wide image is scaled to 1080 x 7200, so the total is 14400, twice
  // the limit; halving the whole gives 540 x 7200. In the first row 300 becomes 600 at double
  // width, hence 2600.
  it.each([
    ['fit scales every image to the widest', [{ width: 1080, height: 2000 }, { width: 540, height: 300 }], { fit: true }, 1080, 2600],
    ['without fit the narrow image is centred', [{ width: 1080, height: 2000 }, { width: 540, height: 300 }], {}, 1080, 2300],
    ['fit and limit hold a long image to 7200', [{ width: 1080, height: 7200 }, undefined, { width: 540, height: 3600 }], { fit: true, limit: true }, 540, 7200],
    ['a limit leaves a shorter image alone', [{ width: 1080, height: 2600 }], { fit: true, limit: true }, 1080, 2600],
    ['nothing present gives an empty size', [undefined], { fit: true }, 0, 0],
  ])('%s', (_name, entries, options, width, height) => {
    const layout = composeLayout(entries, options);
    expect([layout.width, layout.height]).toEqual([width, height]);
  });

  it('places each image under the one before, missing ones taking no room', () => {
    // The missing entry is skipped but still counts in `index`, because compose uses it to find
    // the image in the original list. The narrow image is centred at (1080 - 540) / 2 = 270.
    expect(composeLayout([{ width: 1080, height: 2000 }, undefined, { width: 540, height: 300 }]).draws).toEqual([
      { index: 0, x: 0, y: 0, width: 1080, height: 2000 },
      { index: 2, x: 270, y: 2000, width: 540, height: 300 },
    ]);
    expect(composeLayout([{ width: 1080, height: 14400 }], { fit: true, limit: true }).draws).toEqual([{ index: 0, x: 0, y: 0, width: 540, height: 7200 }]);
  });

  // The share flow's long image: header and band at the screen's pixel ratio above the content.
  const longImages = (ratio: number, contentWidth: number, contentHeights: Iterable<number>) =>
    [...contentHeights].map((h) => [{ width: 375 * ratio, height: 56 * ratio }, { width: 375 * ratio, height: 60 * ratio }, { width: contentWidth, height: h }]);
  // Includes `to` when the step lands on it; from 6600 to 9000 by 7 the last value is 8994.
  const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

  // At ratio 3 the header and band take 168 + 180 = 348 pixels, so a content height of 6853 gives
  // 7201, the first total over the limit. Each other case also starts above 7200, since below it
  // the exact height would not hold.
  it.each([
    ['three 1125-wide images, every content height past the limit', longImages(3, 1125, range(6853, 20000))],
    ['the three images once cut short', longImages(3, 1125, [7097, 7099, 9001, 12345])],
    ['2.75 as the pixel ratio', longImages(2.75, 1031.25, range(6900, 9000))],
    ['narrower content scaled to the width', longImages(3, 1080, range(6600, 9000, 7))],
    ['the single image of 1080 x 14400', [[{ width: 1080, height: 14400 }]]],
  ])('with fit and limit, %s: exactly 7200 high, the rows meeting and as wide as the canvas', (_name, cases) => {
    for (const entries of cases) {
      const layout = composeLayout(entries, { fit: true, limit: true });
      expect(layout.height).toBe(7200);
      let top = 0;
      for (const draw of layout.draws) {
        // Rounding each height by itself could miss the limit: content of 7097 gives rows of 162,
        // 174 and 6863, together 7199. Rounding the running totals gives edges at 162, 337 and
        // 7200, so each row starts where the last ended.
        expect([draw.y, draw.width]).toEqual([top, layout.width]);
        expect(Number.isInteger(draw.height)).toBe(true);
        top += draw.height;
      }
      expect(top).toBe(7200);
    }
  });
});

describe('Share', () => {
  let channel: FakeShareChannel;
  let previous: ShareChannel;
  beforeEach(() => {
    channel = new FakeShareChannel();
    // Keeps the channel that was in place, so that afterEach can restore it.
    previous = setShareChannel(channel);
  });
  afterEach(() => {
    setShareChannel(previous);
    vi.useRealTimers();
  });

  it('sends the image bytes to the system channel', async () => {
    channel.answers.set('shareImage', true);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(await Share.shareImage(bytes)).toBe(true);
    const [call] = channel.calls;
    // The bytes are taken out and compared as a plain array, apart from the other arguments, which
    // must match exactly.
    const { imageBytes, ...rest } = call!.arguments as Record<string, unknown>;
    expect([channel.calls.length, call!.method, rest, [...(imageBytes as Uint8Array)]]).toEqual([
      1,
      'shareImage',
      { channelId: 'system', imagePath: null, thumbData: null, description: null },
      [0x89, 0x50, 0x4e, 0x47],
    ]);
  });

  it('reads the channel list, and fails on a malformed one', async () => {
    channel.answers.set('supportShareChannel', [{ channelId: 'wechat', description: '微信' }, { description: '其他' }]);
    expect((await Share.supportShareChannel()).map((c) => c.channelId)).toEqual(['wechat', '']);
    // The description is type-checked although ChannelInfo does not keep it, so a number there
    // fails the whole list.
    channel.answers.set('supportShareChannel', [{ channelId: 'wechat', description: 7 }]);
    await expect(Share.supportShareChannel()).rejects.toThrow(TypeError);
    channel.answers.set('supportShareChannel', null);
    await expect(Share.supportShareChannel()).rejects.toThrow('The share channels must come as a list');
    // fromMap throws synchronously, so the call is wrapped in a function instead of awaited as a
    // rejection.
    expect(() => ChannelInfo.fromMap('system')).toThrow(TypeError);
  });

  it.each([
    [2, 3000],
    [10, 0],
  ])('shared %i s after entering the page, waits %i ms before capturing, and a failure ends in the error toast', async (since, wait) => {
    // Freezes the time at a known start, from which the entry time is counted back. Entered 2 s
    // ago, the flow waits (5 - 2) * 1000 = 3000 ms; after 10 s it does not wait.
    vi.useFakeTimers({ now: 100_000 });
    const controller = new CaptureController();
    let capturedAt = 0;
    // Records when the capture begins, then rejects, which sends the flow to its catch block
    // before any image is composed.
    vi.spyOn(controller, 'capture').mockImplementation(async () => {
      capturedAt = Date.now();
      throw new Error('offline');
    });
    const log: string[] = [];
    // Not awaited here: the settling timer fires only once the test advances the fake clock.
    const done = Share.shareCapture({
      context: new NavigatorStack({ config: new RoutingConfigHolder(routingConfig([])) }),
      controller,
      captureBackground: '#f8f8f8',
      bandBackground: '#ffffff',
      screenKey: new GlobalKey(),
      titleKey: new GlobalKey(),
      entryTime: 100_000 - since * 1000,
      headerAsset: 'assets/images/white/quote_share_header.png',
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('dismiss'),
      showError: (text) => log.push(text),
      dialogBuilder: () => null,
    });
    // The loading sign is shown before the flow's first await, so it is already logged when the
    // call returns.
    expect(log).toEqual(['loading']);
    // Runs past the longest wait of 3000 ms and lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    // The loading sign goes away before the error text appears, and `done` resolves because the
    // flow catches the failure itself.
    expect([capturedAt - 100_000, log]).toEqual([wait, ['loading', 'dismiss', '获取图片失败']]);
  });
});

describe('CaptureDetector', () => {
  it('joins its controller while enabled, rejoins at the end, and leaves when removed', () => {
    const controller = new CaptureController();
    // Regions puts its state setter here on each render, so the test can switch the first detector
    // from outside.
    let toggle: (enabled: boolean) => void = () => {};
    function Regions({ show }: { show: boolean }) {
      const [enabled, setEnabled] = useState(true);
      toggle = setEnabled;
      return (
        <>
          <CaptureDetector enabled={enabled} controller={controller} order={1}>
            <p>chart</p>
          </CaptureDetector>
          {show && (
            <CaptureDetector enabled controller={controller} order={2}>
              <p>profile</p>
            </CaptureDetector>
          )}
        </>
      );
    }
    const { rerender } = render(<Regions show />);
    expect(controller.keys.map((k) => k.order)).toEqual([1, 2]);
    expect(controller.keys[0]!.globalKey.label).toBe('1');
    // Rendering again with equal props must not register a region twice: the key lives in state
    // and the effect's dependencies are unchanged.
    rerender(<Regions show />);
    expect(controller.keys.length).toBe(2);
    act(() => toggle(false));
    expect(controller.keys.map((k) => k.order)).toEqual([2]);
    act(() => toggle(true));
    // Rejoining appends the key, so the list is out of order until `capture` sorts it.
    expect(controller.keys.map((k) => k.order)).toEqual([2, 1]);
    // Unmounting the second detector runs its cleanup, which removes only its own key.
    rerender(<Regions show={false} />);
    expect(controller.keys.map((k) => k.order)).toEqual([1]);
  });

  it('a key off a repaint boundary fails the capture; a key with no view gives nothing', async () => {
    const key = new GlobalKey();
    const controller = new CaptureController();
    expect(await controller.captureByKey(key)).toBeUndefined();
    // The div is also outside the document, which alone would give undefined; the boundary check
    // comes first, so the capture throws.
    key.attach(document.createElement('div'));
    await expect(controller.captureByKey(key)).rejects.toThrow(TypeError);
  });
});
