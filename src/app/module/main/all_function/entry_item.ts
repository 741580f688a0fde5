import type { ViewContext } from '../../../../framework/view/index.ts';
import type { L10n } from '../../../../l10n/index.ts';
import { pushUnawaited } from '../push_unawaited.ts';

export const tag = 'AllFunction';

/** The three cards of the all-functions tab, in display order. */
export enum FunctionGroup {
  fund = 'fund',
  capital = 'capital',
  account = 'account',
}

export const FunctionGroupExtensions = {
  /** The card's title in the current locale. */
  title(group: FunctionGroup, texts: L10n): string {
    switch (group) {
      case FunctionGroup.fund:
        return texts.allFunction_fund_group;
      case FunctionGroup.capital:
        return texts.allFunction_capital_group;
      case FunctionGroup.account:
        return texts.allFunction_account_group;
    }
  },
};

export type EntryAction = (entry: EntryItem, context: ViewContext) => void;

/** One tile: its label (in the locale of the moment), the route it opens, its icon, or an action of its own. */
export class EntryItem {
  constructor(
    readonly title: (texts: L10n) => string,
    /** The path pushed on a tap; empty for an entry with an action of its own. */
    readonly route: string,
    /** An asset path with "[theme]" in it. */
    readonly icon: string,
    readonly onTap?: EntryAction,
  ) {}

  /** Runs the entry's own action, or pushes its route without parameters and without waiting. */
  onTapItem(context: ViewContext): void {
    if (this.onTap) this.onTap(this, context);
    else pushUnawaited(this.route, tag);
  }
}
