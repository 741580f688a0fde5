/*
 * Renders the row headers that the bond and fund tables build, and checks the texts, tag and
 * spacing a user would see. Each header test makes an `AssetModel` by hand, mounts the header
 * inside the theme and localization providers, and reads it back through its test ids. The other
 * tests check the slide of the rows against the animation value, the number of columns, and the
 * number format.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { formatNum } from '../../core/index.ts';
import { AppThemeProvider } from '../../framework/theme/react.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { BondL10n, L10n, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import { BondBasicInfo, BondModel, BondRateSnapshot } from '../../quote/index.ts';
import { AnimationController } from '../../widgets/index.ts';
import { FundModel } from '../fund/index.ts';
import { SlidingRow } from '../list/sliding_row.tsx';
import { AssetModel } from '../view_models/index.ts';
import { slideIn } from './landscape_layout.ts';
import { bondColumns, bondKind, fundKind } from './landscape_tables.tsx';

/**
 * Both delegates are given because the header builders get their texts through the view context;
 * the locale is zh-CN unless a test passes another.
 */
function Host({ locale = Locale.zhCN, children }: { locale?: Locale; children?: ReactNode }): ReactNode {
  return (
    <AppThemeProvider>
      <Localizations locale={locale} delegates={[L10n.delegate, BondL10n.delegate]}>
        {children}
      </Localizations>
    </AppThemeProvider>
  );
}

/**
 * `useViewContext` is a hook, so it has to run in a component below the providers; this one hands
 * its result to a plain builder function.
 */
function WithContext({ build }: { build: (context: ViewContext) => ReactNode }): ReactNode {
  return <>{build(useViewContext())}</>;
}

/** The shown row header: its name, its code and what stands before the code. */
async function header() {
  // The find query waits for the header to appear, so the name can then be read at once. The tag
  // has no test id of its own and is taken as the element just before the code.
  const code = await screen.findByTestId('row_header_code');
  return { name: screen.getByTestId('row_header_name').textContent, code, tag: code.previousElementSibling as HTMLElement };
}

describe('the landscape rows', () => {
  it('slide in from alternate sides: at v = 0.5 rows 0, 1, 2 are 0.75 of their width left, right, left; at v = 1 in place', () => {
    const controller = new AnimationController(200);
    render(
      <>
        {[0, 1, 2].map((i) => (
          <SlidingRow key={i} controller={controller} index={i} shift={slideIn}>{`row ${i}`}</SlidingRow>
        ))}
      </>,
    );
    // Reads the inline styles anew at each call. The test sets the value and reads straight after,
    // so the rows must follow the controller without a wait.
    const shifts = () => [...document.querySelectorAll<HTMLElement>('[data-slide-index]')].map((row) => row.style.transform);
    expect(shifts()).toEqual(['translateX(-100%)', 'translateX(100%)', 'translateX(-100%)']);
    controller.value = 0.5;
    // The shift is 1 − v²: 1 − 0.5² = 0.75 of the width, with the sign changing from row to row.
    expect(shifts()).toEqual(['translateX(-75%)', 'translateX(75%)', 'translateX(-75%)']);
    controller.value = 1;
    expect(shifts()).toEqual(['', '', '']);
    controller.dispose();
  });

  it('a yield instrument has no currency tag and no space before its code', async () => {
    // The name is given only in the rate snapshot, as there is no basic info here; the header must
    // read it from there.
    const rate = AssetModel.ofBond('US10Y.us', new BondModel('US10Y', true, undefined, undefined, new BondRateSnapshot('US10Y', { name: '美国10年期国债收益率' })));
    render(<Host>{<WithContext build={(c) => bondKind.header(rate, c, 'CN')} />}</Host>);
    const { name, code, tag } = await header();
    expect([name, code.textContent, code.style.paddingLeft, tag.textContent, tag.style.width]).toEqual(['美国10年期国债收益率', 'US10Y', 'calc(0 * var(--u, 1px))', '', '0px']);
  });

  it('a bond row without any record shows "--" for its name and tag, and 4 before its code', async () => {
    // The code comes from the bond's own symbol "XS9.HK", shown without its suffix, and not from
    // the row's key.
    const bare = AssetModel.ofBond('XS9.usd', new BondModel('XS9.HK', false));
    render(<Host>{<WithContext build={(c) => bondKind.header(bare, c, 'CN')} />}</Host>);
    const { name, code, tag } = await header();
    expect([name, code.textContent, code.style.paddingLeft, tag.textContent]).toEqual(['--', 'XS9', 'calc(4 * var(--u, 1px))', '--']);
  });

  it('a bond shows its own name and currency tag', async () => {
    // A known currency is drawn as an image, so the test reads its `alt`, whereas the missing one
    // above is read as text.
    const bond = AssetModel.ofBond('XS1.usd', new BondModel('XS1', false, new BondBasicInfo('XS1', { name: '南山租赁', currency: 'USD' })));
    render(<Host>{<WithContext build={(c) => bondKind.header(bond, c, 'CN')} />}</Host>);
    const { name, code, tag } = await header();
    expect([name, code.textContent, tag.getAttribute('alt')]).toEqual(['南山租赁', 'XS1', 'USD']);
  });

  it.each([
    ['HK', '港灣穩健'],
    ['CN', '港湾稳健'],
    ['US', 'Harbour Steady'],
  ])('the fund name follows the locale (%s)', async (country, name) => {
    // The country passed to the header picks the name, while the host's locale stays zh-CN in all
    // three cases.
    const fund = Object.assign(new FundModel('USD', 'HKHB00000012'), { fundName: '港湾稳健', fundNameHant: '港灣穩健', fundNameUS: 'Harbour Steady' });
    render(<Host>{<WithContext build={(c) => fundKind.header(AssetModel.ofFund('HKHB00000012.usd', fund), c, country)} />}</Host>);
    const shown = await header();
    expect([shown.name, shown.code.textContent]).toEqual([name, 'HKHB00000012']);
  });

  it('the bond table has its ten columns, the fund table its five', () => {
    expect([bondColumns.length, fundKind.keys.length]).toEqual([10, 5]);
  });

  // Covers rounding with grouping (1234.5678 to three places), the signed percent form, and a
  // missing number.
  it.each([
    [[1234.5678, 3] as const, '1,234.568'],
    [[4.25, 2, true, true, true] as const, '+4.25%'],
    [[undefined, 2] as const, '--'],
  ])('formatNum %j gives %s', (args, text) => {
    // The rows differ in length and type, so the cast lets them be spread into one call.
    expect(formatNum(...(args as unknown as Parameters<typeof formatNum>))).toBe(text);
  });
});
