import { argbToCss } from './argb.ts';
import type { BaseTheme } from './base_theme.ts';
import { cssFontFamily } from './text_style.ts';
import { themeFontFallback, themeFontFamily } from './custom_font.ts';
import { paletteRoles, type PaletteRole } from './palette_roles.ts';

function kebab(role: string): string {
  return role.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);
}

/** The custom property of a palette role, such as "--kiv-primary-text". */
export function paletteVar(role: PaletteRole): string {
  return `--kiv-${kebab(role)}`;
}

/** `var(--kiv-…)` of a role, for style sheets and inline styles. */
export function paletteCss(role: PaletteRole): string {
  return `var(${paletteVar(role)})`;
}

/** Rising and falling values' colours after the rise/fall reversal. */
export const riseVar = '--kiv-rise-color';
export const fallVar = '--kiv-fall-color';
export const fontFamilyVar = '--kiv-font-family';

/**
 * The theme as CSS custom properties: one per palette role, the rise and fall colours after
 * the reversal, and the theme's font list. Views below the element that carries them paint with
 * `var(--kiv-…)`, so a theme change repaints without rebuilding them.
 */
export function themeCssVariables(theme: BaseTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of paletteRoles) vars[paletteVar(role)] = argbToCss(theme.color[role]);
  vars[riseVar] = argbToCss(theme.color.riseColor);
  vars[fallVar] = argbToCss(theme.color.fallColor);
  vars[fontFamilyVar] = cssFontFamily({ fontFamily: themeFontFamily, fontFamilyFallback: themeFontFallback })!;
  return vars;
}
