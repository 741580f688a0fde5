import type { ReactNode } from 'react';
import type { NavigatorStack, RouteDef } from '../../framework/navigator/index.ts';
import { useNavigator } from '../../framework/navigator/react.ts';
import { argbToCss } from '../../framework/theme/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { ChartColors } from '../painter/colors.ts';
import { BoardCharts } from './board_chart.ts';
import styles from './board.module.css';
import { L10n } from '../../l10n/index.ts';
import { useTextsOrDefaults } from '../../l10n/react.ts';

/** The path the chart's sheets run under (never registered). */
export const klineDialogPath = '/dialog/kline_sheet';

export interface KlineDialogProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** Shows the "设置" action on the left of the header. */
  readonly showSetting: boolean;
}

/** The body of a chart sheet: a header with the optional "设置" action, the title and a close icon, then the content. */
export function KlineDialog({ title, children, showSetting }: KlineDialogProps): ReactNode {
  const texts = useTextsOrDefaults(L10n);
  const navigator = useNavigator();
  const chart = BoardCharts.of(useViewContext());
  const close = () => navigator.pop();
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.header}>
        {showSetting ? (
          <button type="button" className={styles.setting} onClick={close}>
            设置
          </button>
        ) : (
          <span />
        )}
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} onClick={close} aria-label={texts.semantics_close}>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke={argbToCss(chart?.textColor ?? ChartColors.black)} strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * Opens a modal bottom sheet built by `builder` on the navigator; a tap above it closes it,
 * dragging does not. Completes when the sheet closes, with its result.
 */
KlineDialog.show = (navigator: NavigatorStack, builder: () => ReactNode): Promise<unknown> => {
  const route: RouteDef = { path: klineDialogPath, kind: 'dialog', presentation: 'bottomSheet', barrierDismissible: true, build: () => builder() };
  return navigator.pushRoute(route);
};
