/*
 * Checks how the offered share channels are filtered and ordered, and that a platform failure
 * reaches the caller. A fake channel takes the platform's place, and the browser channel is put
 * back after each test because the channel in use is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserShareChannel, FakeShareChannel, setShareChannel } from '../../platform/index.ts';
import { getSupportChannel } from './share_config.ts';

afterEach(() => void setShareChannel(new BrowserShareChannel()));

describe('getSupportChannel', () => {
  // In the second row twitter is unknown and the repeated system entry is dropped, leaving
  // wx_timeline and system.
  it.each([
    ['the app\'s order, not the platform\'s', ['system', 'whatsapp', 'wx_session'], ['wx_session', 'whatsapp', 'system']],
    ['only the ids the app knows, the first of each', ['twitter', 'system', 'wx_timeline', 'system'], ['wx_timeline', 'system']],
    ['nothing offered, nothing known', [], []],
  ])('keeps %s', async (_case, offered, known) => {
    const channel = new FakeShareChannel();
    channel.answers.set('supportShareChannel', offered.map((channelId) => ({ channelId, description: channelId })));
    setShareChannel(channel);
    expect((await getSupportChannel()).map((c) => c.channelId)).toEqual(known);
  });

  it('fails when the platform cannot be asked', async () => {
    const channel = new FakeShareChannel();
    setShareChannel(channel);
    // The question is under way before the failure is given, so the rejection meets a pending
    // call.
    const asked = getSupportChannel();
    channel.fail('supportShareChannel', new Error('no share plugin'));
    await expect(asked).rejects.toThrow('no share plugin');
  });
});
