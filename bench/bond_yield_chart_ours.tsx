// Our yield chart of the benchmark, in the app's theme and texts, as the detail page shows it.
import { createRoot } from 'react-dom/client';
import { BondYieldsChart } from '../src/bond/pages/widgets/bond_yields_chart.tsx';
import { YieldsDate } from '../src/bond/pages/widgets/yields_date.ts';
import { AppThemeProvider } from '../src/framework/theme/react.ts';
import { BondL10n, Locale } from '../src/l10n/index.ts';
import { Localizations } from '../src/l10n/react.ts';
import type { BenchSeries } from './bond_yield_chart_series.ts';

/** Mounts the chart; gives back what its cross-hair shows (the finger's position). */
export async function mountOurs(host: HTMLElement, series: BenchSeries): Promise<() => string> {
  createRoot(host).render(
    <AppThemeProvider>
      <Localizations locale={Locale.zhCN} delegates={[BondL10n.delegate]}>
        <BondYieldsChart timeOrDates={series.times} prices={series.prices} yields={series.yields} yieldDate={series.trend ? YieldsDate.now : YieldsDate.yearThree} onDateChanged={() => {}} />
      </Localizations>
    </AppThemeProvider>,
  );
  await new Promise<void>((resolve) => {
    const check = () => ((host.querySelector('[data-testid="bond-yields-chart-base"]') as HTMLCanvasElement | null)?.width ? resolve() : requestAnimationFrame(check));
    check();
  });
  const touch = host.querySelector('[data-testid="bond-yields-chart-touch"]')!;
  return () => touch.getAttribute('data-touch-x') ?? '';
}
