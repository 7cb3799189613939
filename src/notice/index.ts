/** The notice feature's public face: what the app and other features may use of it. */

export { noticeFeature } from './feature';

export { PushService } from './push-service';
export { muteConversationPush } from './api';
