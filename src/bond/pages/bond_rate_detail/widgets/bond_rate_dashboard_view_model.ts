import { DateTime } from 'luxon';
import { missingText } from '../../../../core/index.ts';
import { LiveCompute } from '../../../../framework/live_states/index.ts';
import { RateDashboardValues } from './rate_dashboard_values.ts';

/** The portrait header: the dashboards' values and the desk's status and time. */
export class BondRateDashboardViewModel extends RateDashboardValues {
  private _isTrending: LiveCompute<boolean | undefined> | undefined;
  private _formattedTime: LiveCompute<string> | undefined;

  get isTrending(): LiveCompute<boolean | undefined> {
    return (this._isTrending ??= new LiveCompute(this.owner, () => this.detailVm?.bondTimeStatus.value?.tradeStatus));
  }

  /** The server's time as local "yyyy-MM-dd HH:mm:ss", or "--". */
  get formattedTime(): LiveCompute<string> {
    return (this._formattedTime ??= new LiveCompute(this.owner, () => {
      const ms = this.detailVm?.bondTimeStatus.value?.currentTime;
      if (ms === undefined || !Number.isFinite(ms)) return missingText;
      return DateTime.fromMillis(ms).toFormat('yyyy-MM-dd HH:mm:ss');
    }));
  }
}
