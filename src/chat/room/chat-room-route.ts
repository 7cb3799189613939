/*
 * Connects the room page to the rest of the app: it exports the page component and a factory that
 * builds its controller from a page entry. The factory looks up services in the locator and passes
 * them in as plain dependencies and callbacks. Services looked up with tryFind are optional, and
 * the controller then receives undefined for them.
 */
import { locator } from '../../core/locator';
import { WebSocketService } from '../../core/realtime/websocket-service';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { UnreadCountController } from '../../core/unread/unread-count-controller';
import type { PageEntry } from '../../ui/page-state/page-route';
import { Clipboard } from '../../platform/clipboard';
import { currentUserId } from '../current-user';
import { ChatDatabase } from '../database/chat-database';
import type { ConversationRow } from '../database/chat-database-engine';
import { deleteMessagesOnServer } from './api';
import { ChatRoomController, type RoomMediaDeps } from './chat-room-controller';
import { UploadTaskService } from '../../core/upload/upload-task-service';
import { prepareImageForUpload } from '../../core/upload/image-preparation';
import { FileStore } from '../../platform/file-store';
import { DevicePermissions } from '../../platform/device-permissions';
import { MediaPicker } from '../../platform/media-picker';
import { VideoProcessor } from '../../platform/video-processing';
import { AudioRecorderFactory } from '../../platform/audio-recorder';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { Camera } from '../../platform/camera';
import { showPermissionDeniedDialogFor } from '../../ui/sound/permission-dialog';
import { ChatFiles } from '../compose/chat-files';
import { openCameraPicker } from '../compose/camera-page';
import { measureImageBitmap } from './media-messages';
import ChatRoomPage from './chat-room-page';

/** The room's chunk: a controller per opening, from the handed row or the address's id. */
export const page = ChatRoomPage;

/**
 * The cast checks nothing at run time, so the row is accepted only if its snapshot id equals the
 * address's id and it has a peer. For an address of c1, a row for c2, a row without a peer or no
 * row at all gives undefined.
 */
function handedRow(handed: unknown, conversationId: string): ConversationRow | undefined {
  const row = handed as ConversationRow | undefined;
  return row?.snapshot?.id === conversationId && row.peer !== undefined ? row : undefined;
}

/** The room's pictures, videos and voice, on the session's upload queue and the device. */
function roomMedia(): RoomMediaDeps | undefined {
  // Without the upload service there are no media dependencies at all, rather than a partly
  // working set.
  const uploads = locator.tryFind(UploadTaskService);
  if (!uploads) return undefined;
  // Runs once per createController call, so each room opening gets its own ChatFiles and its own
  // recorder from the factory.
  return {
    files: new ChatFiles(locator.find(FileStore)),
    uploads,
    permissions: locator.find(DevicePermissions),
    picker: locator.find(MediaPicker),
    video: locator.find(VideoProcessor),
    recorder: locator.find(AudioRecorderFactory).create(),
    keyboard: locator.tryFind(SoftKeyboard),
    // The camera is looked up when the picker is opened, not when the room is.
    openCameraPicker: () => openCameraPicker(locator.find(Camera)),
    prepareImage: (file) => prepareImageForUpload(file),
    measureImage: measureImageBitmap,
    showPermissionDenied: showPermissionDeniedDialogFor,
  };
}

export function createController(entry: PageEntry): ChatRoomController {
  // A missing id becomes an empty string, so the controller always receives a string.
  const conversationId = entry.params.conversationId ?? '';
  return new ChatRoomController({
    database: locator.find(ChatDatabase),
    userId: currentUserId(),
    conversationId,
    row: handedRow(entry.handed, conversationId),
    unread: locator.tryFind(UnreadCountController),
    clipboard: locator.find(Clipboard),
    deleteOnServer: (ids) => deleteMessagesOnServer(ids, { quiet: true }),
    sender: locator.tryFind(WebSocketService),
    media: roomMedia(),
    // A callback, not a stored value, so each call sees the profile as it is then. Both fields
    // must differ from undefined: an avatar without a nickname gives false, and so does a missing
    // store, while an empty string counts as present.
    hasSenderProfile: () => {
      const store = locator.tryFind(UserStore);
      return (
        store?.read(UserStoreKey.avatar) !== undefined &&
        store.read(UserStoreKey.nickName) !== undefined
      );
    },
  });
}
