import { Share, type ChannelInfo } from '../../widgets/index.ts';

/** The share channels the app knows, in the order it offers them. */
export const knownShareChannels: readonly string[] = ['wx_session', 'wx_timeline', 'whatsapp', 'system'];

/**
 * The channels the platform offers that the app knows, in the app's order (the first offered
 * entry of each id); fails when the platform cannot be asked.
 */
export async function getSupportChannel(): Promise<ChannelInfo[]> {
  const offered = await Share.supportShareChannel();
  return knownShareChannels.flatMap((id) => offered.find((channel) => channel.channelId === id) ?? []);
}
