/*
 * Draws one row of a fund list or a bond list. The fund and bond tiles each pick the name, price,
 * colours and third-column content from their model, then hand them to one shared frame that does
 * the layout and gestures. The view model's default-column flag decides whether the third part is
 * a filled badge or a plain cell for the chosen column. A tap passes the row's asset to the view
 * model, and a long press asks the list for leave before the menu opens.
 */
import { useRef, type ReactNode } from 'react';
import { PercentFormatter, PriceFormatter, StringUtils } from '../../core/index.ts';
import { currencyTag } from '../../core/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { useL10n, useLocale } from '../../l10n/react.ts';
import type { BondModel } from '../../quote/index.ts';
import { AutoSizeText, OperatePopupMenu } from '../../widgets/index.ts';
import type { FundModel } from '../fund/index.ts';
import { signColor } from '../recommends/react.ts';
import { AssetModel, bondDisplayName, type WatchStocksListViewModel } from '../view_models/index.ts';
import { WatchListTileBondItem, WatchListTileFundItem } from './tile_items.tsx';
import styles from './list.module.css';

const missing = '--';
const fundPrice = new PriceFormatter(4);
/**
 * Bonds and yield instruments share three decimals: a last value of 4.256 reads "4.256". Funds use
 * four.
 */
const bondPrice = new PriceFormatter(3);
const nameSizes = [15, 14] as const;
/**
 * Yield instruments offer a single size, so their names have no smaller step to fall back to.
 */
const rateNameSizes = [14] as const;
const priceSizes = [15, 14, 13, 12, 11, 10] as const;

/** What a row is told by its list. */
export interface WatchlistTileCallbacks {
  readonly onDelete: () => void;
  readonly onEdit: () => void;
  /**
   * The counterpart of canShowMenu: the list learns here that the menu it allowed has closed.
   */
  readonly onMenuDismissed: () => void;
  /** Answers whether this row's menu may open (and then holds the page's one menu). */
  readonly canShowMenu: () => boolean;
  readonly viewModel: WatchStocksListViewModel;
}

interface TileFrameProps extends WatchlistTileCallbacks {
  readonly testId: string;
  readonly name: ReactNode;
  readonly subLine: ReactNode;
  readonly price: string;
  readonly priceColor: string;
  /** The filled badge's value text and colour while the third column is at its default. */
  readonly badge: { text: string; color: string } | undefined;
  /** The third column's cell otherwise. */
  readonly cell: ReactNode;
  /**
   * A function, so the asset is built on a tap and not on every render of the row.
   */
  readonly asset: () => AssetModel;
}

/** The frame both rows share: name and sub line, price, third part; a tap opens, a long press offers the menu. */
function TileFrame(props: TileFrameProps): ReactNode {
  const l10n = useL10n();
  const context = useViewContext();
  // The tap that ends a long press which opened the menu opens nothing.
  const menuOpened = useRef(false);
  const { badge, viewModel } = props;
  return (
    <OperatePopupMenu
      items={[
        { title: l10n.selfTab_listMenuDelete, onTap: props.onDelete },
        { title: l10n.selfTab_listMenuEdit, onTap: props.onEdit },
      ]}
      canShow={() => {
        // Asked once and kept, because a yes also claims the page's one menu; a second call could
        // get another answer.
        const may = props.canShowMenu();
        // Set only when the menu may open. After a refusal the flag stays false, so the click that
        // follows still opens the row.
        if (may) menuOpened.current = true;
        return may;
      }}
      onDismiss={props.onMenuDismissed}
    >
      <div
        className={styles.row}
        data-testid={props.testId}
        role="button"
        tabIndex={0}
        onPointerDown={() => (menuOpened.current = false)}
        onClick={() => {
          // The flag lasts from the menu's opening to the next pointer press: press clears it, the
          // long press sets it, and the click on release stops here. Clearing it at the press lets
          // the next ordinary tap through.
          if (menuOpened.current) return;
          void viewModel.onItemTap(context, props.asset());
        }}
      >
        <div className={styles.name}>
          {props.name}
          <div className={styles.subLine} style={{ color: paletteCss('secondaryText') }}>
            {props.subLine}
          </div>
        </div>
        <div className={styles.price}>
          <AutoSizeText text={props.price} sizes={priceSizes} style={{ color: props.priceColor, textAlign: 'right' }} testId="text_watchlist_price" />
        </div>
        <div className={styles.third} style={badge ? { backgroundColor: badge.color } : undefined} data-testid="watchlist_third">
          {badge ? (
            <span className={styles.badge} style={{ color: paletteCss('inverseText') }} data-testid="text_watchlist_change_rate">
              {badge.text}
            </span>
          ) : (
            props.cell
          )}
        </div>
      </div>
    </OperatePopupMenu>
  );
}

/** The fund's name in the locale's script: traditional for Hong Kong, English for the US, simplified otherwise. */
export function fundDisplayName(fund: FundModel, countryCode: string | undefined): string {
  // An undefined country code falls through to fundName, like any code other than HK and US.
  const name = countryCode === 'HK' ? fund.fundNameHant : countryCode === 'US' ? fund.fundNameUS : fund.fundName;
  // Full-width letters become half-width, so "ＡＢＣ基金" is shown as "ABC基金".
  return StringUtils.sbcCase(name);
}

export interface WatchlistTile4FundProps extends WatchlistTileCallbacks {
  readonly fund: FundModel;
  /** The group's key of the row. */
  readonly assetKey: string;
}

/** One fund of the fund list. */
export function WatchlistTile4Fund({ fund, assetKey, ...callbacks }: WatchlistTile4FundProps): ReactNode {
  const locale = useLocale();
  const { viewModel } = callbacks;
  // The second header is the switchable column. Its cell is built even on the default column, but
  // the frame ignores it whenever a badge is given.
  const third = viewModel.columnHeaders[1];
  // The day's return drives the price colour, the badge text and the badge fill. A return of 0
  // gives "0.00%" on the neutral colour, and a price that reads "--" still takes the day's colour.
  return (
    <TileFrame
      {...callbacks}
      testId={fund.isin}
      name={<AutoSizeText text={fundDisplayName(fund, locale.countryCode)} sizes={nameSizes} style={{ color: paletteCss('primaryText') }} testId="text_watchlist_name" />}
      subLine={
        <>
          {currencyTag(fund.currency)}
          <span data-testid="text_watchlist_code">{fund.isin}</span>
        </>
      }
      price={fundPrice.format(fund.dayEndNav)}
      priceColor={signColor(fund.return1Day)}
      badge={viewModel.isDefaultColumn ? { text: PercentFormatter.changeRate.format(fund.return1Day), color: signColor(fund.return1Day) } : undefined}
      cell={third ? WatchListTileFundItem.cell(fund, third.sortKey) : undefined}
      asset={() => AssetModel.ofFund(assetKey, fund)}
    />
  );
}

export interface WatchlistTile4BondProps extends WatchlistTileCallbacks {
  readonly bond: BondModel;
  /**
   * The group's key travels into the asset on a tap and can differ from the symbol shown, as
   * "US10Y.us" does from "US10Y".
   */
  readonly assetKey: string;
}

/** One bond or yield instrument of a bond list. */
export function WatchlistTile4Bond({ bond, assetKey, ...callbacks }: WatchlistTile4BondProps): ReactNode {
  const context = useViewContext();
  const { viewModel } = callbacks;
  const third = viewModel.columnHeaders[1];
  // A yield instrument keeps all its figures in the rate snapshot; a bond splits them between
  // snapshot and basic info. Either record may be absent, so later reads are optional.
  const quote = bond.isRate ? bond.rateSnapshot : bond.snapshot;
  const named = bond.isRate ? bond.rateSnapshot : bond.basicInfo;
  // The fallback uses "||" and not "??", so an empty name also becomes "--".
  const name = (named ? bondDisplayName(named, context) : '') || missing;
  // Yield instruments show their last value and bonds their mid price. Without a record this is
  // undefined, which the formatter turns into "--".
  const price = bond.isRate ? bond.rateSnapshot?.last : bond.snapshot?.midPrice;
  // The badge takes its text from changeRate but its colour from change, the same field that tints
  // the price, so both parts agree. With change -0.1 and changeRate -0.2, the text shows the -0.2
  // while the -0.1 selects the fall colour.
  return (
    <TileFrame
      {...callbacks}
      testId={bond.symbol}
      name={<AutoSizeText text={name} sizes={bond.isRate ? rateNameSizes : nameSizes} style={{ color: paletteCss('primaryText') }} testId="text_watchlist_name" />}
      subLine={
        <>
          {bond.isRate ? null : currencyTag(bond.basicInfo?.currency || missing)}
          <span data-testid="text_watchlist_code">{bond.symbol}</span>
        </>
      }
      price={bondPrice.format(price)}
      priceColor={signColor(quote?.change)}
      badge={viewModel.isDefaultColumn ? { text: PercentFormatter.changeRate.format(quote?.changeRate), color: signColor(quote?.change) } : undefined}
      cell={third ? WatchListTileBondItem.cell(context, bond, third.sortKey) : undefined}
      asset={() => AssetModel.ofBond(assetKey, bond)}
    />
  );
}
