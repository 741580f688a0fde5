import { FakeMethodChannel } from './fake_method_channel.ts';
import { statisticChannelName, type StatisticChannel } from './statistic_channel.ts';

/** The crash reporter's channel with a native side that a test plays. */
export class FakeStatisticChannel extends FakeMethodChannel implements StatisticChannel {
  constructor() {
    super(statisticChannelName);
  }
}
