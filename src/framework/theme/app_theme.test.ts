/*
 * Drives AppTheme with in-memory preferences and a brightness set by hand, so stored choices and
 * system changes can be arranged per test. The start helper waits for the first load and counts
 * notifications, including the one the load sends. Later tests check switching, reversal and asset
 * paths, and the last group checks the theme types and their CSS properties without an AppTheme.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualBrightness } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import {
  AppTheme,
  ThemeType,
  currentThemeName,
  darkTheme,
  lightTheme,
  themeCssVariables,
  themeFollowSystemKey,
  themeRaiseFallReverseKey,
  themeTypeKey,
} from './index.ts';

const themes: AppTheme[] = [];
// splice(0) empties the list while handing over its themes, so each one is disposed once and stops
// listening to its brightness.
afterEach(() => themes.splice(0).forEach((t) => t.dispose()));

async function start(prefs = createMemoryPreferences(), brightness = new ManualBrightness(false)) {
  const theme = new AppTheme({ preferences: prefs, brightness });
  themes.push(theme);
  let notified = 0;
  // The constructor has already begun loading, but the load waits for the preferences before it
  // notifies, so subscribing in the same turn still catches that notification.
  theme.subscribe(() => notified++);
  await theme.ready;
  return { theme, prefs, brightness, notifications: () => notified };
}

/** Lets the brightness listener's asynchronous preference read finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppTheme start and follow-system', () => {
  it('starts white with no reversal and notifies once when nothing is stored', async () => {
    const { theme, prefs, notifications } = await start();
    expect(theme.currentType).toBe(lightTheme);
    expect(theme.color.raiseFallReverse).toBe(false);
    // The load applies the type silently and notifies once after the reversal is read as well.
    // Applying a type also saves it, which is why "white" is stored below although nobody chose
    // it.
    expect(notifications()).toBe(1);
    expect(prefs.getString(themeTypeKey)).toBe('white');
    expect(currentThemeName()).toBe('white');
  });

  // With follow-system on, the load takes the type from the brightness without reading the stored
  // one, then overwrites "white" with "dark".
  it('follows a dark system whatever type is stored, and stores "dark"', async () => {
    const prefs = createMemoryPreferences();
    prefs.setString(themeTypeKey, 'white');
    prefs.setString(themeFollowSystemKey, 'true');
    const { theme } = await start(prefs, new ManualBrightness(true));
    expect(theme.currentType).toBe(darkTheme);
    expect(prefs.getString(themeTypeKey)).toBe('dark');
  });

  // Only the exact text "true" turns following on; "TRUE" counts as off. The listener is attached
  // in all three cases, and the flag is read again at each brightness change.
  it.each([
    ['true', darkTheme],
    ['false', lightTheme],
    ['TRUE', lightTheme],
  ])('follow-system "%s": a brightness change to dark gives %s', async (stored, expected) => {
    const prefs = createMemoryPreferences();
    prefs.setString(themeFollowSystemKey, stored);
    const { theme, brightness } = await start(prefs);
    expect(theme.currentType).toBe(lightTheme);
    brightness.set(true);
    // ready covers only the first load. The brightness listener awaits the preference before it
    // changes the type, so checking at once would still see the light theme.
    await settle();
    expect(theme.currentType).toBe(expected);
  });

  it('treats an unknown stored name as nothing stored', async () => {
    const prefs = createMemoryPreferences();
    prefs.setString(themeTypeKey, 'sepia');
    const { theme } = await start(prefs);
    expect(theme.currentType).toBe(lightTheme);
  });
});

describe('AppTheme choices', () => {
  it('keeps the type and the reversal across a reload', async () => {
    const first = await start();
    await first.theme.setThemeType(darkTheme);
    first.theme.setReverseRaiseFallColor(true);
    // The setter returns nothing to wait for and saves in the background; the in-memory
    // preferences already hold the value here.
    expect(first.prefs.getBool(themeRaiseFallReverseKey)).toBe(true);

    // A second AppTheme over the same preferences plays the part of a restart.
    const reloaded = await start(first.prefs);
    expect(reloaded.theme.currentType).toBe(darkTheme);
    expect(reloaded.theme.reverseRaiseFall).toBe(true);
    expect(reloaded.theme.color.raiseFall(1.5)).toBe(reloaded.theme.color.fall);
    reloaded.theme.setReverseRaiseFallColor(false);
  });

  it('does nothing for the current type and notifies once for another', async () => {
    const { theme, notifications } = await start();
    await theme.setThemeType(lightTheme);
    // The count of 1 comes from the load: choosing the current type returns before anything is
    // applied, saved or notified.
    expect(notifications()).toBe(1);
    await theme.setThemeType(darkTheme);
    expect(notifications()).toBe(2);
    expect(theme.themeData.brightness).toBe('dark');
    expect(currentThemeName()).toBe('dark');
  });

  it('colours signed values by rise and fall, swapped by the reversal', async () => {
    const { theme } = await start();
    const c = theme.color;
    // Each case holds the value, its colour without reversal and its colour with it. Absent, zero
    // and NaN stay flat either way, while 1.5 goes from raise to fall.
    const cases: [number | undefined, number, number][] = [
      [undefined, c.flat, c.flat],
      [0, c.flat, c.flat],
      [Number.NaN, c.flat, c.flat],
      [1.5, c.raise, c.fall],
      [-0.01, c.fall, c.raise],
    ];
    for (const [value, plain] of cases) expect(c.raiseFall(value)).toBe(plain);
    theme.setReverseRaiseFallColor(true);
    for (const [value, , reversed] of cases) expect(theme.color.raiseFall(value)).toBe(reversed);
    expect(themeCssVariables(theme.customTheme)['--kiv-rise-color']).toBe('#00a93bff');
    theme.setReverseRaiseFallColor(false);
  });

  it('resolves "[theme]" asset paths and picks values by type', async () => {
    const { theme } = await start();
    expect(theme.assets('assets/images/[theme]/quote_share_header.png')).toBe('assets/images/white/quote_share_header.png');
    // Only the first token is replaced, so a second one stays in the path as it is.
    expect(theme.assets('assets/images/[theme]/[theme].png')).toBe('assets/images/white/[theme].png');
    expect(theme.assets('assets/images/logo.svg')).toBe('assets/images/logo.svg');
    // The dark value comes first in the arguments, so the white theme picks the second.
    expect(theme.themePicker(0xff000000, 0xffffffff)).toBe(0xffffffff);
    await theme.setThemeType(darkTheme);
    expect(theme.assets('assets/images/[theme]/error_box.png')).toBe('assets/images/dark/error_box.png');
    expect(theme.themePicker('dark', 'light')).toBe('dark');
  });
});

describe('theme types and palettes', () => {
  it('lists white before dark and keeps the first instance of a name', () => {
    expect(ThemeType.supportTheme.map((t) => t.name)).toEqual(['white', 'dark']);
    // Identity matters here: setThemeType compares types with ===, so a looked-up type must be the
    // very instance the theme holds.
    expect(ThemeType.from('dark')).toBe(darkTheme);
    expect(ThemeType.from(undefined)).toBeUndefined();
  });

  it('exposes each palette as CSS custom properties', () => {
    const white = themeCssVariables(lightTheme.theme);
    const dark = themeCssVariables(darkTheme.theme);
    expect(white['--kiv-primary']).toBe('#e92424ff');
    // CSS puts the alpha in the last two hex digits: d8 is 216 of 255, about 85% opaque.
    expect(dark['--kiv-primary-text']).toBe('#ffffffd8');
    expect(dark['--kiv-mask-background']).toBe('#35363dcc');
    expect(white['--kiv-series-1']).toBe('#ef6666ff');
    // The number must be changed along with any property added to or removed from the palette.
    expect(Object.keys(white).filter((k) => k.startsWith('--kiv-'))).toHaveLength(48);
  });
});
