/*
 * Lets the user pick which of red and green stands for a rise, and hands the pick to the theme as
 * a reversal flag. The flag read from the theme becomes an enum value, that value marks one of the
 * two option buttons as chosen, and a tap turns the picked value back into a flag. The component
 * keeps no choice of its own, so the mark moves only when the theme hook delivers a changed flag.
 */
import type { ReactNode } from 'react';
import { ClickEvents, reportClick } from '../../../../../core/index.ts';
import { AppTheme, paletteCss } from '../../../../../framework/theme/index.ts';
import { useAppTheme, useThemePicker } from '../../../../../framework/theme/react.ts';
import { useL10n } from '../../../../../l10n/react.ts';
import type { ClickEventMessage } from '../../../../../networking/index.ts';
import { Checker, su } from '../../../../../widgets/index.ts';
import { TintedImage } from '../../../../assets/tinted_image.tsx';
import styles from './settings.module.css';

/** The two rise/fall colour conventions, in the order they are offered. */
export enum UpDownType {
  /**
   * The member names matter as well as the values: the buttons look the name up through the
   * numeric enum's reverse mapping, so this one gets the test id "up-down-RED_UP_GREEN_DOWN".
   * Renaming a member changes that id.
   */
  RED_UP_GREEN_DOWN,
  RED_DOWN_GREEN_UP,
}

/** The convention the theme's reversal flag stands for (an absent flag counts as not reversed). */
export function upDownTypeOf(reverseRaiseFall: boolean | undefined): UpDownType {
  return reverseRaiseFall === true ? UpDownType.RED_DOWN_GREEN_UP : UpDownType.RED_UP_GREEN_DOWN;
}

interface OptionLine {
  readonly label: string;
  readonly icon: string;
  /**
   * Names a palette entry, not the direction of the line: "绿涨" pairs the rising icon with 'fall',
   * because that entry supplies the green.
   */
  readonly color: 'raise' | 'fall';
}

// The labels are the same in every language; the red and green are the palette's, whatever the reversal.
const options: readonly { type: UpDownType; lines: readonly [OptionLine, OptionLine]; record: ClickEventMessage }[] = [
  {
    type: UpDownType.RED_UP_GREEN_DOWN,
    lines: [
      { label: '红涨', icon: 'assets/images/setting_raise.svg', color: 'raise' },
      { label: '绿跌', icon: 'assets/images/setting_fall.svg', color: 'fall' },
    ],
    record: ClickEvents.upAndDownColorRedUp,
  },
  {
    type: UpDownType.RED_DOWN_GREEN_UP,
    lines: [
      { label: '绿涨', icon: 'assets/images/setting_raise.svg', color: 'fall' },
      { label: '红跌', icon: 'assets/images/setting_fall.svg', color: 'raise' },
    ],
    record: ClickEvents.upAndDownColorGreenUp,
  },
];

/** Chooses whether red or green means a rise; every rise/fall colour of the app follows at once. */
export function UpDownColorSetting(): ReactNode {
  const l10n = useL10n();
  const theme = useAppTheme();
  const border = useThemePicker('#35363d', '#dddddd');
  const current = upDownTypeOf(theme.reverseRaiseFall);
  const choose = (type: UpDownType, record: ClickEventMessage) => {
    // Sent before the comparison below, so a tap on the option already in force is reported too.
    reportClick(record);
    // Leaves the theme alone when nothing changes. With an absent flag, current is
    // RED_UP_GREEN_DOWN, so tapping that option keeps the flag absent, while tapping the other one
    // passes true.
    if (type !== current) AppTheme.instance.setReverseRaiseFallColor(type === UpDownType.RED_DOWN_GREEN_UP);
  };
  return (
    <section className={styles.colorBlock}>
      <h2 className={styles.blockTitle}>{l10n.mineTab_color_up_and_down}</h2>
      <div className={styles.options}>
        {options.map(({ type, lines, record }) => (
          <button
            key={type}
            type="button"
            className={styles.option}
            data-testid={`up-down-${UpDownType[type]}`}
            aria-pressed={type === current}
            onClick={() => choose(type, record)}
          >
            <span className={styles.optionCard} style={{ borderColor: border }}>
              {lines.map((line) => (
                <span key={line.label} className={styles.optionLine}>
                  {line.label}
                  <TintedImage path={line.icon} color={paletteCss(line.color)} width={su(16)} height={su(16)} />
                </span>
              ))}
            </span>
            <Checker isChecked={type === current} />
          </button>
        ))}
      </div>
    </section>
  );
}
