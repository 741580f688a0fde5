/*
 * Provides the contents of the detail page's three tabs: dealer prices with the yield chart, the
 * bond's profile, and the broker's rules in a web view. Each tab reads the shared view model
 * through LiveScope and wraps its content in a CaptureDetector that is enabled by that tab's own
 * flag. The rules tab also passes the web view's controller back to the view model, which needs it
 * to reach the page.
 */
import type { ReactNode } from 'react';
import { MainNames, su } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { LiveScope } from '../../../framework/live_states/react.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { CaptureDetector } from '../../../widgets/index.ts';
import { BondYieldsChart } from '../widgets/bond_yields_chart.tsx';
import { PrimaryItemHeaderTag } from '../widgets/primary_item_header_tag.tsx';
import { BondDetailViewModel } from './bond_detail_view_model.ts';
import { BondHandicap } from './widgets/bond_handicap.tsx';
import { BondProfile } from './widgets/bond_profile.tsx';
import { bondRulesUrl, type RulesWebViewController } from './rules_web_view.ts';

/**
 * One element is shared by every use, which is fine because React elements are not changed after
 * creation.
 */
const gap = <div style={{ height: su(7) }} />;

function SectionHeader(): ReactNode {
  const texts = useBondL10n();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: su(44), padding: `0 ${su(16)}`, background: paletteCss('contentBackground') }}>
      <PrimaryItemHeaderTag />
      <span style={{ width: su(7), flex: 'none' }} />
      <span style={{ fontSize: su(16), fontWeight: 500, color: paletteCss('primaryText') }}>{texts.bond_yield_trend}</span>
    </div>
  );
}

/** The dealer prices while the bond can be traded, then the price and yield chart. */
export function YieldTab({ vm }: { vm: BondDetailViewModel }): ReactNode {
  // The outer scope reads only the flags for capture and dealer prices. The chart's series are
  // read in an inner scope of their own, apart from the dealer prices.
  return (
    <LiveScope
      vm={BondDetailViewModel}
      builder={(_context, model) => (
        <CaptureDetector enabled={model.isTabYield} controller={vm.captureController} order={3000}>
          <div data-testid="bond-detail-yield-tab">
            {model.isTradeTimeVisible && (
              <>
                <BondHandicap symbol={vm.symbol} />
                {gap}
              </>
            )}
            <SectionHeader />
            <LiveScope
              vm={BondDetailViewModel}
              builder={(_c, m) => (
                <BondYieldsChart timeOrDates={m.timeOrDates.value} prices={m.prices.value} yields={m.yields.value} yieldDate={m.yieldDate.value} onDateChanged={(date) => m.changeDate(date)} />
              )}
            />
          </div>
        </CaptureDetector>
      )}
    />
  );
}

export function ProfileTab({ vm }: { vm: BondDetailViewModel }): ReactNode {
  // The order of 4000 keeps the profile between the yield tab's 3000 and the rules tab's 5000.
  return (
    <LiveScope
      vm={BondDetailViewModel}
      builder={(_context, model) => (
        <CaptureDetector enabled={model.isTabProfile} controller={vm.captureController} order={4000}>
          <BondProfile symbol={vm.symbol} />
        </CaptureDetector>
      )}
    />
  );
}

/** The broker's rules page, as high as the screen leaves below the page's header and tab bar. */
export function RulesTab({ vm }: { vm: BondDetailViewModel }): ReactNode {
  // On a screen 844 pixels high this gives 844 - 363 = 481. The same expression sizes the inner
  // box, so change both together.
  return (
    <div data-testid="bond-detail-rules-tab" style={{ height: 'calc(100dvh - 363px)', background: paletteCss('contentBackground') }}>
      <LiveScope
        vm={BondDetailViewModel}
        builder={(context, model) => {
          // The web view is looked up by name through the controller, so this code does not depend
          // on its component. The lookup may give undefined, which is why the result is rendered
          // as page ?? null.
          const page = Controller.instance.widget.build(context, MainNames.widget.simpleWebViewPage, {
            params: {
              webUrl: bondRulesUrl(vm.symbol),
              onWebViewCreated: (controller: RulesWebViewController) => {
                // Runs when the web view reports itself ready; until then the view model has no
                // controller from this tab.
                vm.webController.onlyValue = controller;
              },
            },
          }) as ReactNode | undefined;
          // Unlike the other two tabs, this one passes onCapture, so its picture comes from the
          // view model's captureRules.
          return (
            <CaptureDetector enabled={model.isTabRules} controller={vm.captureController} order={5000} onCapture={vm.captureRules}>
              <div style={{ height: 'calc(100dvh - 363px)' }}>{page ?? null}</div>
            </CaptureDetector>
          );
        }}
      />
    </div>
  );
}
