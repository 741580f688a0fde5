/*
 * Pins the contents of the app, user and bond catalogs: which keys each locale holds, the exact
 * characters of unusual texts, and what the accessors answer when a locale lacks a key. The first
 * two groups read the catalogs straight from the units, which works because `loadAll` has run
 * before them. The last group goes through the accessors and resets the lookup before each test,
 * so there a catalog counts only after its module's `load` has registered it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BondL10n, L10n, Locale, MessageLibrary, UserL10n, appTexts, bondTexts, debugResetL10n, installAllMessageLookup, userTexts } from '../l10n/index.ts';
import type { MessageLookup } from '../l10n/index.ts';
import { appMessages, bondMessages, registerCatalogs, userMessages } from './index.ts';
import type { MessagesAll } from './index.ts';

// Only simplified Chinese is in the bundle; the catalogs read here are loaded first.
beforeAll(() => Promise.all([appMessages, userMessages, bondMessages].map((unit) => unit.loadAll())));

/**
 * Gives an empty list for a locale that is not loaded; the count check in the key-set test keeps
 * that from passing as a match.
 */
const keysOf = (unit: MessagesAll, locale: string): string[] => [...(unit.findExact(locale)?.messages.keys() ?? [])];
/**
 * Throws for an absent catalog, so that a missing locale is not mistaken for a missing key, which
 * also reads as undefined.
 */
const catalog = (unit: MessagesAll, locale: string): MessageLookup => {
  const c = unit.findExact(locale);
  if (!c) throw new Error(`no ${locale} catalog`);
  return c;
};
/**
 * Keeps the order of `keys`, so the result can be compared with a sorted catalog without sorting
 * again.
 */
const without = (keys: string[], gone: string[]) => keys.filter((k) => !gone.includes(k));

// The keys no accessor reads: they stand in the catalogs all the same.
const appUnread = `accountFind_cancel_with_space accountFind_coin_australian accountFind_coin_canadian accountFind_coin_euro
  accountFind_coin_other accountFind_coin_pound accountFind_coin_singapore accountFind_coin_yen account_asset_analysis_model
  account_real_time_market account_server_data allFunction_south_account allFunction_total_asset_equivalent
  amountFormat_unit_money_hundred_million amountFormat_unit_money_ten_thousand amountFormat_unit_money_trillion
  assetDetail_fundMarketValue assetDetail_kind assetDetail_totalTitle login_userLoginPolicy login_userLoginPolicyPrefix
  main_trade_currency marketTab_funds marketTab_other marketTab_stock message_expansion message_noMoreMessage message_pack_up
  mineTab_green_up_red_down mineTab_largest_buy_power mineTab_loading mineTab_net_inflow_amount mineTab_pull_refresh
  mineTab_red_up_green_down mineTab_refresh_success mineTab_release_refresh mineTab_remain_amount mineTab_sec_name
  mineTab_stock_label_list mineTab_total_amount network_request_cancel_try_again newsTab_load_failed newsTab_load_success
  newsTab_loading newsTab_no_more_data newsTab_pull_to_loading newsTab_refresh_failed newsTab_refresh_ing newsTab_release_to_load
  newsTab_release_to_refresh no_net_line1 no_net_line2 no_net_line3 no_net_line4 no_net_line5 no_net_line6 no_net_line7
  no_net_tips no_net_title other_no_more_data other_view_more quotes_asset_info_no_more_data search_tab_stocks
  selfTab_filterAllGroup selfTab_groupManageDialogChooseGroup selfTab_groupManageDialogDeleting
  selfTab_groupManageDialogGroupDeleteConfirm selfTab_groupManageDialogGroupLimitTips selfTab_groupManageDialogGroupNameEdit
  selfTab_groupManageDialogNewGroup selfTab_groupManageDialogNewHint selfTab_groupManageNewGroup selfTab_groupManageTips
  selfTab_groupManageTitle selfTab_groupManageToastFavorAdding selfTab_groupManageToastGroupCreating selfTab_listMenuCopyTo
  selfTab_listMenuMoveTo selfTab_listMenuTopTo selfTab_pull_load_more selfTab_tips_group_position_manage share_typeCircle
  share_typeMore share_typeTwitter share_typeWechat share_typeWhatsApp tips_error_data_load_failed tips_error_data_refresh_once
  tradeTab_cash tradeTab_cash_available tradeTab_cash_can_carry tradeTab_frozen_cash tradeTab_interest tradeTab_my_money
  trade_rollover_info_deliveryDate trade_rollover_info_market trade_rollover_info_quantity trade_rollover_info_stockCode
  trade_rollover_info_stockName trade_rollover_info_tip trade_rollover_info_tradeDate trade_rollover_info_type webView_errorCode
  webView_error_tip1 webView_error_tip2 common_retry go_to_setting moduleMain_pagesHome_loadimage_fail
  widgets_big_table_release_lode_more`.split(/\s+/);
/**
 * These 16 keys are the whole difference between 367 and 351. The eight `no_net_` ones have no
 * accessor; the other eight do, and under English they answer with their simplified-Chinese
 * defaults.
 */
const appNotInEnglish = `no_net_title no_net_line1 no_net_line2 no_net_line3 no_net_line4 no_net_line5 no_net_line6 no_net_line7
  position_harborline_detail position_jump_kiv position_login_btn_title session_invalid transfer_history_entry
  transfer_history_page_title tradeTab_add_to_self tradeTab_delete_from_self`.split(/\s+/);
/**
 * Ten keys, which leaves 100 of the 110 in the Chinese catalogs to the accessors.
 */
const userUnread = `crpq_dialog_content login_space picture_captcha_hint picture_captcha_input_hint picture_captcha_submit
  picture_captcha_unclear picture_refetch_captcha register register_space tradeSessionKickOutTips`.split(/\s+/);
/**
 * This list is compared as it stands, so a new key must be put in at its code-unit position. It
 * contains all ten keys of `userUnread`, so only 14 of the 24 English texts can reach an accessor.
 */
const userEnglish = `crpq_count_btn crpq_dialog_content crpq_dialog_ok_btn crpq_expired_reminder_cancel crpq_expired_reminder_ok
  crpq_expired_reminder_title login login_space no_more_tips pick_area_code picture_captcha_hint picture_captcha_input_hint
  picture_captcha_submit picture_captcha_unclear picture_refetch_captcha register register_space semantics_clear_account
  semantics_clear_password semantics_sms_code sms_resend sms_resend_after sms_send_to tradeSessionKickOutTips`.split(/\s+/);
/**
 * The same eleven keys that the bond zh_CN catalog writes out after its spread; a key added there
 * must be added here too.
 */
const bondUnread = `all_bonds_column_filter all_bonds_show_all bond_check_more bond_handicap_buy bond_handicap_sell
  bond_image_load_fail bond_order bond_position bond_tab_etf bond_tips_trade bond_yield`.split(/\s+/);

type Module = 'app' | 'user' | 'bond';
/**
 * Lets a table row name its module by a string, which then also shows in the test's title.
 */
const units: Record<Module, MessagesAll> = { app: appMessages, user: userMessages, bond: bondMessages };
/**
 * Sorts a copy by `<`, which compares UTF-16 code units: a capital comes before an underscore, so
 * `accountFind_coin_yen` stands before `account_asset_analysis_model`. A comparison by language
 * rules could order them differently and fail against the catalogs.
 */
const sorted = (keys: string[]) => [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

describe('key sets', () => {
  // The expected keys are functions because the table is built while the tests are being
  // collected, before `beforeAll` has loaded anything. Called at that point, `keysOf` would see
  // only the bundled catalogs. The zh_CN rows are built from the accessor defaults plus the unread
  // keys, for the app 258 + 109 = 367, so a key listed in both would break the match.
  it.each<[string, MessagesAll, string, number, () => string[]]>([
    ['app', appMessages, 'zh_CN', 367, () => sorted([...Object.keys(appTexts), ...appUnread])],
    ['app', appMessages, 'zh_HK', 367, () => keysOf(appMessages, 'zh_CN')],
    ['app', appMessages, 'en_US', 351, () => without(keysOf(appMessages, 'zh_CN'), appNotInEnglish)],
    ['user', userMessages, 'zh_CN', 110, () => sorted([...Object.keys(userTexts), ...userUnread])],
    ['user', userMessages, 'zh_HK', 110, () => keysOf(userMessages, 'zh_CN')],
    ['user', userMessages, 'en_US', 24, () => userEnglish],
    ['bond', bondMessages, 'zh_CN', 146, () => sorted([...Object.keys(bondTexts), ...bondUnread])],
    ['bond', bondMessages, 'zh_HK', 145, () => without(keysOf(bondMessages, 'zh_CN'), ['bond_currency_gbp'])],
    ['bond', bondMessages, 'zh_US', 145, () => without(keysOf(bondMessages, 'zh_CN'), ['bond_currency_gbp'])],
  ])('%s %s holds exactly its %i keys, in code-unit order', (_m, unit, locale, count, expected) => {
    const keys = keysOf(unit, locale);
    // Most rows take their expectation from another catalog, so the fixed count is what catches a
    // key dropped from both at once.
    expect(keys).toHaveLength(count);
    expect(keys).toEqual(expected());
    // A catalog turns into its locale name as a string, which shows that it is filed under its own
    // name.
    expect(String(unit.findExact(locale))).toBe(locale);
  });

  it('the app and bond modules share only the five refresh header keys, with equal Chinese texts', () => {
    // Both modules register into one lookup under the same locale names, so a key they share needs
    // one text; otherwise the answer could depend on which module came first.
    const shared = keysOf(appMessages, 'zh_CN').filter((k) => keysOf(bondMessages, 'zh_CN').includes(k));
    expect(shared).toEqual(['refresh_header_complete', 'refresh_header_failed', 'refresh_header_idle', 'refresh_header_refreshing', 'refresh_header_release']);
    for (const locale of ['zh_CN', 'zh_HK']) {
      // Only the two Chinese locales are compared, because the app has no zh_US and the bond
      // module has no en_US.
      for (const key of shared) expect(catalog(appMessages, locale).lookup(key)).toBe(catalog(bondMessages, locale).lookup(key));
    }
    const user = keysOf(userMessages, 'zh_CN');
    // The user module must share no key with the other two, so the order of registration cannot
    // matter for it.
    expect(user.filter((k) => keysOf(appMessages, 'zh_CN').includes(k) || keysOf(bondMessages, 'zh_CN').includes(k))).toEqual([]);
  });
});

describe('texts with a shape of their own', () => {
  // Each row pins the exact characters a catalog holds. Blanks count, such as the three inside '昨
  // 收' against the single one in zh_HK, or the one ending 'Hong Kong ', and so do full-width signs
  // such as those in 'E123456（6）'.
  it.each<[Module, string, string, string]>([
    ['app', 'zh_HK', 'allFunction_title', '跨境理財通·全部'],
    ['app', 'zh_CN', 'selfTab_mainTitle', 'durov·自选'],
    ['app', 'en_US', 'bottomNavbar_home', 'Favor'],
    ['app', 'en_US', 'bottomNavbar_trade', 'Trade'],
    ['app', 'zh_CN', 'tradeTab_confirm_with_space', '确 定'],
    ['app', 'zh_HK', 'tradeTab_confirm_with_space', '確 定'],
    ['app', 'en_US', 'tradeTab_confirm_with_space', 'Confirm'],
    ['app', 'zh_HK', 'accountFind_cancel_with_space', '取 消'],
    ['app', 'zh_HK', 'agreement_text', '《用戶協定》'],
    ['app', 'en_US', 'policy_text', '《Privacy policy》'],
    ['app', 'zh_HK', 'no_net_line3', '如需要連接到互聯網，可以參照以下方法'],
    ['app', 'zh_HK', 'position_harborline_detail', '詳細了解跨境理財通及辦理流程 >'],
    ['app', 'zh_HK', 'position_jump_kiv', '跳轉鼎岳證券APP開戶'],
    ['app', 'en_US', 'selfTab_list_loading', 'loading...'],
    ['app', 'zh_HK', 'mineTab_copy_success', '複製成功!'],
    ['user', 'zh_HK', 'pwd_login', '登錄密碼登錄'],
    ['user', 'zh_HK', 'login_space', '登 录'],
    ['user', 'zh_HK', 'picture_captcha_submit', '确 定'],
    ['user', 'zh_HK', 'image_captcha_unclear', '看不清？ 點擊換一個'],
    ['user', 'zh_HK', 'no_more_tips', '我是有底线的'],
    ['user', 'zh_HK', 'duplicate_tip_1', '温馨提示：'],
    ['user', 'zh_CN', 'find_account_tips', '温馨提示：\n请完整填写开户时预留的证件号, 包括字母及符号，字母请大写。例如：E123456(6)、11022019900101123X'],
    ['user', 'zh_HK', 'find_account_tips', '溫馨提示：\n請完整填寫開戶時預留的證件號，包括字母及符號，字母請大寫。 例如：E123456（6）、11022019900101123X'],
    ['user', 'en_US', 'login', '登录'],
    ['user', 'en_US', 'crpq_dialog_ok_btn', 'Risk assessment'],
    ['bond', 'zh_CN', 'bond_preClose', '昨   收'],
    ['bond', 'zh_HK', 'bond_preClose', '昨 收'],
    ['bond', 'zh_HK', 'all_bonds_bottom_tips', '— 我們是有底線的 —'],
    ['bond', 'zh_US', 'bond_country_hkg', 'Hong Kong '],
    ['bond', 'zh_US', 'bond_image_load_fail', 'Image load failed '],
    ['bond', 'zh_US', 'refresh_retry', 'Load Fail，Click Retry'],
    ['bond', 'zh_US', 'all_bonds_column_YMT', 'YMT'],
    ['bond', 'zh_US', 'bond_notice_file', 'Bond notice_file'],
    ['bond', 'zh_US', 'all_bonds_column_type_structured_finance', 'Structured Products'],
    ['bond', 'zh_US', 'bond_type_2', 'Structured financial bonds'],
  ])('%s %s %s', (module, locale, key, text) => {
    expect(catalog(units[module], locale).lookup(key)).toBe(text);
  });

  it('line breaks: one in the group limit, one ending the welcome line, one ending the English trade tip', () => {
    for (const locale of ['zh_CN', 'zh_HK', 'en_US']) {
      // Two parts after the split mean exactly one line break in the text.
      expect(catalog(appMessages, locale).lookup('selfTab_groupManageDialogGroupLimitTips')?.split('\n')).toHaveLength(2);
      // Without the `m` flag `$` matches only the very end, and the character before the break
      // must not be another break, so exactly one ends the text.
      expect(catalog(appMessages, locale).lookup('policyAgreement_pre_text')).toMatch(/[^\n]\n$/);
    }
    expect(catalog(bondMessages, 'zh_US').lookup('bond_tips_trade')).toMatch(/manager\.\n$/);
    // Two breaks in a row leave an empty line between the paragraphs.
    expect(catalog(userMessages, 'zh_HK').lookup('crpq_dialog_content')).toContain('。\n\n如未完成');
  });

  it('the consent paragraph joins its six pieces into one text', () => {
    // The pieces are joined with nothing between them, so blanks and breaks must come from the
    // texts themselves. The only break is the one ending the first piece; English reads '》and《'
    // because neither neighbour brings a blank. A piece that is not found would join as an empty
    // string, so the patterns name the middle ones.
    const paragraph = (locale: string) =>
      ['policyAgreement_pre_text', 'policyAgreement_mid_text', 'agreement_text', 'and', 'policy_text', 'policyAgreement_tail_text']
        .map((k) => catalog(appMessages, locale).lookup(k))
        .join('');
    // A dot does not match a line break, so from the second line up to the quoted phrase the text
    // must run on without one.
    expect(paragraph('zh_CN')).toMatch(/^欢迎您使用鼎岳durovAPP\n.*完整的《用户协议》和《隐私政策》。如果您/);
    expect(paragraph('zh_HK')).toMatch(/^歡迎您使用鼎岳跨境理財通APP\n.*完整的《用戶協定》和《隱私政策》。 如果您/);
    expect(paragraph('en_US')).toMatch(/^Welcome .*\n.* 《User Agreement》and《Privacy policy》。 If you/);
  });
});

describe('message functions and fallbacks through the accessors', () => {
  // Clears the locale and the registrations that the previous test left. The units keep what they
  // have fetched, so a later `load` only has to register it again.
  beforeEach(() => {
    debugResetL10n();
    installAllMessageLookup();
    registerCatalogs();
  });

  it('coupon frequency joins its two texts with blanks, without plural forms', async () => {
    // Loads the locale and reads at once. The calls below are awaited one by one, because a load
    // changes the current locale for all readers.
    const read = async (locale: Locale, a: string, b: string) => (await BondL10n.load(locale)).bond_profile_couponFrequency_value(a, b);
    expect(await read(Locale.zhCN, '1', '2')).toBe('1 年 2 次');
    expect(await read(Locale.zhHK, '1', '2')).toBe('1 年 2 次');
    expect(await read(new Locale('zh', 'US'), '1', '2')).toBe('1 year 2 times');
    // The numbers go in as given: 2 does not make 'year' plural, and 1 leaves 'times' as it is.
    expect(await read(new Locale('zh', 'US'), '2', '1')).toBe('2 year 1 times');
    // The bond module has no en_US catalog, so the default answers in simplified Chinese, although
    // zh_US was loaded just before.
    expect(await read(Locale.enUS, '2', '1')).toBe('2 年 1 次');
  });

  it('bond texts a locale lacks fall back to simplified Chinese', async () => {
    for (const locale of [Locale.zhHK, new Locale('zh', 'US'), Locale.enUS]) {
      // zh_HK and zh_US have catalogs without this one key, while en_US has no bond catalog; all
      // three end at the same default.
      expect((await BondL10n.load(locale)).bond_currency_gbp).toBe('英镑');
    }
    expect((await BondL10n.load(Locale.enUS)).bond_tab_yield).toBe('收益表现');
    const us = await BondL10n.load(new Locale('zh', 'US'));
    const refresh = [us.refresh_header_complete, us.refresh_header_failed, us.refresh_header_idle, us.refresh_header_refreshing, us.refresh_header_release];
    // These are no fallbacks: the zh_US catalog lacks only `bond_currency_gbp`, so all five texts
    // are its own, with traditional characters in '刷新失敗' and '鬆開刷新'.
    expect(refresh).toEqual(['刷新完成', '刷新失敗', '下拉刷新', 'Refreshing', '鬆開刷新']);
  });

  it('user questionnaire and logout texts in three locales', async () => {
    // The comma expression waits for the load, drops its result and gives a newly made object, so
    // the checks read through the plain constructor.
    const user = async (locale: Locale) => (await UserL10n.load(locale), new UserL10n());
    // A count of 0 must be printed as '0' and not be taken for a missing argument.
    expect((await user(Locale.zhCN)).crpq_count_btn(0, 3)).toBe('稍后评测(0/3次)');
    expect((await user(Locale.zhHK)).crpq_count_btn(0, 3)).toBe('稍後評測(0/3次)');
    const en = await user(Locale.enUS);
    expect(en.crpq_count_btn(0, 3)).toBe('Review later(0/3)');
    expect(en.crpq_expired_reminder_title('2026-01-31')).toMatch(/^Your CRPQ record will expire on 2026-01-31\. Please/);
    // English lacks these: the simplified-Chinese defaults answer.
    expect([en.cancel, en.kick_out_tips, en.confirm_logout('12345678')]).toEqual(['取消', '您的交易账号已在其他端登录，当前登录已被强制退出。', '确认退出12345678的账户吗？']);
    // An empty account leaves nothing between '退出' and '的'; no other text is put in its place.
    expect((await user(Locale.zhCN)).confirm_logout('')).toBe('确认退出的账户吗？');
    expect((await user(Locale.zhHK)).confirm_logout('8')).toBe('確認退出8的帳戶嗎？');
  });

  it('app watchlist and permission replies in three locales', async () => {
    const hk = await L10n.load(Locale.zhHK);
    // The name's place belongs to the text: removing puts X at the end, adding puts it in the
    // middle.
    expect(hk.tradeTab_delete_from_self('X')).toBe('已從自選移除X');
    expect(hk.tradeTab_add_to_self('X')).toBe('已添加X到自選');
    const en = await L10n.load(Locale.enUS);
    // The key is in `appNotInEnglish`, so the default's function answers, and it still gets the
    // argument.
    expect(en.tradeTab_add_to_self('X')).toBe('已添加X到自选');
    expect(en.tradeTab_apply_permission_success('X')).toBe('Apply for X permission successfully');
    expect([en.session_invalid, en.position_jump_kiv, en.transfer_history_entry]).toEqual(['交易会话过期了', '跳转鼎岳证券APP开户', '历史记录']);
    const cn = await L10n.load(Locale.zhCN);
    // One accessor's text is the argument of another, so the photo text stands between '申请' and
    // '权限成功'.
    expect(cn.tradeTab_apply_permission_success(cn.tradeTab_take_photo)).toBe('申请拍摄照片权限成功');
  });

  it('an app key turns traditional with the app load while a user key waits for the user load', async () => {
    await L10n.load(Locale.zhHK);
    expect(new L10n().bottomNavbar_home).toBe('自選');
    // The current locale is zh_HK by now, but the user module's catalog for it is not registered.
    // That `beforeAll` fetched it does not help: only `UserL10n.load` puts it into the lookup, and
    // until then the default answers.
    expect(new UserL10n().login).toBe('交易登录');
    await UserL10n.load(Locale.zhHK);
    expect(new UserL10n().login).toBe('交易登錄');
    // The locale is shared by all modules, and either load sets it.
    expect(MessageLibrary.currentLocale).toBe('zh_HK');
  });

  it('a shared refresh key reads the same whichever module registered first', async () => {
    // The bond module goes first here, so its zh_CN is registered when the app's is added; both
    // accessors must still give one text for the shared key.
    await BondL10n.load(Locale.zhCN);
    await L10n.load(Locale.zhCN);
    expect([new L10n().refresh_header_idle, new BondL10n().refresh_header_idle]).toEqual(['下拉刷新', '下拉刷新']);
  });
});
