import { preferences as platformPreferences, type Preferences } from '../../platform/storage/index.ts';
import { ThemeType } from './theme_type.ts';

export const themeTypeKey = 'kiv_theme_type_string';
export const themeFollowSystemKey = 'kiv_theme_follow_system';
export const themeRaiseFallReverseKey = 'kiv_theme_raise_fall_reverse';

/** The three theme choices in the preferences store. */
export class ThemePreferences {
  constructor(private readonly _preferences: Preferences = platformPreferences) {}

  /** The stored type, or absent when nothing usable is stored. */
  async themeType(): Promise<ThemeType | undefined> {
    return ThemeType.from(this._preferences.getString(themeTypeKey));
  }

  async saveThemeType(type: ThemeType): Promise<void> {
    this._preferences.setString(themeTypeKey, type.name);
  }

  /** Only the text "true" means following the system. */
  async followSystem(): Promise<boolean> {
    return this._preferences.getString(themeFollowSystemKey) === 'true';
  }

  async saveFollowSystem(value: boolean): Promise<void> {
    this._preferences.setString(themeFollowSystemKey, value ? 'true' : 'false');
  }

  async raiseFallReverse(): Promise<boolean | undefined> {
    return this._preferences.getBool(themeRaiseFallReverseKey);
  }

  async saveRaiseFallReverse(value: boolean): Promise<void> {
    this._preferences.setBool(themeRaiseFallReverseKey, value);
  }
}
