import type { ChatSyncSteps } from './chat-sync-steps';

/**
 * The session's chat sync, as the session and the chat screens see it. It is registered with
 * every session, so it stays small: the requests, reply models and row mappings load with the
 * first sync (`load`), never with the first screen.
 */
export class ChatSyncService {
  private steps: Promise<ChatSyncSteps> | undefined;
  private stopped = false;

  constructor(private readonly load: () => Promise<ChatSyncSteps>) {}

  private loaded(): Promise<ChatSyncSteps> {
    this.steps ??= this.load().then((steps) => {
      if (this.stopped) steps.stop();
      return steps;
    });
    return this.steps;
  }

  /**
   * Friends and groups, conversation snapshots, every conversation's missing history and
   * every group's members, with an event after each stage. Ends at the first failure, keeping
   * what was stored; a session that ended meanwhile ends it quietly.
   */
  async syncAllConversations(): Promise<void> {
    return (await this.loaded()).syncAllConversations();
  }

  /** One group's members, page by page (the group detail page runs it on its own). */
  async syncGroupMembers(groupId: string): Promise<void> {
    return (await this.loaded()).syncGroupMembers(groupId);
  }

  /** The session has ended: every run and member sync stops at its next step. */
  stop(): void {
    this.stopped = true;
    void this.steps?.then((steps) => steps.stop()).catch(() => undefined);
  }
}
