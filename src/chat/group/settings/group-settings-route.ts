/*
 * Wires the group settings page to its controller: each call builds a new one from the chat
 * database, the current user's id, the route's group id, and functions for the API calls, dialogs
 * and picture picker.
 */
import { locator } from '../../../core/locator';
import { MediaPicker } from '../../../platform/media-picker';
import type { PageEntry } from '../../../ui/page-state/page-route';
import { currentUserId } from '../../current-user';
import { ChatDatabase } from '../../database/chat-database';
import { disbandGroup, quitGroup, updateGroupProfile } from '../api';
import { askForText, askToConfirm } from '../widgets/group-dialogs';
import { GroupSettingsController } from './group-settings-controller';
import GroupSettingsPage from './group-settings-page';

/** The group settings' chunk: read from this phone's rows at every opening. */
export const page = GroupSettingsPage;

export function createController(entry: PageEntry): GroupSettingsController {
  return new GroupSettingsController({
    database: locator.find(ChatDatabase),
    userId: currentUserId(),
    groupId: entry.params.groupId ?? '',
    updateProfile: (profile) => updateGroupProfile(profile, { quiet: true }),
    quit: (groupId) => quitGroup(groupId, { quiet: true }),
    disband: (groupId) => disbandGroup(groupId, { quiet: true }),
    askText: askForText,
    confirm: askToConfirm,
    pickPicture: async () => {
      const picker = locator.find(MediaPicker);
      // Only the first picked file is used. An empty result leaves file undefined, so the function
      // resolves to undefined instead of throwing on blob.
      const [file] = await picker.pick({ accept: 'image/*' });
      return file?.blob;
    },
  });
}
