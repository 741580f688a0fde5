import { useState, type ReactNode } from 'react';
import { ClickEvents, reportClick } from '../../../../../core/index.ts';
import { Logger } from '../../../../../framework/logger/index.ts';
import { useL10n } from '../../../../../l10n/react.ts';
import { keepScreenOn } from '../../../../../platform/index.ts';
import { preferences } from '../../../../../platform/storage/index.ts';
import { KIVSwitch } from '../../../../../widgets/index.ts';
import { settingWakeKey } from '../../../../initials/index.ts';
import { TileRow } from '../tile_row.tsx';

const tag = 'ScreenLightWidget';

/** Switches keep-screen-on and stores the choice (the write is not waited for). */
export function setScreenWake(value: boolean): void {
  void keepScreenOn.setEnabled(value).then((granted) => {
    if (!granted) Logger.debug(tag, `keep-screen-on ${value} not granted by the platform`);
  });
  try {
    preferences.setBool(settingWakeKey, value);
  } catch (error) {
    Logger.error(tag, new Error(`storing ${settingWakeKey} failed`, { cause: error }));
  }
}

/** The keep-screen-on row: off until the platform says otherwise, then what the platform says. */
export function ScreenLightWidget(): ReactNode {
  const l10n = useL10n();
  const [, redraw] = useState(0);
  // Asked at every build: the switch shows what the platform holds.
  const on = keepScreenOn.enabled;
  const change = (value: boolean) => {
    setScreenWake(value);
    redraw((n) => n + 1);
  };
  return (
    <TileRow
      title={l10n.mineTab_screen_on}
      titleSize={15}
      height={49}
      testId="screen-light"
      onTap={() => {
        reportClick(ClickEvents.screenAlwaysAwake);
        change(!on);
      }}
      trailing={
        // The switch's own taps stay with it; a tap elsewhere on the row flips it too.
        <span data-testid="screen-light-switch" data-value={String(on)} onClick={(event) => event.stopPropagation()}>
          <KIVSwitch value={on} onChanged={change} />
        </span>
      }
    />
  );
}
