import { ListenerSet } from '../../primitives/index.ts';
import { reportUncaughtError } from '../initializer/index.ts';
import { platformBrightness, type PlatformBrightness } from '../../platform/index.ts';
import type { Preferences } from '../../platform/storage/index.ts';
import type { BaseTheme } from './base_theme.ts';
import type { CustomColor } from './custom_color.ts';
import type { CustomFont } from './custom_font.ts';
import type { ThemeData } from './theme_data.ts';
import { ThemePreferences } from './theme_preferences.ts';
import { darkTheme, lightTheme, type ThemeType } from './theme_type.ts';

let currentType: ThemeType | undefined;

/** The type applied last anywhere in the process; the request headers send its name. */
export function currentThemeType(): ThemeType | undefined {
  return currentType;
}

/** The name the "Theme" request header carries: "white" until a type is applied. */
export function currentThemeName(): string {
  return currentType?.name ?? lightTheme.name;
}

const themeToken = '[theme]';

/** The path with its first "[theme]" replaced by the type's folder ("white" or "dark"). */
export function themedAssetPath(type: ThemeType, path: string): string {
  return path.includes(themeToken) ? path.replace(themeToken, type.isLight ? 'white' : 'dark') : path;
}

export interface AppThemeOptions {
  readonly preferences?: Preferences;
  readonly brightness?: PlatformBrightness;
}

/**
 * The app-wide theme state: the current type (possibly following the system's brightness), the
 * rise/fall reversal, both kept in the preferences; listeners hear every change.
 */
export class AppTheme {
  private static _instance: AppTheme | undefined;

  /** The one instance, created and started loading on first read. */
  static get instance(): AppTheme {
    return (AppTheme._instance ??= new AppTheme());
  }

  /** Forgets the instance, so the next read makes a fresh one; for tests. */
  static resetForTests(): void {
    AppTheme._instance?.dispose();
    AppTheme._instance = undefined;
  }

  readonly defaultType: ThemeType = lightTheme;
  readonly lightType: ThemeType = lightTheme;
  readonly darkType: ThemeType = darkTheme;
  /** Resolves when the stored configuration has been applied (or failed to load). */
  readonly ready: Promise<void>;

  private _selectedType: ThemeType | undefined;
  private _reverseRaiseFall: boolean | undefined;
  private _customTheme: BaseTheme | undefined;
  private _revision = 0;
  private _removeBrightness: (() => void) | undefined;
  private _disposed = false;
  private readonly _listeners = new ListenerSet();
  private readonly _prefs: ThemePreferences;
  private readonly _brightness: PlatformBrightness;

  constructor(options: AppThemeOptions = {}) {
    this._prefs = new ThemePreferences(options.preferences);
    this._brightness = options.brightness ?? platformBrightness;
    // A failing store stops the load where it is; the error goes to the guarded context.
    this.ready = this._load().catch(reportUncaughtError);
  }

  get selectedType(): ThemeType | undefined {
    return this._selectedType;
  }

  /** The current type; the default type while none is applied. */
  get currentType(): ThemeType {
    return this._selectedType ?? this.defaultType;
  }

  get isLight(): boolean {
    return this.currentType.isLight;
  }

  get reverseRaiseFall(): boolean | undefined {
    return this._reverseRaiseFall;
  }

  /** The theme built at the last type change, else a new theme of the current type. */
  get customTheme(): BaseTheme {
    return this._customTheme ?? this.currentType.theme;
  }

  get themeData(): ThemeData {
    return this.customTheme.themeData;
  }

  get color(): CustomColor {
    return this.customTheme.color;
  }

  get font(): CustomFont {
    return this.customTheme.font;
  }

  /** Changes on every notification: the snapshot a view subscribes to. */
  get revision(): number {
    return this._revision;
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /** Switches to the type and stores it; the same type as now does nothing. */
  async setThemeType(type: ThemeType): Promise<void> {
    if (type === this.currentType) return;
    this._changeType(type, true);
    await this._prefs.saveThemeType(type);
  }

  setReverseRaiseFallColor(value: boolean): void {
    this._reverseRaiseFall = value;
    this.customTheme.color.raiseFallReverse = value;
    this._notify();
    this._prefs.saveRaiseFallReverse(value).catch(reportUncaughtError);
  }

  /** Follow-system flag of the preferences. */
  followSystem(): Promise<boolean> {
    return this._prefs.followSystem();
  }

  saveFollowSystem(value: boolean): Promise<void> {
    return this._prefs.saveFollowSystem(value);
  }

  /** The system switched between light and dark. */
  async didChangePlatformBrightness(): Promise<void> {
    if (!(await this._prefs.followSystem())) return;
    this._changeType(this._brightness.isDark ? this.darkType : this.lightType, true);
  }

  /** The asset path for the current type. */
  assets(path: string): string {
    return themedAssetPath(this.currentType, path);
  }

  /** The light value in a light theme, else the dark one. */
  themePicker<T>(darkValue: T, lightValue: T): T {
    return this.isLight ? lightValue : darkValue;
  }

  dispose(): void {
    this._disposed = true;
    this._removeBrightness?.();
    this._removeBrightness = undefined;
  }

  private async _load(): Promise<void> {
    let type: ThemeType;
    if (await this._prefs.followSystem()) type = this._brightness.isDark ? this.darkType : this.lightType;
    else type = (await this._prefs.themeType()) ?? this.defaultType;
    this._changeType(type, false);
    const reverse = (await this._prefs.raiseFallReverse()) ?? false;
    this._reverseRaiseFall = reverse;
    this.customTheme.color.raiseFallReverse = reverse;
    this._notify();
    if (this._disposed) return;
    this._removeBrightness = this._brightness.subscribe(() => {
      this.didChangePlatformBrightness().catch(reportUncaughtError);
    });
  }

  private _changeType(type: ThemeType, notify: boolean): void {
    this._selectedType = type;
    currentType = type;
    const theme = type.theme;
    theme.color.raiseFallReverse = this._reverseRaiseFall ?? false;
    this._customTheme = theme;
    this._prefs.saveThemeType(type).catch(reportUncaughtError);
    if (notify) this._notify();
  }

  private _notify(): void {
    this._revision++;
    this._listeners.notify();
  }
}
