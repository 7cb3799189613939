import { UploadFileType } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import type { UploadTaskService } from '../../core/upload/upload-task-service';
import { newUuid } from '../../core/upload/uuid';
import type { CapturedMedia } from '../../platform/camera';
import type { DevicePermissions, PermissionAnswer } from '../../platform/device-permissions';
import type { MediaPicker } from '../../platform/media-picker';
import type { VideoProcessor } from '../../platform/video-processing';
import type { PermissionKind } from '../../ui/sound/permission-dialog';
import type { ChatFiles } from '../compose/chat-files';
import type { ChatDatabase } from '../database/chat-database';
import type { ChatRecordData } from '../database/rows';
import { mediaKindOfFileName, type ComposedRecord } from './compose';

/** At most this many gallery items go out at once. */
export const MAX_GALLERY_ITEMS = 9;

/** What the media sends need of the room. */
export interface MediaRoom {
  readonly conversationId: string;
  readonly database: ChatDatabase;
  storeComposed(composed: ComposedRecord): Promise<ChatRecordData | undefined>;
  updateListedRecord(recordId: string, changes: Partial<ChatRecordData>): void;
  runSendStep(recordId: string, message: string): boolean;
}

/** The device and service side of the media sends. */
export interface MediaDeps {
  files: ChatFiles;
  uploads: Pick<UploadTaskService, 'enqueueConversationUpload'>;
  permissions: DevicePermissions;
  picker: MediaPicker;
  video: VideoProcessor;
  /** The camera page; none when the person left it without a capture. */
  openCameraPicker(): Promise<CapturedMedia | undefined>;
  prepareImage(file: File): Promise<File | undefined>;
  /** A picture's pixel size; 0 by 0 when it cannot be read. */
  measureImage(file: Blob): Promise<{ width: number; height: number }>;
  showPermissionDenied(kind: PermissionKind): Promise<void>;
}

const REFUSED: readonly PermissionAnswer[] = ['denied', 'permanentlyDenied', 'restricted'];

/** The picture size by decoding it; 0 by 0 where it cannot be decoded. */
export async function measureImageBitmap(file: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/**
 * Pictures and videos from the gallery or the camera: each stored as its own record in the
 * chat's folder, listed at once, and uploaded; its address is written in when the upload is
 * done, and the local copy goes.
 */
export class MediaMessages {
  constructor(
    private readonly room: MediaRoom,
    private readonly deps: MediaDeps,
  ) {}

  async sendMediaMessages(): Promise<void> {
    const answer = await this.deps.permissions.request('photos');
    if (REFUSED.includes(answer)) {
      await this.deps.showPermissionDenied('photos');
      return;
    }
    const picked = await this.deps.picker.pick({ accept: 'image/*,video/*', multiple: true });
    // The browser's picker cannot stop at 9: the rest are let go unsent.
    for (const item of picked.slice(MAX_GALLERY_ITEMS)) this.deps.picker.release(item);
    // Items are stored one after another, in the picker's order.
    for (const item of picked.slice(0, MAX_GALLERY_ITEMS)) {
      const file =
        item.blob instanceof File
          ? item.blob
          : new File([item.blob], item.name, { type: item.type });
      try {
        if (mediaKindOfFileName(file.name) === 'video') await this.sendVideo(file);
        else await this.sendPicture(file, await this.deps.measureImage(file));
      } catch (error) {
        logError('chat room: a picked item', error);
      } finally {
        this.deps.picker.release(item);
      }
    }
  }

  async sendCameraCapture(): Promise<void> {
    const answer = await this.deps.permissions.request('camera');
    if (REFUSED.includes(answer)) await this.deps.showPermissionDenied('camera');
    if (answer !== 'granted') return;
    const captured = await this.deps.openCameraPicker();
    if (!captured) return;
    // The capture's kind decides, whatever its file is named.
    if (captured.kind === 'picture') await this.sendPicture(captured.file, captured);
    else if (captured.kind === 'video') await this.sendVideo(captured.file);
  }

  private async sendPicture(file: File, size: { width: number; height: number }): Promise<void> {
    const prepared = await this.deps.prepareImage(file);
    if (!prepared) return;
    const path = await this.deps.files.writeToChatCache(prepared.name, prepared);
    const record = await this.room.storeComposed({
      type: 'image',
      message: '',
      extend: '',
      mediaUrl: path,
      mediaCoverUrl: path,
      width: size.width,
      height: size.height,
    });
    if (record) await this.uploadImageMessage(record);
  }

  private async sendVideo(file: File): Promise<void> {
    const video = await this.deps.video.compress(file);
    if (!video) return;
    const cover = await this.deps.video.thumbnail(video.file);
    if (!cover) return;
    const videoPath = await this.deps.files.copyFileToChatCache(video.file);
    const coverPath = await this.deps.files.writeToChatCache(`${newUuid()}_cover.jpg`, cover);
    const record = await this.room.storeComposed({
      type: 'video',
      message: '',
      extend: '',
      mediaUrl: videoPath,
      mediaCoverUrl: coverPath,
      width: video.width,
      height: video.height,
    });
    if (record) await this.uploadVideoMessage(record);
  }

  /** A record whose file is gone can never be sent: it is marked failed, not left pending. */
  private async failUpload(recordId: string): Promise<void> {
    this.room.updateListedRecord(recordId, { uploadStatue: false });
    try {
      await this.room.database.markRecordUploadFailed(recordId);
    } catch (error) {
      logError('chat room: marking an upload failed', error);
    }
  }

  private progressOf(recordId: string): (percent: number) => void {
    return (percent) => {
      this.room.database
        .setRecordUploadProgress(recordId, percent)
        .catch((error: unknown) => logError('chat room: upload progress', error));
    };
  }

  private failureOf(recordId: string): () => void {
    return () => void this.failUpload(recordId);
  }

  async uploadImageMessage(record: ChatRecordData): Promise<void> {
    const file = await this.deps.files.read(record.mediaUrl);
    if (!file) {
      await this.failUpload(record.id);
      return;
    }
    this.deps.uploads.enqueueConversationUpload(
      this.room.conversationId,
      file,
      UploadFileType.image,
      record.id,
      this.failureOf(record.id),
      this.progressOf(record.id),
      (url) =>
        void this.finish(record, { message: url, uploadProgress: 100 }, [record.mediaUrl]).catch(
          (error: unknown) => logError('chat room: picture uploaded', error),
        ),
    );
  }

  /** The cover goes first under the record's key, then the video under the same key. */
  async uploadVideoMessage(record: ChatRecordData): Promise<void> {
    const video = await this.deps.files.read(record.mediaUrl);
    const cover = await this.deps.files.read(record.mediaCoverUrl);
    if (!video || !cover) {
      await this.failUpload(record.id);
      return;
    }
    const { uploads } = this.deps;
    uploads.enqueueConversationUpload(
      this.room.conversationId,
      cover,
      UploadFileType.image,
      record.id,
      this.failureOf(record.id),
      () => undefined,
      (coverUrl) => {
        uploads.enqueueConversationUpload(
          this.room.conversationId,
          video,
          UploadFileType.video,
          record.id,
          this.failureOf(record.id),
          this.progressOf(record.id),
          (url) =>
            void this.finish(
              record,
              { message: url, mediaCoverUrl: coverUrl, uploadProgress: 100 },
              [record.mediaUrl, record.mediaCoverUrl],
            ).catch((error: unknown) => logError('chat room: video uploaded', error)),
        );
      },
    );
  }

  /**
   * Writes the addresses in, shows them in the list (the local copies are about to go), runs
   * the send step, then deletes the local copies; a group send that cannot run keeps them.
   */
  private async finish(
    record: ChatRecordData,
    uploaded: { message: string; mediaCoverUrl?: string; uploadProgress: number },
    localFiles: readonly string[],
  ): Promise<void> {
    const { database } = this.room;
    if (uploaded.mediaCoverUrl === undefined) {
      await database.setRecordMessage(record.id, uploaded.message);
    } else {
      await database.setRecordMessageAndCover(record.id, uploaded.mediaCoverUrl, uploaded.message);
    }
    this.room.updateListedRecord(record.id, uploaded);
    if (!this.room.runSendStep(record.id, uploaded.message)) return;
    for (const path of localFiles) await this.deps.files.deleteLocalFile(path);
  }
}
