import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { UploadFileType } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import type { UploadTaskService } from '../../core/upload/upload-task-service';
import { newUuid } from '../../core/upload/uuid';
import { t } from '../../i18n';
import { audioTypeOfFileName, type AudioRecorder } from '../../platform/audio-recorder';
import type { DevicePermissions, PermissionAnswer } from '../../platform/device-permissions';
import type { PermissionKind } from '../../ui/sound/permission-dialog';
import type { ChatFiles } from '../compose/chat-files';
import type { ChatDatabase } from '../database/chat-database';
import type { ChatRecordData } from '../database/rows';
import { voiceLevelText, type ComposedRecord } from './compose';

/** How often the recorder reports the sound level. */
export const LEVEL_INTERVAL_MS = 160;
/** How long the too-short toast shows. */
export const SHORT_RECORDING_TOAST_MS = 2_000;
/** Bars of the level strip while recording. */
const SHOWN_LEVELS = 24;

const MIC_GRANTED: readonly PermissionAnswer[] = ['granted', 'provisional'];

export interface VoiceRoom {
  readonly conversationId: string;
  readonly database: ChatDatabase;
  storeComposed(
    composed: ComposedRecord,
    options: { list: false },
  ): Promise<ChatRecordData | undefined>;
  listComposed(record: ChatRecordData): void;
  runSendStep(recordId: string, message: string): boolean;
}

export interface VoiceDeps {
  recorder: AudioRecorder;
  permissions: DevicePermissions;
  files: ChatFiles;
  uploads: Pick<UploadTaskService, 'enqueueConversationUpload'>;
  showPermissionDenied(kind: PermissionKind): Promise<void>;
  now?: () => number;
  random?: () => number;
}

/**
 * Recording in a room: the recorder is open while voice mode is on; a held talk button
 * records; a recording of at least one whole second is stored, uploaded, and only listed once
 * its address is known.
 */
export class VoiceMessages {
  micGranted = false;
  recordingSeconds = 0;
  voiceLevel = 0;
  /** The levels of the running recording, in order. */
  levels: number[] = [];

  private startedAt = 0;
  private starting: Promise<void> | undefined;
  private readonly now: () => number;

  constructor(
    private readonly room: VoiceRoom,
    private readonly deps: VoiceDeps,
  ) {
    this.now = deps.now ?? Date.now;
    makeObservable<VoiceMessages, 'onLevel'>(this, {
      micGranted: observable,
      recordingSeconds: observable,
      voiceLevel: observable,
      levels: observableRef,
      onLevel: action,
    });
  }

  /** The latest levels, as bar heights for the recording strip. */
  get shownLevels(): number[] {
    return this.levels.slice(-SHOWN_LEVELS).map((level) => 2 + Math.min(23, (level / 100) * 23));
  }

  /** Voice mode on: ask for the microphone and open the recorder; off: close it. */
  async prepareVoiceRecorder(open: boolean): Promise<void> {
    if (!open) {
      await this.deps.recorder.close();
      return;
    }
    const answer = await this.deps.permissions.request('microphone');
    const granted = MIC_GRANTED.includes(answer);
    runInAction(() => (this.micGranted = granted));
    if (!granted) {
      await this.deps.showPermissionDenied('microphone');
      return;
    }
    if (answer !== 'granted') return;
    try {
      await this.deps.recorder.open();
    } catch (error) {
      // A microphone held by another app: the next recording tries again.
      logError('chat room: opening the recorder', error);
    }
  }

  async recordVoiceMessage(start: boolean, { cancel = false }: { cancel?: boolean } = {}) {
    if (start) {
      this.starting = this.startRecording();
      await this.starting;
    } else {
      await this.stopRecording(cancel);
    }
  }

  private async startRecording(): Promise<void> {
    if (!this.micGranted) {
      await this.deps.showPermissionDenied('microphone');
      return;
    }
    runInAction(() => {
      this.recordingSeconds = 0;
      this.voiceLevel = 0;
      this.levels = [];
    });
    this.startedAt = this.now();
    try {
      await this.deps.recorder.start((level) => this.onLevel(level), LEVEL_INTERVAL_MS);
    } catch (error) {
      logError('chat room: starting a recording', error);
    }
  }

  private onLevel(level: number | undefined): void {
    this.recordingSeconds = this.elapsedSeconds();
    this.voiceLevel = level ?? 0;
    this.levels = [...this.levels, this.voiceLevel];
  }

  private elapsedSeconds(): number {
    return Math.floor((this.now() - this.startedAt) / 1000);
  }

  private async stopRecording(cancel: boolean): Promise<void> {
    // A release right after the press waits for the recording to have begun.
    await this.starting;
    const recording = await this.deps.recorder.stop();
    if (!recording) return;
    const seconds = this.elapsedSeconds();
    runInAction(() => (this.recordingSeconds = seconds));
    // Nothing was written yet: a dropped recording leaves no file behind.
    if (cancel) return;
    if (seconds < 1) {
      showToast(t('chat_recordingTimeShortErrorTip'), SHORT_RECORDING_TOAST_MS);
      return;
    }
    const path = await this.deps.files.writeToChatCache(
      `${newUuid()}${recording.extension}`,
      new File([recording.data], `voice${recording.extension}`, { type: recording.mimeType }),
    );
    const record = await this.room.storeComposed(
      {
        type: 'voice',
        message: path,
        extend: '',
        mediaUrl: path,
        mediaCoverUrl: voiceLevelText(this.levels, seconds, this.deps.random),
        width: seconds,
        height: 0,
      },
      { list: false },
    );
    if (record) await this.uploadVoiceMessage(record);
  }

  async uploadVoiceMessage(record: ChatRecordData): Promise<void> {
    const { database } = this.room;
    const stored = await this.deps.files.read(record.mediaUrl);
    const file =
      stored && new File([stored], stored.name, { type: audioTypeOfFileName(stored.name) });
    if (!file) {
      // Never to be sent: failed, shown so when the room is opened again.
      await database.markRecordUploadFailed(record.id);
      return;
    }
    this.deps.uploads.enqueueConversationUpload(
      this.room.conversationId,
      file,
      UploadFileType.voice,
      record.id,
      () =>
        void database
          .markRecordUploadFailed(record.id)
          .catch((error: unknown) => logError('chat room: voice upload failed', error)),
      (percent) =>
        void database
          .setRecordUploadProgress(record.id, percent)
          .catch((error: unknown) => logError('chat room: voice progress', error)),
      (url) => void this.uploaded(record, url),
    );
  }

  private async uploaded(record: ChatRecordData, url: string): Promise<void> {
    try {
      this.room.listComposed({ ...record, message: url, uploadProgress: 100 });
      await this.room.database.setRecordMessage(record.id, url);
      if (!this.room.runSendStep(record.id, url)) return;
      await this.deps.files.deleteLocalFile(record.mediaUrl);
    } catch (error) {
      logError('chat room: voice uploaded', error);
    }
  }
}
