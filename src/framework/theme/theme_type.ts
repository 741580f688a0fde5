import { DarkTheme, WhiteTheme, type BaseTheme } from './base_theme.ts';

/** A theme type, known by name in one process-wide registry. */
export abstract class ThemeType {
  private static readonly _registry = new Map<string, ThemeType>();

  /** The first instance of a name stays registered. */
  protected constructor(readonly name: string) {
    if (!ThemeType._registry.has(name)) ThemeType._registry.set(name, this);
  }

  /** The registered type of the name, or absent. */
  static from(name: string | null | undefined): ThemeType | undefined {
    return name == null ? undefined : ThemeType._registry.get(name);
  }

  /** The registered types in registration order. */
  static get supportTheme(): readonly ThemeType[] {
    return [...ThemeType._registry.values()];
  }

  abstract get isLight(): boolean;

  /** A new theme of this type on every read. */
  abstract get theme(): BaseTheme;

  toString(): string {
    return this.name;
  }
}

export class LightThemeType extends ThemeType {
  constructor() {
    super('white');
  }

  get isLight(): boolean {
    return true;
  }

  get theme(): BaseTheme {
    return new WhiteTheme();
  }
}

export class DarkThemeType extends ThemeType {
  constructor() {
    super('dark');
  }

  get isLight(): boolean {
    return false;
  }

  get theme(): BaseTheme {
    return new DarkTheme();
  }
}

// Created at load, white first, so the registry lists white before dark.
export const lightTheme: ThemeType = new LightThemeType();
export const darkTheme: ThemeType = new DarkThemeType();
