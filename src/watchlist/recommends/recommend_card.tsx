import type { ReactNode } from 'react';
import { MainNames, PercentFormatter } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { paletteCss, riseVar, fallVar } from '../../framework/theme/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useL10n } from '../../l10n/react.ts';
import { Checker } from '../../widgets/index.ts';
import styles from './recommends.module.css';

const tag = 'WatchlistRecommends';
const percent = new PercentFormatter();


/** A percentage as received with two decimals and "%", "+" before a gain; a missing value counts as 0. */
export function signedPercent(value: number | undefined): string {
  const v = value !== undefined && Number.isFinite(value) ? value : 0;
  return `${v > 0 ? '+' : ''}${percent.format(v)}`;
}

/** A signed value's colour: rise for a gain, fall for a loss (after the rise/fall reversal), neutral at 0. */
export function signColor(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value) || value === 0) return paletteCss('flat');
  return value > 0 ? `var(${riseVar})` : `var(${fallVar})`;
}

export interface RecommendItemProps {
  readonly value: number | undefined;
  readonly label: string;
  readonly name: string;
  /** What the detail row shows before the check mark. */
  readonly detail: ReactNode;
  readonly checked: boolean;
  readonly onCheck: () => void;
  readonly testId?: string;
}

/** One recommended asset: its figure on the left, its name and details with the check mark on the right. */
export function RecommendItem({ value, label, name, detail, checked, onCheck, testId }: RecommendItemProps): ReactNode {
  return (
    <div className={styles.item} data-testid={testId}>
      <div className={styles.figure}>
        <span className={styles.value} data-testid="recommend-value" style={{ color: signColor(value) }}>
          {signedPercent(value)}
        </span>
        <span className={styles.label}>{label}</span>
      </div>
      <div className={styles.about}>
        <span className={styles.name} data-testid="recommend-name">
          {name}
        </span>
        <div className={styles.detail}>
          {detail}
          <button type="button" className={styles.check} aria-pressed={checked} aria-label={name} data-testid="recommend-check" onClick={onCheck}>
            <Checker isChecked={checked} />
          </button>
        </div>
      </div>
    </div>
  );
}

export interface RecommendCardProps {
  readonly title: string;
  /** The items, or none while they load (the skeleton shows instead). */
  readonly children?: ReactNode;
  readonly onAdd: () => void;
}

/** The card of recommendations: a title, the items, the add-all button and the link to the search. */
export function RecommendCard({ title, children, onAdd }: RecommendCardProps): ReactNode {
  const texts = useL10n();
  const search = () => Controller.instance.push(MainNames.router.search).catch((error: unknown) => Logger.warn(tag, new Error('The search did not open', { cause: error })));
  return (
    <div className={styles.scroller}>
      <div className={styles.card}>
        <h3 className={styles.title}>{title}</h3>
        <div className={styles.items}>{children}</div>
        <button type="button" className={styles.add} data-testid="btn_fast_add_self" onClick={onAdd}>
          {texts.selfTab_recommendButton}
        </button>
        <button type="button" className={styles.more} onClick={() => void search()}>
          {texts.selfTab_recommendMore}
        </button>
      </div>
    </div>
  );
}
