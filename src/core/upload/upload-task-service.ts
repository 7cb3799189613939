import { observable, observe, runInAction } from 'mobx';
import { Controller } from '../controller';
import { appEventBus, type EventBus } from '../event-bus';
import {
  FileTypeEnum,
  UploadState,
  type FileTypeEnumMember,
  type UploadFileTypeMember,
} from '../enums';
import { logError, logger } from '../logging/logger';
import { newUuid } from './uuid';
import * as api from './api';
import { uploadPercent } from './upload-progress';
import { UploadProgressEvent } from './upload-progress-event';
import { fileFromSource, type UploadSource } from './upload-source';
import { UploadTask, type UploadCallbacks } from './upload-task';
import { requireUrl, UploadFailedError, type UploadedFile } from './uploaded-file';
import { requirePicture } from './picture-check';

type SingleUpload = (file: File, onSendProgress?: api.SendProgress) => Promise<UploadedFile>;

/** The endpoint functions the queue sends through; tests may stand in for them. */
export interface Uploaders {
  image: SingleUpload;
  video: SingleUpload;
  audio: SingleUpload;
  batch: typeof api.uploadBatch;
}

export interface UploadTaskServiceDeps {
  uploaders?: Partial<Uploaders>;
  newId?: () => string;
  events?: EventBus;
}

function call<A extends unknown[]>(
  what: string,
  callback: ((...args: A) => void) | undefined,
  ...args: A
): void {
  try {
    callback?.(...args);
  } catch (error) {
    // A failing callback of one screen must not turn a finished upload into a failed one.
    logError(`upload ${what} callback`, error);
  }
}

/**
 * The session's queue of uploads (chat media, post pictures). Putting a task in the map
 * starts it: a watcher on the map runs every task still waiting, and the runner marks a task
 * as doing before its first wait, so a later change of the map never starts it twice. Tasks
 * run side by side, without a limit and without retries, and stay in the map when done.
 */
export class UploadTaskService extends Controller {
  readonly tasks = observable.map<string, UploadTask>(undefined, { deep: false });
  /** Task ids filed under a conversation, in the order they were queued. */
  readonly conversationTasks = observable.map<string, readonly string[]>(undefined, {
    deep: false,
  });

  private readonly uploaders: Uploaders;
  private readonly newId: () => string;
  private readonly events: EventBus;

  constructor(deps: UploadTaskServiceDeps = {}) {
    super();
    this.uploaders = {
      image: api.uploadImage,
      video: api.uploadVideo,
      audio: api.uploadAudio,
      batch: api.uploadBatch,
      ...deps.uploaders,
    };
    this.newId = deps.newId ?? newUuid;
    this.events = deps.events ?? appEventBus;
  }

  override onInit(): void {
    super.onInit();
    this.own(observe(this.tasks, () => this.startWaitingTasks()));
  }

  /** Queues an upload and returns its task id; it starts at once. */
  enqueueUpload(
    file: UploadSource,
    type: UploadFileTypeMember,
    onError: UploadCallbacks['onError'],
    onProgress: UploadCallbacks['onProgress'],
    onSuccess: UploadCallbacks['onSuccess'],
    key = '',
  ): string {
    const id = this.newId();
    const task = new UploadTask(file, type, { onError, onProgress, onSuccess }, key);
    runInAction(() => this.tasks.set(id, task));
    return id;
  }

  /** `enqueueUpload`, with the task filed under the conversation. */
  enqueueConversationUpload(
    conversationKey: string,
    file: UploadSource,
    type: UploadFileTypeMember,
    key: string,
    onError: UploadCallbacks['onError'],
    onProgress: UploadCallbacks['onProgress'],
    onSuccess: UploadCallbacks['onSuccess'],
  ): string {
    const id = this.enqueueUpload(file, type, onError, onProgress, onSuccess, key);
    runInAction(() => {
      const filed = this.conversationTasks.get(conversationKey) ?? [];
      this.conversationTasks.set(conversationKey, [...filed, id]);
    });
    return id;
  }

  /**
   * Sends the files as one batch of pictures in the background and returns an id at once.
   * Success gets the addresses in reply order; a failure (refused, or an address missing)
   * goes to `onError`.
   */
  uploadFilesBatch(
    files: readonly UploadSource[],
    onProgress: (percent: number) => void,
    onSuccess: (urls: string[]) => void,
    onError?: (error: unknown) => void,
  ): string {
    const id = this.newId();
    void this.runBatch(files, { onProgress, onSuccess, onError });
    return id;
  }

  /** Runs one task to its end; failures end in the error state, never as an exception. */
  async uploadSelectedFile(task: UploadTask): Promise<void> {
    task.setState(UploadState.doing);
    try {
      const file = await fileFromSource(task.file);
      if (task.type.fileType === FileTypeEnum.image) await requirePicture(file);
      const upload = this.uploaderFor(task.type.fileType);
      const stored = await upload(file, (sent, total) => this.onTaskProgress(task, sent, total));
      const url = requireUrl(stored);
      call('success', task.callbacks.onSuccess, url);
      task.setState(UploadState.success);
    } catch (error) {
      logger.debug('upload failed', error);
      call('error', task.callbacks.onError);
      task.setState(UploadState.error);
    }
    this.events.post(new UploadProgressEvent(task.key, task.progress, task.state));
  }

  private startWaitingTasks(): void {
    for (const task of this.tasks.values()) {
      if (task.state === UploadState.wait) void this.uploadSelectedFile(task);
    }
  }

  private uploaderFor(fileType: FileTypeEnumMember): SingleUpload {
    switch (fileType) {
      case FileTypeEnum.video:
        return this.uploaders.video;
      case FileTypeEnum.audio:
        return this.uploaders.audio;
      default:
        return this.uploaders.image;
    }
  }

  private onTaskProgress(task: UploadTask, sent: number, total: number): void {
    const percent = uploadPercent(sent, total);
    if (percent === undefined) return;
    task.setProgress(percent);
    call('progress', task.callbacks.onProgress, percent);
    if (task.key !== '') this.events.post(new UploadProgressEvent(task.key, percent, task.state));
  }

  private async runBatch(
    sources: readonly UploadSource[],
    callbacks: {
      onProgress: (percent: number) => void;
      onSuccess: (urls: string[]) => void;
      onError?: (error: unknown) => void;
    },
  ): Promise<void> {
    try {
      const files = await Promise.all(sources.map((source) => fileFromSource(source)));
      // The batch goes out as pictures: none of it is sent when one of them is none.
      for (const file of files) await requirePicture(file);
      const items = await this.uploaders.batch(
        files,
        { fileType: FileTypeEnum.image.code },
        (sent, total) => {
          const percent = uploadPercent(sent, total);
          if (percent !== undefined) call('progress', callbacks.onProgress, percent);
        },
      );
      if (items.length !== files.length) {
        throw new UploadFailedError(
          `the batch reply lists ${items.length} of ${files.length} files`,
        );
      }
      call('success', callbacks.onSuccess, items.map(requireUrl));
    } catch (error) {
      logger.debug('batch upload failed', error);
      call('error', callbacks.onError, error);
    }
  }
}
