/**
 * The realtime channel's sockets, off the main thread (started by `WorkerSocketHost`): the
 * frames are decoded and the ticks coalesced here; everything else stays on the main thread.
 */
import type { WebSocketLike } from './websocket-like';
import { serveChannels, type WorkerScope } from './worker-channels';

// The worker's own global, as far as it is used (the app's types are those of a page).
declare const self: WorkerScope;

serveChannels(self, (url) => new WebSocket(url) as unknown as WebSocketLike);
