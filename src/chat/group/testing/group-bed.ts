/** What the group pages' tests share: the sandbox's groups synced into a fresh database. */
import { vi } from 'vitest';
import type { Sandbox } from '../../../../sandbox/server';
import { registerSession } from '../../../core/http/http-test-bed';
import { logger } from '../../../core/logging/logger';
import { notifier } from '../../../core/notifier';
import type { ChatDatabase } from '../../database/chat-database';
import { memoryChatDatabase } from '../../database/testing/fixtures';
import { createChatSyncSteps } from '../../sync/chat-sync-session';
import type { PickerRequest } from '../picker/member-picker';

export interface GroupBed {
  db: ChatDatabase;
  toasts: string[];
  /** Every picker a page opened, latest last. */
  pickers: PickerRequest[];
  openPicker: (groupId: string, request: PickerRequest) => void;
  /** The sandbox's members of the group, stored as the member sync stores them. */
  syncMembers: (groupId: string) => Promise<void>;
}

/** The demo user signed in, their friends and groups stored, and the given groups' members. */
export async function groupBed(sandbox: Sandbox, ...groupIds: string[]): Promise<GroupBed> {
  logger.consoleLevel = 'silent';
  const { userStore } = registerSession(sandbox, { signedIn: true });
  const db = memoryChatDatabase();
  const steps = createChatSyncSteps(db, userStore);
  // The friends stage starts every group's member sync on its own: stop them from racing
  // the ones below by storing the rows here in order.
  vi.spyOn(steps, 'startGroupMemberSync').mockImplementation(() => undefined);
  await steps.syncFriendsAndGroups();
  for (const groupId of groupIds) await steps.syncGroupMembers(groupId);
  const toasts: string[] = [];
  vi.spyOn(notifier(), 'toast').mockImplementation((message: string) => void toasts.push(message));
  const pickers: PickerRequest[] = [];
  return {
    db,
    toasts,
    pickers,
    openPicker: (_, request) => void pickers.push(request),
    syncMembers: (groupId) => steps.syncGroupMembers(groupId),
  };
}

/** Answers every dialog with `answer`, recording the titles asked. */
export function answering<T>(answer: T, titles: string[] = []) {
  return async (options: { title: string }): Promise<T> => {
    titles.push(options.title);
    return answer;
  };
}
