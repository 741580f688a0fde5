// The language choice on the app's own frame: the two offered locales, and texts of the app, bond
// and chart catalogs that redraw when the locale changes (the chart's through its own override).
import { type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { registerCatalogs } from '../../src/catalogs/index.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { BondL10n, KlineL10n, L10n, L10nHelper, L10nProvider, Locale, installAllMessageLookup } from '../../src/l10n/index.ts';
import { AppLocalizations, LocalizationsOverride, useBondL10n, useKlineL10n, useL10n, useLocale } from '../../src/l10n/react.ts';
import { su } from '../../src/widgets/index.ts';

/**
 * Puts a phone-sized page of translated texts inside AppFrame so that a locale change can be
 * watched from the tap to the redraw. A tap on a language row sets the locale on the shared
 * L10nProvider, and the components pick it up through their hooks, with no locale state of their
 * own. App and bond texts come from the delegates given to AppLocalizations, chart texts from a
 * nested override. Mounting waits for the catalogs and for L10nHelper.init.
 */
const card: CSSProperties = { background: paletteCss('contentBackground'), borderRadius: su(8), margin: `${su(12)} ${su(16)} 0`, overflow: 'hidden' };
const row: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  height: su(52),
  padding: `0 ${su(16)}`,
  borderBottom: `0.5px solid ${paletteCss('primaryDivider')}`,
  color: paletteCss('primaryText'),
  fontSize: su(15),
};
const caption: CSSProperties = { color: paletteCss('tertiaryText'), fontSize: su(13) };

/**
 * The tick is derived from useLocale and not from the tap, so it shows the locale in force. With
 * zhHK active, the zhHK row passes equals and gets the tick while the zhCN row draws none.
 */
function LanguageRow({ locale, name }: { locale: Locale; name: string }): ReactNode {
  const current = useLocale();
  return (
    <div style={row} data-testid={`locale-${locale}`} onClick={() => L10nProvider.shared.setLocale(locale)}>
      <span>{name}</span>
      {current.equals(locale) && <span style={{ color: paletteCss('accentText'), fontSize: su(16) }}>✓</span>}
    </div>
  );
}

function Line({ id, label, text }: { id: string; label: string; text: string }): ReactNode {
  return (
    <div style={row}>
      <span style={caption}>{label}</span>
      <span data-testid={id}>{text}</span>
    </div>
  );
}

/**
 * A component of its own because its hook has to run beneath LocalizationsOverride. Called in
 * Page, useKlineL10n would sit above the override, where only the app and bond delegates are
 * supplied.
 */
function ChartTexts(): ReactNode {
  const k = useKlineL10n();
  return <Line id="chart-week" label="chart" text={`${k.week}K · 1小${k.hour} · ${k.open_1} ${k.close}`} />;
}

/**
 * Both hooks are read once at the top, so one redraw of the page renews the title, the lines and
 * the tab labels together. The bottom tabs are for show: index 0 is coloured as the selected one
 * and they take no taps.
 */
function Page(): ReactNode {
  const l10n = useL10n();
  const bond = useBondL10n();
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <header
        data-testid="title"
        style={{ height: su(44), display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteCss('contentBackground'), color: paletteCss('primaryText'), fontSize: su(18), fontWeight: 500 }}
      >
        {l10n.mineTab_change_language}
      </header>
      <section style={card}>
        <LanguageRow locale={Locale.zhCN} name="简体中文" />
        <LanguageRow locale={Locale.zhHK} name="繁體中文" />
      </section>
      <section style={card}>
        <Line id="self-title" label="app" text={l10n.selfTab_mainTitle} />
        <Line id="search-hint" label="app" text={l10n.search_inputTips} />
        <Line id="bond-tab" label="bond" text={`${bond.bond_tab_yield} · ${bond.bond_tab_profile} · ${bond.bond_tab_rules}`} />
        <LocalizationsOverride delegates={[KlineL10n.delegate]}>
          <ChartTexts />
        </LocalizationsOverride>
      </section>
      <nav style={{ marginTop: 'auto', display: 'flex', height: su(56), background: paletteCss('contentBackground'), borderTop: `0.5px solid ${paletteCss('primaryDivider')}` }}>
        {[l10n.bottomNavbar_home, l10n.bottomNavbar_wealth, l10n.bottomNavbar_trade, l10n.bottomNavbar_all].map((label, i) => (
          <span key={i} data-testid={`tab-${i}`} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: su(11), color: i === 0 ? paletteCss('accentText') : paletteCss('secondaryText') }}>
            {label}
          </span>
        ))}
      </nav>
    </div>
  );
}

// The lookup and the catalogs are registered synchronously, before init starts its asynchronous
// work.
installAllMessageLookup();
registerCatalogs();
// The first render hangs on this promise, so no component asks for a text before init has
// finished.
void L10nHelper.init().then(() =>
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <AppLocalizations delegates={[L10n.delegate, BondL10n.delegate]}>
        <Page />
      </AppLocalizations>
    </AppFrame>,
  ),
);
