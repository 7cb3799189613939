import type { PushMessage, PushMessaging } from '../platform/push-messaging';
import { logError, logger } from '../core/logging/logger';

/**
 * Push messaging of the client: permission, the device token and the message handlers. The
 * token is registered with the server by the session start once it is known.
 */
export class PushService {
  private token: string | undefined;
  private readonly tokenWaiters: Array<(token: string | undefined) => void> = [];
  private settled = false;
  readonly received: PushMessage[] = [];

  constructor(private readonly messaging: PushMessaging) {}

  async setUpPushMessaging(): Promise<void> {
    try {
      await this.messaging.requestPermission();
      this.settle(await this.messaging.getToken());
      this.messaging.onTokenRefresh((token) => {
        this.token = token;
      });
      this.messaging.onForegroundMessage((message) => this.onMessage(message));
      this.messaging.onMessageOpenedApp((message) => this.onMessage(message));
    } catch (error) {
      logError('push set-up', error, 'warn');
      this.settle(undefined);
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

  private onMessage(message: PushMessage): void {
    this.received.push(message);
    logger.info('push message', message.messageId ?? '', message.title ?? '');
  }
}
