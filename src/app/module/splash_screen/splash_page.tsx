/*
 * Draws the splash image and a skip button, and turns clicks into calls on the view model.
 * LiveView receives a widget that creates the view model and builds the page; the view model runs
 * the countdown and completes the completer from the props. The button's label follows the
 * countdown through LiveScope, while the image bytes come straight from the props.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_data/react.ts';
import { useL10n } from '../../../l10n/react.ts';
import { SplashPageViewModel, type SplashPageProps } from './splash_page_view_model.ts';
import styles from './splash_page.module.css';

/** The PNG bytes, shown through an object URL that lives as long as the image does. */
function SplashImage({ bytes }: { bytes: Uint8Array | undefined }): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (!bytes || !image.current) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    image.current.src = url;
    // Runs when the bytes change or the image unmounts; without it the browser would keep each
    // blob alive.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return bytes ? <img ref={image} className={styles.image} alt="" draggable={false} /> : null;
}

function SkipLabel({ vm }: { vm: SplashPageViewModel }): ReactNode {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.skip}
      data-testid="splash_skip"
      aria-label="skip_splash"
      onClick={(event) => {
        // The button lies inside the clickable page, so without this a skip would also call
        // vm.tap().
        event.stopPropagation();
        vm.skip();
      }}
    >
      <LiveScope vm={SplashPageViewModel} builder={(_c, model) => `${l10n.splash_skip} ${model.countdown.value}S`} />
    </button>
  );
}

const splashWidget: LiveWidget<SplashPageProps, SplashPageViewModel> = {
  createViewModel: () => new SplashPageViewModel(),
  build: (_context, vm, props) => (
    <div className={styles.page} data-testid="splash_page_key" onClick={() => void vm.tap()}>
      <SplashImage bytes={props.splash.imageBytes} />
      <SkipLabel vm={vm} />
    </div>
  ),
};

/** The full-screen splash advertisement with its counting skip button. */
export function SplashPage(props: SplashPageProps): ReactNode {
  return <LiveView widget={splashWidget} props={props} />;
}
