import { darkPalette, paletteRoles, whitePalette, type PaletteRole, type PaletteValues } from './palette_roles.ts';

/**
 * A theme's palette: one ARGB value per role, plus the rise/fall reversal flag. One instance
 * per theme type is shared by every theme of that type, so the flag set on one is seen by all.
 */
export abstract class CustomColor {
  declare readonly primary: number;
  declare readonly accent: number;
  declare readonly raise: number;
  declare readonly fall: number;
  declare readonly flat: number;
  declare readonly blue: number;
  declare readonly orange: number;
  declare readonly pageBackground: number;
  declare readonly contentBackground: number;
  declare readonly tintBackground: number;
  declare readonly fieldBackground: number;
  declare readonly mutedBackground: number;
  declare readonly popupBackground: number;
  declare readonly maskBackground: number;
  declare readonly primaryText: number;
  declare readonly secondaryText: number;
  declare readonly tertiaryText: number;
  declare readonly remarksText: number;
  declare readonly inverseText: number;
  declare readonly highlightText: number;
  declare readonly accentText: number;
  declare readonly warningText: number;
  declare readonly primaryDivider: number;
  declare readonly secondaryDivider: number;
  declare readonly warning: number;
  declare readonly series1: number;
  declare readonly series2: number;
  declare readonly series3: number;
  declare readonly series4: number;
  declare readonly series5: number;
  declare readonly series6: number;
  declare readonly series7: number;
  declare readonly series8: number;
  declare readonly series9: number;
  declare readonly primaryTint: number;
  declare readonly fixedBlue: number;
  declare readonly fixedLightBlue: number;
  declare readonly fixedGreen: number;
  declare readonly fixedRed: number;
  declare readonly inputBackground: number;
  declare readonly primaryLight: number;
  declare readonly primaryTranslucent: number;
  declare readonly gold: number;
  declare readonly primaryBackground: number;
  declare readonly track: number;

  raiseFallReverse = false;

  protected constructor(values: PaletteValues) {
    Object.assign(this, values);
  }

  /** The value of a role by name. */
  role(role: PaletteRole): number {
    return this[role];
  }

  /** The value of the role at a palette position (0 = `primary`). */
  at(position: number): number {
    const role = paletteRoles[position];
    if (role === undefined) throw new RangeError(`No palette role at position ${position}`);
    return this[role];
  }

  /** The colour of rising values after the reversal. */
  get riseColor(): number {
    return this.raiseFallReverse ? this.fall : this.raise;
  }

  /** The colour of falling values after the reversal. */
  get fallColor(): number {
    return this.raiseFallReverse ? this.raise : this.fall;
  }

  /** The colour of a signed number: `flat` for absent, zero or not-a-number. */
  raiseFall(value: number | null | undefined): number {
    if (value == null || value === 0 || Number.isNaN(value)) return this.flat;
    return value > 0 ? this.riseColor : this.fallColor;
  }
}

export class LightColor extends CustomColor {
  constructor() {
    super(whitePalette);
  }
}

export class DarkColor extends CustomColor {
  constructor() {
    super(darkPalette);
  }
}

/** The palettes shared by every theme of their type. */
export const lightColor: CustomColor = new LightColor();
export const darkColor: CustomColor = new DarkColor();
