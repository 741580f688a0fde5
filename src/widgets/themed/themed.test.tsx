/*
 * Checks how colour roles and text styles resolve, and how the page frame's back button works with
 * the navigator. Colours are compared as ARGB numbers against the shared light and dark palettes,
 * and text styles as CSS objects holding palette variables. The last test renders a real navigator
 * stack, so a click on the button runs the whole pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorStack, RoutingConfigHolder, routingConfig } from '../../framework/navigator/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { darkColor, lightColor } from '../../framework/theme/index.ts';
import {
  BackgroundType,
  ColorType,
  GeneralScaffold,
  TextLevel,
  backgroundToColor,
  colorTypeToColor,
  lineHeightFactor,
  textLevelToColor,
  themedTextCss,
} from '../index.ts';

describe('colour roles over the palettes', () => {
  it('selects roles by position, with rise and fall swapped by the reversal', () => {
    // Each case holds a label, a function that picks the colour, and the expected light and dark
    // values.
    const cases: [string, (p: typeof lightColor) => number, number, number][] = [
      ['ColorType.remarksText', (p) => colorTypeToColor(ColorType.remarksText, p), 0xffb9b9b9, 0x4dffffff],
      ['TextLevel.remarks', (p) => textLevelToColor(TextLevel.remarks, p), 0xffb9b9b9, 0x4dffffff],
      ['TextLevel at position 2', (p) => textLevelToColor(2 as TextLevel, p), 0xff999999, 0x72ffffff],
      ['ColorType.primaryDivider', (p) => colorTypeToColor(ColorType.primaryDivider, p), 0xffeeeeee, 0xff0d0f11],
      ['ColorType.gold', (p) => colorTypeToColor(ColorType.gold, p), 0xffbc935c, 0xffbc965f],
      ['BackgroundType.alert', (p) => backgroundToColor(BackgroundType.alert, p), 0xffffffff, 0xff262830],
    ];
    for (const [, pick, white, dark] of cases) expect([pick(lightColor), pick(darkColor)]).toEqual([white, dark]);

    const positions = [ColorType.rise, ColorType.raise, ColorType.fall];
    expect(positions.map((t) => colorTypeToColor(t, lightColor))).toEqual([lightColor.raise, lightColor.raise, lightColor.fall]);
    // Palettes are shared objects, so the flag is set back after the check; left on, it would swap
    // rise and fall for later users of lightColor.
    lightColor.raiseFallReverse = true;
    expect(positions.map((t) => colorTypeToColor(t, lightColor))).toEqual([lightColor.fall, lightColor.fall, lightColor.raise]);
    lightColor.raiseFallReverse = false;
  });
});

describe('themed views', () => {
  it('lets the colour role win over the level, and a given size replace 16', () => {
    // Both a level and a colour role are given, and the role decides the colour. The second call
    // passes neither a role nor a size, so the level's colour and size 16 apply.
    expect(themedTextCss(TextLevel.primary, ColorType.primary, { fontSize: 12 })).toMatchObject({ color: 'var(--kiv-primary)', fontSize: 12 });
    expect(themedTextCss(TextLevel.secondary)).toMatchObject({ color: 'var(--kiv-secondary-text)', fontSize: 16 });
  });

  it.each([
    [15, 21, 1.4],
    [15, undefined, 1],
    [undefined, 18, 18],
  ])('gives font size %s with line height %s a factor of %s', (size, height, factor) => {
    // 21 over 15 gives 1.4. Without a line height the factor is 1, and without a font size the
    // divisor is 1, so 18 stays 18.
    expect(lineHeightFactor(size, height)).toBeCloseTo(factor, 10);
  });

  it('pops its page from the back button when no callback is given', async () => {
    const stack = new NavigatorStack({
      config: new RoutingConfigHolder(
        routingConfig([
          { path: '/', kind: 'page', build: () => <p>home</p> },
          { path: '/settings', kind: 'page', build: () => <GeneralScaffold title="设置" body={<p>body</p>} /> },
        ]),
      ),
    });
    render(<NavigatorView stack={stack} history={null} />);
    // The promise from push settles when the page is popped, so it is kept here and awaited only
    // after the click; awaiting it inside the first act would wait for a pop that has not been
    // asked for.
    let popped!: Promise<unknown>;
    act(() => {
      popped = stack.push('/settings');
    });
    expect(screen.getByRole('heading', { name: '设置' })).toBeDefined();
    // The async act lets the updates that follow the click finish before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await popped;
    expect(stack.entries.map((e) => e.path)).toEqual(['/']);
  });
});
