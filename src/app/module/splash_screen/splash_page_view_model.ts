import { ClickEvents, reportClick } from '../../../core/index.ts';
import { LiveData, LiveViewModel } from '../../../framework/live_data/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { clock, urlLauncher, type TimerHandle, type UrlLauncher } from '../../../platform/index.ts';
import type { Completer } from '../../../primitives/index.ts';
import type { SplashModel } from './splash_model.ts';

/** What the splash page reads of the splash manager. */
export interface SplashSource {
  readonly model: SplashModel | undefined;
  readonly hasSplash: boolean;
  imageBytes: Uint8Array | undefined;
}

export interface SplashPageProps {
  /** The splash popup's: completed when the splash ends (true when its link was opened). */
  readonly completer: Completer<boolean | undefined>;
  readonly splash: SplashSource;
  readonly launcher?: UrlLauncher;
}

/** The splash's countdown and link; the splash ends by skip, countdown or tap, once. */
export class SplashPageViewModel extends LiveViewModel<SplashPageProps> {
  readonly countdown = new LiveData(3);
  readonly link = new LiveData('');
  private _timer: TimerHandle | undefined;
  private _props: SplashPageProps | undefined;

  override init(props: SplashPageProps): void {
    super.init(props);
    this._props = props;
    const { model, hasSplash } = props.splash;
    if (model && hasSplash) {
      this.link.value = model.route;
      this.countdown.value = model.displayTime;
    }
    this._timer = clock.setInterval(() => {
      this.countdown.value -= 1;
      if (this.countdown.value < 1) this.skip();
    }, 1000);
  }

  /** The skip button, or the countdown running out. */
  skip(): void {
    if (!this._end(undefined)) return;
    reportClick(ClickEvents.splashPageSkip);
  }

  /** A tap on the image: opens its link (when it has one), then ends the splash. */
  async tap(): Promise<void> {
    const props = this._props;
    const link = this.link.value;
    if (!props || props.completer.isCompleted || link === '') return;
    const launcher = props.launcher ?? urlLauncher();
    try {
      const opened = URL.canParse(link) && (await launcher.canLaunch(link)) && (await launcher.launch(link));
      if (!opened) reportClick(ClickEvents.splashPageWebUrlError);
    } catch (error) {
      Logger.error('splash', new Error(`opening ${link} failed`, { cause: error }));
      reportClick(ClickEvents.splashPageWebUrlError);
    }
    if (this._end(true)) reportClick(ClickEvents.splashPageClick);
  }

  override dispose(): void {
    clock.clearInterval(this._timer);
    super.dispose();
  }

  /** Completes the popup and lets the image go; false when the splash had already ended. */
  private _end(result: boolean | undefined): boolean {
    const props = this._props;
    if (!props || props.completer.isCompleted) return false;
    props.completer.complete(result);
    props.splash.imageBytes = undefined;
    clock.clearInterval(this._timer);
    this._timer = undefined;
    return true;
  }
}
