import type { SocketChannel } from './socket-channel';
import type { SocketThread } from './socket-state-machine';

/** Where the realtime service's channels come from. */
export interface ChannelSource {
  /** One channel to the address; rejects when its transport cannot be had. */
  open(url: string): Promise<SocketChannel>;
  /** Where its channels run now. */
  thread(): SocketThread;
}

/**
 * Channels whose transport (the channel itself, the intake, the worker host) loads with the
 * first channel, so the first screen's script carries none of it. A transport that cannot
 * load fails the attempt, and the ordinary reconnect tries again.
 */
export function lazyChannels(load: () => Promise<ChannelSource>): ChannelSource {
  let source: Promise<ChannelSource> | undefined;
  let loaded: ChannelSource | undefined;
  return {
    open: async (url) => {
      source ??= load().then((found) => (loaded = found));
      try {
        return await (await source).open(url);
      } catch (error) {
        source = undefined;
        throw error;
      }
    },
    thread: () => loaded?.thread() ?? 'main',
  };
}
