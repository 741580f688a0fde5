/*
 * Turns a palette into the toolkit-level theme data for the light and dark looks. Each exported
 * builder spreads the palette-derived fields common to both looks, then adds those in which the
 * looks differ and a freshly built text theme. That text theme pairs a list of style names with a
 * table of sizes by position. Colours are read once, when a builder runs.
 */
import { addFontCallback, themeFontFamily } from './custom_font.ts';
import type { CustomColor } from './custom_color.ts';
import type { TextStyle } from './text_style.ts';

/**
 * The order matters: each name takes the `defaultScale` row at the same index, so the two lists
 * must be edited together. `as const` keeps the literal names that become the keys of `TextTheme`.
 */
const textThemeNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextTheme = Readonly<Record<(typeof textThemeNames)[number], TextStyle>>;

/** The default type scale the toolkit themes start from (size, line height, weight). */
const defaultScale: readonly [number, number, number][] = [
  [57, 64, 400], [45, 52, 400], [36, 44, 400],
  [32, 40, 400], [28, 36, 400], [24, 32, 400],
  [22, 28, 400], [16, 24, 500], [14, 20, 500],
  [16, 24, 400], [14, 20, 400], [12, 16, 400],
  [14, 20, 500], [12, 16, 500], [11, 16, 500],
];

function defaultTextTheme(): TextTheme {
  const entries = textThemeNames.map((name, i) => {
    const [fontSize, lineHeight, fontWeight] = defaultScale[i]!;
    // The line height becomes a factor of the font size, as `TextStyle` expects: `bodyLarge` has
    // 24 / 16 = 1.5. No colour is set, so it inherits.
    return [name, { fontSize, height: lineHeight / fontSize, fontWeight }] as const;
  });
  return Object.fromEntries(entries) as TextTheme;
}

/** Every style of the text theme with the theme font's fallback list merged in. */
export function addFontFamilyFallback(textTheme: TextTheme): TextTheme {
  return Object.fromEntries(textThemeNames.map((name) => [name, addFontCallback(textTheme[name])])) as TextTheme;
}

/** What the views of the whole app take from the theme beyond the palette (ARGB colours). */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  /**
   * Undefined in the dark theme, so readers must handle its absence; `dividerThickness` likewise.
   */
  readonly primaryColor: number | undefined;
  readonly scaffoldBackgroundColor: number;
  readonly dividerColor: number;
  readonly dividerThickness: number | undefined;
  readonly splashColor: number;
  readonly highlightColor: number;
  readonly cursorColor: number;
  readonly selectionHandleColor: number;
  readonly tabBarDividerColor: number;
  readonly tabBarDividerHeight: number;
  readonly appBarBackgroundColor: number;
  readonly appBarForegroundColor: number;
  readonly appBarSurfaceTintColor: number;
  readonly scrollbarThumbColor: number;
  readonly scrollbarTrackColor: number;
  readonly bottomSheetBackgroundColor: number;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
}

/**
 * Alpha 0, so `argbToCss` gives "#00000000".
 */
const transparent = 0x00000000;

/**
 * Leaves out brightness, primary colour, divider thickness and text theme; each builder must
 * supply them to complete a `ThemeData`.
 */
function shared(color: CustomColor) {
  return {
    scaffoldBackgroundColor: color.pageBackground,
    dividerColor: color.primaryDivider,
    splashColor: transparent,
    highlightColor: transparent,
    cursorColor: color.primary,
    selectionHandleColor: transparent,
    tabBarDividerColor: transparent,
    tabBarDividerHeight: 0,
    appBarBackgroundColor: color.contentBackground,
    appBarForegroundColor: color.primaryText,
    appBarSurfaceTintColor: color.contentBackground,
    scrollbarThumbColor: color.track,
    scrollbarTrackColor: color.track,
    bottomSheetBackgroundColor: color.pageBackground,
    fontFamily: themeFontFamily,
  };
}

export function whiteThemeData(color: CustomColor): ThemeData {
  return {
    ...shared(color),
    brightness: 'light',
    primaryColor: color.primary,
    dividerThickness: 0,
    textTheme: addFontFamilyFallback(defaultTextTheme()),
  };
}

export function darkThemeData(color: CustomColor): ThemeData {
  return { ...shared(color), brightness: 'dark', primaryColor: undefined, dividerThickness: undefined, textTheme: defaultTextTheme() };
}
