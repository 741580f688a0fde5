import { FakeMethodChannel } from './fake_method_channel.ts';
import { shareChannelName, type ShareChannel } from './share_channel.ts';

/** The share channel with a platform side that a test plays. */
export class FakeShareChannel extends FakeMethodChannel implements ShareChannel {
  constructor() {
    super(shareChannelName);
  }
}
