/*
 * Covers the full-width conversion and the colour chosen for a signed change, the latter through a
 * real theme with in-memory preferences.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../framework/theme/index.ts';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import { ManualBrightness } from '../../platform/index.ts';
import { QuoteUtils, StringUtils } from '../index.ts';

describe('StringUtils.sbcCase', () => {
  // The second row takes both ends of the range (0xFF01 - 0xFEE0 = 0x21, "!"), the third their
  // outer neighbours, which stay.
  it.each([
    ['ＡＢＣ１２３', 'ABC123'],
    ['\uff01\uff5e', '!~'],
    ['\uff00\uff5f', '\uff00\uff5f'],
    ['中\u3000文', '中\u3000文'],
    ['a─b', 'a─b'],
  ])('%s -> %s', (text, expected) => {
    expect(StringUtils.sbcCase(text)).toBe(expected);
  });
});

describe('QuoteUtils.tintValueBySign', () => {
  it('gives rise, fall and neutral, swapped by the reversal', async () => {
    const theme = new AppTheme({ preferences: createMemoryPreferences(), brightness: new ManualBrightness(false) });
    await theme.ready;
    const color = theme.customTheme.color;
    // A function, so that each call asks the theme anew and the second sees the reversal.
    const tints = () => [0.5, -0.5, 0, -0, Number.NaN, undefined].map((v) => QuoteUtils.tintValueBySign(v, theme));
    expect(tints()).toEqual([color.raise, color.fall, color.flat, color.flat, color.flat, color.flat]);
    theme.setReverseRaiseFallColor(true);
    expect(tints().slice(0, 2)).toEqual([color.fall, color.raise]);
  });
});
