import type { PushMessage, PushMessaging } from '../platform/push-messaging';
import { logError, logger } from '../core/logging/logger';

/** Characters of the device token the log keeps at each end; the rest is never written. */
const TOKEN_LOG_EDGE = 6;

/** The token as the log shows it: its ends only, so a log never holds one that works. */
export function shortenedToken(token: string | undefined): string {
  if (token === undefined) return 'null';
  if (token.length <= TOKEN_LOG_EDGE * 2) return '…';
  return `${token.slice(0, TOKEN_LOG_EDGE)}…${token.slice(-TOKEN_LOG_EDGE)}`;
}

const textOrNull = (value: string | undefined): string => value ?? 'null';

/** The lines of a message received while the app is shown: an opening line, title, body, payload. */
export function foregroundPushLines(message: PushMessage): string[] {
  return [
    'Got a message whilst in the foreground!',
    `title: ${textOrNull(message.title)}`,
    `body: ${textOrNull(message.body)}`,
    `payload: ${JSON.stringify(message.data)}`,
  ];
}

/** The lines of a message that came in the background, or opened the app from its notification. */
export function backgroundPushLines(message: PushMessage): string[] {
  return [
    'A message came in the background',
    `Handling a background message: ${textOrNull(message.messageId)}`,
    `title: ${textOrNull(message.title)}`,
    `body: ${textOrNull(message.body)}`,
    `payload: ${JSON.stringify(message.data)}`,
  ];
}

function logLines(lines: readonly string[]): void {
  for (const line of lines) logger.info(line);
}

/** The handler of a message received while the app is shown: lines only, nothing on screen. */
export function logForegroundPushMessage(message: PushMessage | undefined): void {
  if (message === undefined) return;
  logLines(foregroundPushLines(message));
}

/** The handler of a message whose notification opened the app: lines only, no page opens. */
export function logOpenedPushMessage(message: PushMessage): void {
  logLines(backgroundPushLines(message));
}

/** The handler of a message that came while no window of the app was shown. */
export function backgroundPushHandler(message: PushMessage): void {
  logLines(backgroundPushLines(message));
}

/**
 * Push messaging of the client: permission, the device token and the message handlers, which
 * write their lines and nothing else (counters and the badge follow the next return to the
 * foreground). The token is registered with the server by each session start.
 */
export class PushService {
  private token: string | undefined;
  private readonly tokenWaiters: Array<(token: string | undefined) => void> = [];
  private settled = false;

  constructor(private readonly messaging: PushMessaging) {}

  /**
   * In this order, each step waiting for the one before: permission (a refusal goes on),
   * token, the background handler, the foreground and opened streams, token refreshes (which
   * send nothing: the next session start registers the token), the token's log line. A step
   * the platform fails ends the set-up there.
   */
  async setUpPushMessaging(): Promise<void> {
    try {
      await this.messaging.requestPermission();
      const token = await this.messaging.getToken();
      this.settle(token);
      this.messaging.onBackgroundMessage(backgroundPushHandler);
      this.messaging.onForegroundMessage(logForegroundPushMessage);
      this.messaging.onMessageOpenedApp(logOpenedPushMessage);
      this.messaging.onTokenRefresh(() => undefined);
      logger.debug(`message-Token:${shortenedToken(token)}`);
    } catch (error) {
      logError('push set-up', error, 'warn');
      this.settle(this.settled ? this.token : undefined);
    }
  }

  /** The device token once set-up has asked for it; undefined when the device has none. */
  deviceToken(): Promise<string | undefined> {
    if (this.settled) return Promise.resolve(this.token);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  private settle(token: string | undefined): void {
    this.token = token;
    this.settled = true;
    for (const resolve of this.tokenWaiters.splice(0)) resolve(token);
  }
}
