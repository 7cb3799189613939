import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { showToast } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { prepareImageForUpload } from '../../core/upload/image-preparation';
import { UploadTaskService } from '../../core/upload/upload-task-service';
import { MediaPicker } from '../../platform/media-picker';
import { VideoProcessor } from '../../platform/video-processing';
import type { MomentsFeedController } from '../moments/moments-feed-controller';
import { PostComposerController } from './post-composer-controller';
import { PostPublisher } from './post-publisher';
import { publishArticle } from './publish-api';
import { readVideoSeconds } from './video-length';

/** Which of the add button's sheets is up. */
export type ComposerStep = 'idle' | 'tips' | 'composer';

/**
 * The Moments add button's flow: the safety tips the first time (until the person agrees,
 * which is stored for this user), then the composer sheet.
 */
export class ComposerLauncher extends Controller {
  step: ComposerStep = 'idle';

  constructor(
    private readonly userStore: () => UserStore | undefined = () => locator.tryFind(UserStore),
  ) {
    super();
    makeObservable(this, {
      step: observable,
      openPostComposer: action,
      agreeToTips: action,
      dismissTips: action,
      closeComposer: action,
    });
  }

  get agreed(): boolean {
    return this.userStore()?.read(UserStoreKey.agree) === true;
  }

  openPostComposer(): void {
    if (this.step !== 'idle') return;
    this.step = this.agreed ? 'composer' : 'tips';
  }

  /** Agree: the only answer that opens the composer. */
  agreeToTips(): void {
    if (this.step !== 'tips') return;
    this.userStore()?.writeStoreValue(UserStoreKey.agree, true);
    this.step = 'composer';
  }

  /** The tips closed any other way: nothing is stored and no composer opens. */
  dismissTips(): void {
    if (this.step === 'tips') this.step = 'idle';
  }

  closeComposer(): void {
    if (this.step === 'composer') this.step = 'idle';
  }
}

/**
 * A composer whose Post goes through the session's upload queue and, once out, reloads the
 * feed it was opened from. Uploads keep going if the sheet is closed meanwhile.
 */
export function createPostComposer(
  feed: MomentsFeedController,
  onPublished: () => void,
): PostComposerController {
  const video = locator.find(VideoProcessor);
  const publisher = new PostPublisher({
    uploads: locator.find(UploadTaskService),
    video,
    prepareImage: prepareImageForUpload,
    publish: (request) => publishArticle(request),
    userStore: () => locator.tryFind(UserStore),
    reloadFeed: () => (feed.isClosed ? Promise.resolve() : feed.reloadMomentsFeed()),
    toast: (message) => showToast(message),
  });
  return new PostComposerController({
    publish: (media, reviewPermission, text) =>
      publisher.publishArticle(media, reviewPermission, text),
    onPublished,
    picker: locator.find(MediaPicker),
    video,
    readVideoSeconds: (file) => readVideoSeconds(file),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  });
}
