/*
 * Lets the user pick a theme type or follow the system's brightness. The theme object holds the
 * current type and the stored follow flag; local state only mirrors that flag for the switch.
 * Picking a type by hand turns following off, while using the switch applies the type that matches
 * the platform now.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../../../../framework/logger/index.ts';
import { ThemeType } from '../../../../../framework/theme/index.ts';
import { useAppTheme } from '../../../../../framework/theme/react.ts';
import { useL10n } from '../../../../../l10n/react.ts';
import { platformBrightness } from '../../../../../platform/index.ts';
import { Checker, GeneralScaffold, KIVSwitch } from '../../../../../widgets/index.ts';
import { AppImage } from '../../../../assets/tinted_image.tsx';
import { TileRow } from '../tile_row.tsx';
import styles from './settings.module.css';

const tag = 'ThemeSetting';

/** The registered type that matches the platform's brightness. */
function systemThemeType(): ThemeType | undefined {
  // Undefined when no type is registered under that name; the caller then leaves the current type
  // alone.
  return ThemeType.from(platformBrightness.isDark ? 'dark' : 'white');
}

/** The theme page: one option per registered theme type, and the follow-system switch. */
export function ThemeSetting(): ReactNode {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Shows off until the stored flag has been read, and stays off if that read fails.
  const [followSystem, setFollowSystem] = useState(false);

  useEffect(() => {
    theme.followSystem().then(setFollowSystem, (error: unknown) => Logger.error(tag, error));
  }, [theme]);

  const choose = async (type: ThemeType) => {
    // Tapping the type already in use changes nothing, so following the system stays on if it was
    // on.
    if (type === theme.currentType) return;
    // Comes first so that a failed change leaves the follow flag and the switch as they were.
    await theme.setThemeType(type);
    setFollowSystem(false);
    await theme.saveFollowSystem(false);
  };

  // Switching off runs the same steps, so the look stays as it is at that moment.
  const follow = async (value: boolean) => {
    // Saved before the type is touched: if saving fails, the remaining steps are skipped and the
    // switch keeps its old value.
    await theme.saveFollowSystem(value);
    const type = systemThemeType();
    if (type) await theme.setThemeType(type);
    // Read back from the theme instead of copied from `value`, so the switch shows what is
    // actually held.
    setFollowSystem(await theme.followSystem());
  };

  // The click handlers drop their promises, so rejections from `choose` and `follow` end here.
  const failed = (error: unknown) => Logger.error(tag, error);
  return (
    <GeneralScaffold
      title={l10n.settingCell_theme}
      body={
        <>
          <div className={styles.themeCard}>
            {ThemeType.supportTheme.map((type) => (
              <button
                key={type.name}
                type="button"
                className={styles.themeOption}
                data-testid={`theme-${type.name}`}
                aria-pressed={type === theme.currentType}
                onClick={() => void choose(type).catch(failed)}
              >
                <AppImage path={`assets/images/theme_setting_${type.name}.png`} className={styles.themeImage} />
                <span className={styles.themeLabel}>
                  <Checker isChecked={type === theme.currentType} />
                  {type.isLight ? l10n.settingCell_theme_light : l10n.settingCell_theme_dark}
                </span>
              </button>
            ))}
          </div>
          <div className={styles.gap8} />
          <TileRow
            title={l10n.settingCell_follow_system}
            titleSize={15}
            height={49}
            testId="follow-system"
            trailing={
              <span data-testid="follow-system-switch" data-value={String(followSystem)}>
                <KIVSwitch value={followSystem} onChanged={(value) => void follow(value).catch(failed)} />
              </span>
            }
          />
          <p className={styles.hint}>{l10n.settingCell_tips_follow_system}</p>
        </>
      }
    />
  );
}
