import { UploadFileType } from '../../core/enums';
import { isApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { UserStoreKey } from '../../core/store/keys';
import type { UserStore } from '../../core/store/user-store';
import type { UploadTaskService } from '../../core/upload/upload-task-service';
import { t } from '../../i18n';
import type { VideoProcessor } from '../../platform/video-processing';
import { readStoredArticleCount } from '../moments/stored-article-count';
import type { PickedMedia } from './picked-media';
import { ArticleResourceType, type ArticlePublishRequest } from './publish-api';

/** One article more, written back as text as the My tab reads it. */
export function incrementStoredArticleCount(store: UserStore): void {
  store.writeStoreValue(UserStoreKey.articleNumber, String(readStoredArticleCount(store) + 1));
}

export interface PostPublisherDeps {
  uploads: Pick<UploadTaskService, 'enqueueUpload' | 'uploadFilesBatch'>;
  video: VideoProcessor;
  prepareImage: (file: File) => Promise<File | undefined>;
  publish: (request: ArticlePublishRequest) => Promise<void>;
  userStore: () => UserStore | undefined;
  /** The moments feed starts again from its first page, the new post on top. */
  reloadFeed: () => Promise<void>;
  toast: (message: string) => void;
}

/** How a Post ended: the post is out, it failed (the person was told), or there was nothing. */
export type PublishOutcome = 'published' | 'failed' | 'nothing';

/**
 * The three ways a post goes out: a text alone; a video (its cover to the picture upload, then
 * the video, then the post); pictures (prepared, sent as one batch, then the post). The
 * promise settles only once the post is published or has failed, so the composer stays busy
 * for the whole of it and one Post can never send two posts. An upload or a publish that
 * fails publishes nothing, counts nothing and leaves the draft as it was.
 */
export class PostPublisher {
  constructor(private readonly deps: PostPublisherDeps) {}

  async publishArticle(
    media: readonly PickedMedia[],
    reviewPermission: number,
    text: string,
  ): Promise<PublishOutcome> {
    if (media.length === 0) {
      if (text.trim() === '') return 'nothing';
      return this.send({ context: text, resourceType: null, resource: null, reviewPermission });
    }
    const only = media.length === 1 ? media[0] : undefined;
    const addresses =
      only?.kind === UploadFileType.video
        ? await this.uploadVideo(only.file)
        : await this.uploadPictures(media);
    if (addresses === undefined) return 'failed';
    return this.send({
      context: text,
      resourceType:
        only?.kind === UploadFileType.video
          ? ArticleResourceType.video
          : ArticleResourceType.pictures,
      resource: addresses,
      reviewPermission,
    });
  }

  private async send(request: ArticlePublishRequest): Promise<PublishOutcome> {
    try {
      await this.deps.publish(request);
    } catch (error) {
      // The client has shown the refusal or the dropped connection; the draft stays.
      logError('post composer: publish', error, 'warn');
      return 'failed';
    }
    const store = this.deps.userStore();
    if (store) incrementStoredArticleCount(store);
    await this.deps.reloadFeed();
    return 'published';
  }

  /** The video's address once its cover and then the video are stored; none on a failure. */
  private async uploadVideo(source: File): Promise<string[] | undefined> {
    const video = await this.deps.video.compress(source);
    const cover = video ? await this.deps.video.thumbnail(video.file) : undefined;
    if (!video || !cover) return this.postFailed();
    const coverFile = new File([cover], 'cover.jpg', { type: 'image/jpeg' });
    const { uploads } = this.deps;
    const stored = await new Promise<string | undefined>((resolve) => {
      const failed = () => resolve(undefined);
      uploads.enqueueUpload(coverFile, UploadFileType.image, failed, ignore, () =>
        uploads.enqueueUpload(video.file, UploadFileType.video, failed, ignore, resolve),
      );
    });
    return stored === undefined ? this.postFailed() : [stored];
  }

  /** The pictures' addresses in the reply's order; none when the batch failed. */
  private async uploadPictures(media: readonly PickedMedia[]): Promise<string[] | undefined> {
    const prepared: File[] = [];
    // One at a time: each may re-encode a large photo.
    for (const item of media) {
      const copy = await this.deps.prepareImage(item.file);
      if (copy) prepared.push(copy);
    }
    // A picture refused on preparing has been explained; with none left there is no post.
    if (prepared.length === 0) return undefined;
    const urls = await new Promise<string[] | undefined>((resolve) => {
      this.deps.uploads.uploadFilesBatch(prepared, ignore, resolve, (error) => {
        logError('post composer: picture upload', error, 'warn');
        // A refused or dropped request has been told by the client; anything else has not.
        if (!isApiError(error)) this.deps.toast(t('errorTip_postError'));
        resolve(undefined);
      });
    });
    return urls;
  }

  private postFailed(): undefined {
    this.deps.toast(t('errorTip_postError'));
    return undefined;
  }
}

const ignore = () => undefined;
