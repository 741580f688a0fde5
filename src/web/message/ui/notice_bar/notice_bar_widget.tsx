/*
 * Draws the notice bar of one location and passes what the user does back to its view model.
 * `NoticeBarWidget` hands its props to `LiveView`, whose widget creates the view model, and
 * `build` reads the live notice to choose between an empty place and a bar. A bar sits inside
 * `VisibilityBuilder`, which reports to the view model whether it can be seen, while taps and
 * closes go there through `onNoticeBarTap` and `closeNotice`. The marquee style also needs the
 * bar's measured width, so its text appears only after the first measurement.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { designUnitPx } from '../../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { fontFamilyVar, paletteCss } from '../../../../framework/theme/index.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { useViewContext } from '../../../../framework/view/react.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { IconFontGlyph, IconGlyph, TintedPicture, VisibilityBuilder, su } from '../../../../widgets/index.ts';
import iconNotice from '../../assets/icon_notice.svg';
import type { MsgModel } from '../../models/index.ts';
import type { BaseNoticeBarWidget, NoticeBarDeps } from './base_notice_bar_vm.ts';
import { NoticeBarWidgetVM, marqueeText, showsBar } from './notice_bar_widget_vm.ts';
import { SmartMarquee } from './smart_marquee.tsx';
import styles from './notice_bar.module.css';

const marqueeBackground = 'rgba(241, 146, 46, 0.08)';
const textStyle = (size: number): CSSProperties => ({ fontSize: su(size), fontFamily: `var(${fontFamilyVar})`, color: paletteCss('primaryText') });

function CloseButton({ vm, notice }: { vm: NoticeBarWidgetVM; notice: MsgModel }): ReactNode {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="close"
      data-testid="notice-bar-close"
      style={{ color: paletteCss('tertiaryText') }}
      onClick={(event) => {
        // The close button keeps its taps from the bar's own.
        event.stopPropagation();
        vm.closeNotice(notice);
      }}
    >
      <IconFontGlyph codePoint={IconGlyph.close} size={su(16)} />
    </button>
  );
}

/**
 * Called as a plain function, not mounted as a component: a hook added here would run as one of
 * `NoticeBar`'s own, and only for plain notices, which breaks React's fixed hook order.
 */
function _buildCommonWidget(vm: NoticeBarWidgetVM, notice: MsgModel, detail: string): ReactNode {
  return (
    <>
      <span className={styles.commonText} style={{ ...textStyle(13), padding: '5px 0' }} data-testid="notice-bar-text">
        {notice.title}
        {'  '}
        <span style={{ color: paletteCss('accentText') }}>{detail}</span>
      </span>
      <CloseButton vm={vm} notice={notice} />
    </>
  );
}

/** The bar's width in CSS pixels and the size of one design unit, followed as the bar resizes. */
function useBarWidth(): [RefObject<HTMLDivElement | null>, { width: number; unit: number } | undefined] {
  const bar = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; unit: number } | undefined>(undefined);
  // A layout effect measures before the browser paints, so the marquee's text is already there in
  // the first painted frame.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => {
      const width = element.getBoundingClientRect().width;
      const unit = designUnitPx(element);
      // Returning the old object when nothing changed lets React skip the render. This matters
      // because an observer also calls back once right after `observe`, usually with the size just
      // measured.
      setSize((old) => (old && old.width === width && old.unit === unit ? old : { width, unit }));
    };
    measure();
    // Where the platform has no `ResizeObserver`, the bar keeps its first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [bar, size];
}

function MarqueeContent({ vm, notice, size }: { vm: NoticeBarWidgetVM; notice: MsgModel; size: { width: number; unit: number } | undefined }): ReactNode {
  // The 38 design units scale with the bar while the 40 are fixed CSS pixels. A 400 pixel bar with
  // a unit of 1 leaves 400 - 38 - 40 = 322 for the text; a 60 pixel bar would give -18, which is
  // raised to 0.
  const maxWidth = size ? Math.max(0, size.width - (12 + 12 + 14) * size.unit - 40) : 0;
  return (
    <>
      <TintedPicture url={iconNotice} name="assets/images/icon_notice.svg" color={paletteCss('warning')} width={su(14)} height={su(14)} />
      <span className={styles.marqueeSlot} style={{ paddingLeft: su(10) }}>
        {size ? <SmartMarquee text={marqueeText(notice)} style={textStyle(13)} maxWidth={maxWidth} /> : null}
      </span>
      <CloseButton vm={vm} notice={notice} />
    </>
  );
}

function NoticeBar({ vm, notice }: { vm: NoticeBarWidgetVM; notice: MsgModel }): ReactNode {
  const context = useViewContext();
  const l10n = useL10n();
  // Measured for both styles, since a hook can't depend on `marquee`; only the marquee uses the
  // size.
  const [bar, size] = useBarWidth();
  const marquee = notice.isMarqueeStyle();
  // The marquee has a fixed height for its single line. The plain bar has only a minimum, so a
  // title that wraps can make it taller.
  const style: CSSProperties = marquee
    ? { height: su(32), paddingLeft: su(12), backgroundColor: marqueeBackground }
    : { minHeight: su(32), paddingLeft: su(12), backgroundColor: paletteCss('tintBackground') };
  return (
    <div
      ref={bar}
      className={styles.bar}
      style={style}
      data-testid="notice-bar"
      data-kind={marquee ? 'marquee' : 'plain'}
      data-code={notice.messageCode}
      // A link, not a button: the whole notice text is its name, and other buttons' names are found in it.
      role="link"
      tabIndex={0}
      onClick={() => vm.onNoticeBarTap(context, notice)}
    >
      {marquee ? <MarqueeContent vm={vm} notice={notice} size={size} /> : _buildCommonWidget(vm, notice, l10n.main_message_look_detail)}
    </div>
  );
}

/** An empty place reports itself not visible, as a view of no size does. */
function NoBar({ vm }: { vm: NoticeBarWidgetVM }): ReactNode {
  // Reported from an effect, after the commit, because the view model must not be changed while
  // React renders. `VisibilityBuilder` isn't mounted in this branch, so it can't make the report.
  useEffect(() => vm.onWidgetVisibleChange(false), [vm]);
  return <div style={{ width: 0, height: 0 }} />;
}

function build(_context: ViewContext, vm: NoticeBarWidgetVM): ReactNode {
  const notice = vm.noticeMsg.value;
  // The check also narrows the type, so the bar below gets a defined notice. An empty title still
  // counts as a title: only an undefined one, or an empty id, leads to the empty place.
  if (!showsBar(notice)) return <NoBar vm={vm} />;
  return (
    <VisibilityBuilder
      key={`notice_bar_widget_${vm.widget.location}`}
      mode="anyFraction"
      onVisibilityChanged={(visible) => vm.onWidgetVisibleChange(visible)}
      builder={() => <NoticeBar vm={vm} notice={notice} />}
    />
  );
}

export interface NoticeBarWidgetProps extends BaseNoticeBarWidget {
  readonly deps?: NoticeBarDeps;
}

/**
 * One constant shared by the bars of all locations, so it holds no state; what belongs to a single
 * bar lives in its view model.
 */
const noticeBarWidget: LiveWidget<NoticeBarWidgetProps, NoticeBarWidgetVM> = {
  createViewModel: (props) => new NoticeBarWidgetVM(props.deps),
  build: () => <LiveScope vm={NoticeBarWidgetVM} builder={build} />,
};

/** The bar of a location's notice: plain or scrolling, with a close button; a tap opens the notice in a dialog. */
export function NoticeBarWidget({ location, deps }: NoticeBarWidgetProps): ReactNode {
  // The props object stays the same across renders until `location` or `deps` changes. An absent
  // `deps` is left out, not set to undefined.
  const props = useMemo<NoticeBarWidgetProps>(() => ({ location, ...(deps ? { deps } : {}) }), [location, deps]);
  return <LiveView widget={noticeBarWidget} props={props} />;
}
