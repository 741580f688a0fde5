import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { MyUnderlineTabIndicator, type Rect } from '../../../../core/index.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { argbToCss, paletteCss } from '../../../../framework/theme/index.ts';
import { useThemeColor } from '../../../../framework/theme/react.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { useTabCarousel, useTabIndex, type TabController } from '../../../../widgets/index.ts';
import { AppImage } from '../../../assets/tinted_image.tsx';
import { ShareDialogState } from './share_dialog_state.ts';
import styles from './share_dialog.module.css';

const tag = 'ShareDialog';

export interface ShareDialogProps {
  /** The screenshot's encoded bytes. */
  readonly shotImage?: Uint8Array;
  /** The long screenshot's encoded bytes. */
  readonly longShotImage?: Uint8Array;
}

/** Taps that a control takes without effect must not reach the dialog, which closes on them. */
const keep = (event: MouseEvent) => event.stopPropagation();

function close(): void {
  Controller.instance.pop().catch((error: unknown) => Logger.error(tag, new Error('closing the share dialog failed', { cause: error })));
}

/** Runs a button's action; what it throws is logged, the dialog stays. */
function run(action: () => Promise<void>): void {
  action().catch((error: unknown) => Logger.error(tag, error));
}

/** The two tab labels over the brand-coloured underline, which is 15 pixels long whatever the screen. */
function ShareTabBar({ controller }: { controller: TabController }): ReactNode {
  const texts = useL10n();
  const color = useThemeColor();
  const selected = useTabIndex(controller);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [line, setLine] = useState<Rect | undefined>(undefined);
  useLayoutEffect(() => {
    const tab = tabs.current[selected];
    if (!tab) return;
    // The labels are 16 units high: their size gives the unit.
    const unit = Number.parseFloat(getComputedStyle(tab).fontSize) / 16 || 1;
    const indicator = new MyUnderlineTabIndicator({ color: color.primary, width: 3 * unit }, 15);
    setLine(indicator.indicatorRect({ left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight }));
  }, [selected, color]);
  const labels = [texts.share_screenshot, texts.share_longScreenShot];
  return (
    <div className={styles.tabBar} role="tablist">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          ref={(element) => {
            tabs.current[index] = element;
          }}
          className={styles.tab}
          style={{ color: paletteCss(index === selected ? 'primaryText' : 'secondaryText') }}
          onClick={(event) => {
            keep(event);
            controller.animateTo(index);
          }}
        >
          {label}
        </button>
      ))}
      {line ? (
        <span
          className={styles.indicator}
          data-testid="share-tab-indicator"
          style={{ width: line.width, height: line.height, transform: `translate(${line.left}px, ${line.top}px)`, background: argbToCss(color.primary) }}
        />
      ) : null}
    </div>
  );
}

/** An encoded picture shown through an object URL that lives as long as the view. */
function Shot({ bytes, testId }: { bytes: Uint8Array; testId: string }): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (!image.current) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return (
    <div className={styles.scroll} onClick={keep} data-testid={testId}>
      <div className={styles.shot}>
        <img ref={image} alt="" draggable={false} />
      </div>
    </div>
  );
}

/** The two tab pages side by side, swiped and tied to the tab controller; a page without its picture is empty. */
function SharePages({ controller, images }: { controller: TabController; images: readonly (Uint8Array | undefined)[] }): ReactNode {
  const [viewport, , selected] = useTabCarousel(controller);
  return (
    <div className={styles.pages} ref={viewport} data-testid="share-pages" data-index={selected}>
      <div className={styles.track}>
        {images.map((bytes, index) => (
          <div key={index} className={styles.slide} data-testid={`share-page-${index}`}>
            {bytes ? <Shot bytes={bytes} testId={`share-shot-${index}`} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One button of the panel: its picture in a 44-unit box over its label. */
function buildChild(icon: string, label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button type="button" className={styles.button} onClick={onTap} data-testid={testId}>
      <AppImage path={icon} className={styles.picture} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/**
 * The full-screen sheet that shows a page's screenshot and its long screenshot, one per tab,
 * and saves the one on show to the gallery or hands it to the system share sheet. A tap that
 * no control takes closes it.
 */
export function ShareDialog({ shotImage, longShotImage }: ShareDialogProps): ReactNode {
  const texts = useL10n();
  const [state] = useState(() => new ShareDialogState(shotImage, longShotImage));
  useEffect(() => {
    void state.initShareChannel();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.dialog} onClick={close} data-testid="share-dialog">
      <ShareTabBar controller={state.tabController} />
      <SharePages controller={state.tabController} images={[state.shotImage, state.longShotImage]} />
      <div className={styles.panel} onClick={keep}>
        {buildChild('assets/images/share_save.svg', texts.share_saveShot, () => run(() => state.save()), 'share-save')}
        {buildChild('assets/images/share_share.svg', texts.share_share, () => run(() => state.systemShare()), 'share-share')}
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={(event) => {
          keep(event);
          close();
        }}
      >
        {texts.share_cancel}
      </button>
    </div>
  );
}
