import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { BondL10n } from '../../l10n/index.ts';
import { BondRiskLevelExtIn, adapterDateStr, bondTypeStr, getCountryStr, getCurrencyStr, remainingYearsStr, type BondModel } from '../../quote/index.ts';
import type { FundModel } from '../fund/index.ts';
import { SortKey } from '../sort/index.ts';
import { StringTableCell, ValueTableCell } from './table_cells.tsx';

const missing = '--';

/** A signed return already in percent units: "+1.23%", tinted by its sign. */
function returnCell(value: number | undefined): ReactNode {
  return <ValueTableCell value={value} digits={2} percent valueInPercent showPlus tint />;
}

/** The third column of a fund row for a key; none for a key the fund list does not show there. */
export const WatchListTileFundItem = {
  cell(fund: FundModel, key: SortKey): ReactNode | undefined {
    switch (key) {
      case SortKey.Nav:
        return <ValueTableCell value={fund.dayEndNav} digits={4} tint signValue={fund.return1Day} />;
      case SortKey.NavChange:
        return returnCell(fund.return1Day);
      case SortKey.Return1Mth:
        return returnCell(fund.return1Mth);
      case SortKey.Return1Yr:
        return returnCell(fund.return1Yr);
      case SortKey.Return3Yr:
        return returnCell(fund.return3Yr);
      default:
        return undefined;
    }
  },
};

function textCell(text: string): ReactNode {
  return <StringTableCell text={text} color={paletteCss('primaryText')} />;
}

/**
 * The third column of a bond row for a key; none for the price and change columns and for keys
 * the bond list does not show. Without the record a key reads, the cell shows "--".
 */
export const WatchListTileBondItem = {
  cell(context: ViewContext, bond: BondModel, key: SortKey): ReactNode | undefined {
    const info = bond.basicInfo;
    const texts = () => BondL10n.of(context);
    const text = (read: (basic: NonNullable<typeof info>) => string) => textCell(info ? read(info) : missing);
    switch (key) {
      case SortKey.MidYield:
        return <ValueTableCell value={bond.snapshot?.midYield} digits={2} percent valueInPercent showPlus tint />;
      case SortKey.MidPrice:
        return <ValueTableCell value={bond.snapshot?.midPrice} digits={3} />;
      case SortKey.Coupon:
        return <ValueTableCell value={info?.coupon} digits={2} percent valueInPercent />;
      case SortKey.MaturityDate:
        return text((basic) => adapterDateStr(basic.maturityDate));
      case SortKey.RemainingYears:
        return text((basic) => remainingYearsStr(texts(), basic.remainingYears));
      case SortKey.Type:
        return text((basic) => bondTypeStr(texts(), basic.type));
      case SortKey.RiskRating:
        return textCell(bond.riskLevel === undefined ? missing : BondRiskLevelExtIn.toRLevelDesc(texts(), bond.riskLevel));
      case SortKey.Country:
        return text((basic) => getCountryStr(texts(), basic.country));
      case SortKey.Currency:
        return text((basic) => getCurrencyStr(texts(), basic.currency));
      case SortKey.MinPurchaseAmount:
        return <ValueTableCell value={info?.minDenomination} digits={2} />;
      default:
        return undefined;
    }
  },
};
