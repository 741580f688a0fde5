import type { ReactNode } from 'react';
import { MainNames } from '../../../../core/index.ts';
import { BadgeIcon } from '../../../../core/react.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { useViewContext } from '../../../../framework/view/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { IconFontGlyph, IconGlyph, Logo, su } from '../../../../widgets/index.ts';
import { pushUnawaited } from '../push_unawaited.ts';
import styles from './main_tab_app_bar.module.css';

export interface MainTabAppBarProps {
  /** The title area, after the logo (pulled 8 units towards it). */
  readonly title: ReactNode;
  /** The buttons at the end, in order. */
  readonly actions: ReactNode;
  readonly testId?: string;
}

/** The app bar of a main tab: the logo (a tap does nothing), the title, then the actions. */
export function MainTabAppBar({ title, actions, testId }: MainTabAppBarProps): ReactNode {
  return (
    <header className={styles.appBar} style={{ backgroundColor: paletteCss('contentBackground') }} data-testid={testId}>
      <div className={styles.leading}>
        <Logo color={paletteCss('primary')} size={su(24)} />
      </div>
      <div className={styles.titleSlot}>{title}</div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

/** A main tab's one title: 20 units, weight 500, in the primary text colour. */
export function MainTabTitle({ text }: { text: string }): ReactNode {
  return (
    <span className={styles.title} style={{ color: paletteCss('primaryText') }}>
      {text}
    </span>
  );
}

/** The search button of a main tab's app bar: opens the asset search. */
export function SearchAction({ testId }: { testId?: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.search}
      aria-label="search"
      data-testid={testId}
      style={{ color: paletteCss('primaryText') }}
      onClick={() => pushUnawaited(MainNames.router.search, 'MainTabAppBar')}
    >
      <IconFontGlyph codePoint={IconGlyph.search} size={su(22)} />
    </button>
  );
}

/** An icon-font button of a main tab's app bar, with no count. */
export function GlyphAction({ glyph, label, onTap }: { glyph: number; label: string; onTap?: () => void }): ReactNode {
  return <BadgeIcon icon={<IconFontGlyph codePoint={glyph} size="100%" />} count={0} onTap={onTap} label={label} />;
}

/** The message-centre entry of a main tab's app bar, when the app registers it. */
export function MessageEntryAction(): ReactNode {
  const context = useViewContext();
  const widgets = Controller.instance.widget;
  const path = MainNames.widget.messageEntryWidget;
  return widgets.findTarget(path) ? ((widgets.build(context, path) as ReactNode) ?? null) : null;
}
