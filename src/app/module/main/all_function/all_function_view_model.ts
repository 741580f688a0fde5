/*
 * Defines the tiles and what a tap on them does. The page reads the whole map, and each method
 * returns a new entry made of a label function, a route and an icon path. Most entries leave the
 * tap to `EntryItem`, which pushes the route; contact and logout pass an action that replaces the
 * push.
 */
import { MainNames, WebSettings } from '../../../../core/index.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { LiveViewModel } from '../../../../framework/live_data/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { AccountManager, UserModuleNames } from '../../../../user/index.ts';
import { pushUnawaited } from '../push_unawaited.ts';
import { createHtmlToast } from '../html_toast.ts';
import { EntryItem, FunctionGroup, tag } from './entry_item.ts';

const main = MainNames.router;
const user = UserModuleNames.router;

/**
 * Leaves the theme placeholder in the path, so `icon('edda.svg')` gives
 * `assets/images/[theme]/edda.svg`; the tile passes that to `useThemeAsset` when it renders.
 */
const icon = (file: string) => `assets/images/[theme]/${file}`;

/** Logout is offered only to a user holding a trade session; anyone else is told they are not logged in. */
function logoutWhenLoggedIn(entry: EntryItem): void {
  // Looked up at the tap, not when the tile is made, so a login or logout in between counts. A
  // missing provider, missing data and a missing session all end as undefined and lead to the
  // toast.
  const account = Controller.instance.provider.top(AccountManager)?.data;
  if (account?.tradeSession === undefined) {
    Controller.instance.showToast('未登录');
    return;
  }
  pushUnawaited(entry.route, tag);
}

/** The contact page of the fund site, as a web toast without a close button. */
function openContactPage(): void {
  const url = `${WebSettings.fundWebUrl()}/contact_us`;
  // Nobody awaits the toast, so a failure is caught here or it would be an unhandled rejection;
  // the log keeps the original error as the cause.
  createHtmlToast(url, { isCloseButtonHidden: true }).catch((error: unknown) => Logger.error(tag, new Error(`opening ${url} failed`, { cause: error })));
}

/** The tiles of the all-functions tab, made afresh for every build. Holds no state. */
export class AllFunctionViewModel extends LiveViewModel<object> {
  /** The cards in display order (the map's order), each with its tiles in order. */
  entriesPopupMap(): Map<FunctionGroup, EntryItem[]> {
    // A `Map` iterates in insertion order, so moving a line here moves its card. The cards hold 4,
    // 5 and 6 tiles, which at four to a row makes one, two and two rows.
    return new Map([
      [FunctionGroup.fund, [this.fundBuy(), this.fundSell(), this.fundOrder(), this.fundChangeRecord()]],
      [FunctionGroup.capital, [this.assetDetail(), this.currencyExchange(), this.capitalTransfer(), this.capitalFlow(), this.exchangeRate()]],
      [FunctionGroup.account, [this.personalInfo(), this.edda(), this.accountSetting(), this.myStatement(), this.contactUs(), this.accountLogout()]],
    ]);
  }

  /**
   * The label is a function of the texts, so the same entry can be rendered or reported in
   * whichever locale is current then.
   */
  fundBuy(): EntryItem {
    return new EntryItem((t) => t.allFunction_fund_buy, main.fundPurchase, icon('fundBuy.svg'));
  }

  fundSell(): EntryItem {
    return new EntryItem((t) => t.allFunction_fund_sell, main.fundRedeem, icon('fundSell.svg'));
  }

  fundOrder(): EntryItem {
    return new EntryItem((t) => t.allFunction_fund_order, main.fundOrders, icon('fundOrder.svg'));
  }

  fundChangeRecord(): EntryItem {
    return new EntryItem((t) => t.allFunction_fund_changeRecord, main.changeRecord, icon('fundChangeRecord.svg'));
  }

  assetDetail(): EntryItem {
    return new EntryItem((t) => t.allFunction_asset_detail, main.assetDetails, icon('assetDetail.svg'));
  }

  currencyExchange(): EntryItem {
    return new EntryItem((t) => t.allFunction_currency_exchange, main.exchange, icon('currencyExchange.svg'));
  }

  capitalTransfer(): EntryItem {
    return new EntryItem((t) => t.allFunction_capital_transfer, main.transfer, icon('capitalTransfer.svg'));
  }

  capitalFlow(): EntryItem {
    return new EntryItem((t) => t.allFunction_capital_flow, main.capital, icon('capitalFlow.svg'));
  }

  exchangeRate(): EntryItem {
    return new EntryItem((t) => t.allFunction_exchange_rate, main.exRate, icon('exchangeRate.svg'));
  }

  personalInfo(): EntryItem {
    return new EntryItem((t) => t.allFunction_personal_info, main.accountProfile, icon('personalInfo.svg'));
  }

  /**
   * Takes its route from the user module's table, as the account setting does, not from the main
   * one.
   */
  edda(): EntryItem {
    return new EntryItem((t) => t.allFunction_edda, user.crpq, icon('edda.svg'));
  }

  accountSetting(): EntryItem {
    return new EntryItem((t) => t.allFunction_account_setting, user.setting, icon('accountSetting.svg'));
  }

  myStatement(): EntryItem {
    return new EntryItem((t) => t.allFunction_myStatement, main.myStatement, icon('myStatement.svg'));
  }

  /**
   * The action takes precedence over the route in `onTapItem`, so a tap here pushes nothing.
   */
  contactUs(): EntryItem {
    return new EntryItem((t) => t.allFunction_contact_us, '', icon('contact.svg'), () => openContactPage());
  }

  /**
   * The route is given although the action decides the tap: `logoutWhenLoggedIn` pushes it once a
   * session is found, and the click report uses it as the key.
   */
  accountLogout(): EntryItem {
    return new EntryItem((t) => t.allFunction_account_logout, UserModuleNames.dialog.logout, icon('accountLogout.svg'), (entry) => logoutWhenLoggedIn(entry));
  }
}
