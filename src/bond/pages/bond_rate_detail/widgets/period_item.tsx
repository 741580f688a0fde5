/*
 * Renders a period's localized name inside the strip's slot. One flag drives the weight and colour
 * of the text and the mark under it, so they cannot disagree; clicks and the tab role are left to
 * the surrounding element.
 */
import type { ReactNode } from 'react';
import type { PeriodType } from '../../../../core/index.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { PeriodName } from '../../../../kline/index.ts';
import { useKlineL10n } from '../../../../l10n/react.ts';
import { ActiveContainer } from './active_container.tsx';
import styles from './period_switcher.module.css';

export interface PeriodItemProps {
  readonly period: PeriodType;
  readonly isSelected: boolean;
}

/** One tab of the period strip. */
export function PeriodItem({ period, isSelected }: PeriodItemProps): ReactNode {
  // The texts come from a hook, so the name follows the localization around the strip.
  const texts = useKlineL10n();
  return (
    <ActiveContainer isActive={isSelected}>
      <span
        className={styles.name}
        style={{ fontWeight: isSelected ? 500 : 400, color: paletteCss(isSelected ? 'primaryText' : 'secondaryText') }}
      >
        {PeriodName.localeName(period, texts)}
      </span>
    </ActiveContainer>
  );
}
