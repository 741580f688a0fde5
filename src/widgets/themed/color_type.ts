import { paletteCss, paletteRoles, riseVar, fallVar, type CustomColor } from '../../framework/theme/index.ts';

/**
 * A colour role by position: position i selects palette role i + 1, except that `rise` and
 * `raise` select the rising colour and `fall` the falling one (swapped by the rise/fall
 * reversal). No member selects `accent`, `primaryBackground` or `track`.
 */
export enum ColorType {
  primary,
  rise,
  raise,
  fall,
  flat,
  blue,
  orange,
  pageBackground,
  contentBackground,
  tintBackground,
  fieldBackground,
  mutedBackground,
  popupBackground,
  maskBackground,
  primaryText,
  secondaryText,
  tertiaryText,
  remarksText,
  inverseText,
  highlightText,
  accentText,
  warningText,
  primaryDivider,
  secondaryDivider,
  warning,
  series1,
  series2,
  series3,
  series4,
  series5,
  series6,
  series7,
  series8,
  series9,
  primaryTint,
  fixedBlue,
  fixedLightBlue,
  fixedGreen,
  fixedRed,
  inputBackground,
  primaryLight,
  primaryTranslucent,
  gold,
}

/** A background level: palette roles 8 to 14. */
export enum BackgroundType {
  system,
  content,
  tint,
  field,
  muted,
  alert,
  mask,
}

/** A text level: palette roles 15 to 22. */
export enum TextLevel {
  primary,
  secondary,
  tertiary,
  remarks,
  inverse,
  highlight,
  accent,
  warning,
}

const backgroundBase = paletteRoles.indexOf('pageBackground');
const textBase = paletteRoles.indexOf('primaryText');

/** The ARGB colour of a colour role in the palette (for painters). */
export function colorTypeToColor(type: ColorType, palette: CustomColor): number {
  if (type === ColorType.rise || type === ColorType.raise) return palette.riseColor;
  if (type === ColorType.fall) return palette.fallColor;
  return palette.at(type);
}

export function backgroundToColor(type: BackgroundType, palette: CustomColor): number {
  return palette.at(backgroundBase + type);
}

export function textLevelToColor(level: TextLevel, palette: CustomColor): number {
  return palette.at(textBase + level);
}

/** The CSS colour of a colour role, following theme changes without a rebuild. */
export function colorTypeCss(type: ColorType): string {
  if (type === ColorType.rise || type === ColorType.raise) return `var(${riseVar})`;
  if (type === ColorType.fall) return `var(${fallVar})`;
  return paletteCss(paletteRoles[type]!);
}

export function backgroundCss(type: BackgroundType): string {
  return paletteCss(paletteRoles[backgroundBase + type]!);
}

export function textLevelCss(level: TextLevel): string {
  return paletteCss(paletteRoles[textBase + level]!);
}
