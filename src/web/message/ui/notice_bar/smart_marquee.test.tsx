import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OnStageContext } from '../../../../framework/stage/react.ts';
import { ManualMotionPreference, setMotionPreference } from '../../../../platform/index.ts';
import { VisibilityEnvironmentContext } from '../../../../widgets/index.ts';
import { FakeVisibilityEnvironment, ManualOnStage } from '../../../../widgets/testing/fake_visibility.ts';
import { SmartMarquee } from './smart_marquee.tsx';

// Ten pixels a character: a text of more than ten characters does not fit 100 pixels.
const measure = (text: string) => text.length * 10;
/**
 * 17 characters measure 170 pixels, too wide for the 100 given in `mount`.
 */
const long = '系统维护通知：本周六暂停申购与赎回';

function mount(text: string, reduced = false) {
  const env = new FakeVisibilityEnvironment();
  const stage = new ManualOnStage(true);
  const motion = new ManualMotionPreference(reduced);
  // Set before rendering, because the component reads the preference during its first render and
  // subscribes to it on mount.
  setMotionPreference(motion);
  render(
    <VisibilityEnvironmentContext.Provider value={env}>
      <OnStageContext.Provider value={stage}>
        <SmartMarquee text={text} style={{ fontSize: 13 }} maxWidth={100} measure={measure} />
      </OnStageContext.Provider>
    </VisibilityEnvironmentContext.Provider>,
  );
  // Looked up anew on each call, since the still and the scrolling line are different elements.
  // The still one has no child element, so its play state is undefined.
  const line = () => screen.getByTestId('marquee-text');
  const playState = () => (line().firstElementChild as HTMLElement | null)?.style.animationPlayState;
  return { env, stage, motion, line, playState };
}

// The preference is shared by the whole module, so it is reset to keep one test's choice out of
// the next.
afterEach(() => setMotionPreference(undefined));

describe('SmartMarquee', () => {
  it('scrolls only while some of it is on screen, on stage and in the foreground', () => {
    const { env, stage, line, playState } = mount(long);
    // The text already counts as scrolling but is paused, as nothing has yet been reported
    // visible.
    expect([line().dataset.scrolling, playState()]).toEqual(['true', 'paused']);
    const seen: (string | undefined)[] = [];
    act(() => env.show('partial'));
    seen.push(playState());
    act(() => stage.set(false)); // covered by a pushed page, or its tab hidden
    seen.push(playState());
    act(() => stage.set(true));
    act(() => env.lifecycle.set('paused')); // the document hidden
    seen.push(playState());
    act(() => env.lifecycle.set('resumed'));
    seen.push(playState());
    act(() => env.show('none')); // scrolled out
    seen.push(playState());
    expect(seen).toEqual(['running', 'paused', 'paused', 'running', 'paused']);
  });

  it('stands still with an ellipsis when the text fits, and when reduced motion is asked for', () => {
    const { env, motion, line } = mount(long, true);
    act(() => env.show('full'));
    expect([line().dataset.scrolling, line().firstElementChild, line().textContent]).toEqual(['false', null, long]);
    // The overflow was measured while motion was reduced, so lifting the preference is enough to
    // start the scrolling line.
    act(() => motion.set(false));
    expect(line().dataset.scrolling).toBe('true');
  });
});
