import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { UploadFileType } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import type { MediaPicker, PickedFile } from '../../platform/media-picker';
import type { VideoProcessor } from '../../platform/video-processing';
import type { GridDragEvent } from '../../ui/drag-grid/drag-grid-controller';
import { assetKindOf, choiceRefusal, type ChoiceRefusal, type PickerAsset } from './asset-choice';
import { handleComposerDrag, type ScreenSize } from './composer-drag';
import { MAX_POST_PICTURES, type PickedMedia } from './picked-media';
import type { PublishOutcome } from './post-publisher';
import { visibilityValueOf, VISIBILITY_LABELS, type VisibilityLabel } from './visibility';

export interface PostComposerDeps {
  /** Sends the post; settles once it is out or has failed. */
  publish: (
    media: PickedMedia[],
    reviewPermission: number,
    text: string,
  ) => Promise<PublishOutcome>;
  /** The post is out: the sheet closes. */
  onPublished: () => void;
  picker: MediaPicker;
  video: VideoProcessor;
  readVideoSeconds: (file: File) => Promise<number | undefined>;
  screen: () => ScreenSize;
  urls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/** The picker sheet while it is open: what it offers and what is chosen, in choice order. */
export class AssetPickerState {
  readonly offered = observable.array<PickerAsset>([], { deep: false });
  readonly chosen = observable.array<PickerAsset>([], { deep: false });
  refusal: ChoiceRefusal | undefined = undefined;
  browsing = false;

  constructor(previous: readonly PickerAsset[]) {
    this.offered.replace([...previous]);
    this.chosen.replace([...previous]);
    makeObservable(this, { refusal: observable, browsing: observable, toggle: action });
  }

  isChosen(asset: PickerAsset): boolean {
    return this.chosen.includes(asset);
  }

  /** A tap on a tile: chosen ones are let go; others join when the rules allow. */
  toggle(asset: PickerAsset): void {
    if (this.chosen.remove(asset)) {
      this.refusal = undefined;
      return;
    }
    this.refusal = choiceRefusal(this.chosen, asset);
    if (this.refusal === undefined) this.chosen.push(asset);
  }
}

/**
 * A draft post in its sheet: the visibility, the text and up to nine pictures or one video,
 * and Post. The draft lives as long as the sheet; a failed Post keeps it as it was.
 */
export class PostComposerController extends Controller {
  visibilityLabel: VisibilityLabel = VISIBILITY_LABELS[0];
  text = '';
  // Shallow: the grid writes `index` and `dragging` on each entry, which `setMedia` makes
  // observable itself; the enum member and the file must stay what they are.
  readonly media = observable.array<PickedMedia>([], { deep: false });
  dragging = false;
  overDeleteTarget = false;
  publishing = false;
  /** The files chosen the last time in the picker, offered chosen when it opens again. */
  pickerSelection: readonly PickerAsset[] | undefined = undefined;
  picker: AssetPickerState | undefined = undefined;
  /** Picking and preparing the chosen files (a video's cover takes a moment). */
  preparing = false;

  private readonly deps: PostComposerDeps;
  private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** Every picked file and made cover, released with the draft. */
  private readonly pickedFiles: PickedFile[] = [];
  private readonly madeUrls: string[] = [];

  constructor(deps: PostComposerDeps) {
    super();
    this.deps = deps;
    this.urls = deps.urls ?? URL;
    makeObservable<PostComposerController, 'setMedia'>(this, {
      visibilityLabel: observable,
      text: observable,
      dragging: observable,
      overDeleteTarget: observable,
      publishing: observable,
      pickerSelection: observableRef,
      picker: observableRef,
      preparing: observable,
      hasVideo: computed,
      canAddMedia: computed,
      setVisibility: action,
      setText: action,
      handleDrag: action,
      openPicker: action,
      cancelPicker: action,
      setMedia: action,
    });
  }

  override onClose(): void {
    super.onClose();
    for (const file of this.pickedFiles) this.deps.picker.release(file);
    for (const url of this.madeUrls) this.urls.revokeObjectURL(url);
  }

  get hasVideo(): boolean {
    return this.media.some((item) => item.kind === UploadFileType.video);
  }

  /** The add tile shows while neither a video nor nine pictures are in. */
  get canAddMedia(): boolean {
    return !this.hasVideo && this.media.length < MAX_POST_PICTURES;
  }

  setVisibility(label: VisibilityLabel): void {
    this.visibilityLabel = label;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The grid's drag listener: true removes the dragged tile. */
  handleDrag(event: GridDragEvent, side: number): boolean {
    return handleComposerDrag(this, event, side, this.deps.screen());
  }

  openPicker(): void {
    if (this.publishing || this.preparing) return;
    this.picker = new AssetPickerState(this.pickerSelection ?? []);
  }

  /** The sheet closed without Done; after Done it is gone already and this does nothing. */
  cancelPicker(): void {
    if (!this.picker) return;
    this.pickerSelection = undefined;
    this.picker = undefined;
  }

  /** Adds the device's files to the sheet, each chosen as far as the rules allow. */
  async browse(): Promise<void> {
    const picker = this.picker;
    if (!picker || picker.browsing) return;
    runInAction(() => (picker.browsing = true));
    try {
      const files = await this.deps.picker.pick({ accept: 'image/*,video/*', multiple: true });
      this.pickedFiles.push(...files);
      for (const picked of files) {
        const asset = await this.assetOf(picked);
        if (this.isClosed) return;
        if (!asset) continue;
        runInAction(() => {
          picker.offered.push(asset);
          picker.toggle(asset);
        });
      }
    } catch (error) {
      logError('post composer: picking media', error);
    } finally {
      runInAction(() => (picker.browsing = false));
    }
  }

  /** Done: the choice replaces the draft's media, a video with its cover. */
  async confirmPicker(): Promise<void> {
    const picker = this.picker;
    if (!picker || picker.browsing) return;
    const chosen = [...picker.chosen];
    runInAction(() => {
      this.pickerSelection = chosen.length > 0 ? chosen : undefined;
      this.picker = undefined;
    });
    if (chosen.length === 0) return;
    runInAction(() => (this.preparing = true));
    try {
      const media = await this.mediaOf(chosen);
      if (!this.isClosed) this.setMedia(media);
    } finally {
      if (!this.isClosed) runInAction(() => (this.preparing = false));
    }
  }

  /** Post: once at a time, busy until the post is out or has failed. */
  async submitComposer(): Promise<void> {
    if (this.publishing || this.preparing) return;
    runInAction(() => (this.publishing = true));
    let outcome: PublishOutcome = 'failed';
    try {
      outcome = await this.deps.publish(
        [...this.media],
        visibilityValueOf(this.visibilityLabel),
        this.text,
      );
    } catch (error) {
      logError('post composer: publish', error);
    } finally {
      if (!this.isClosed) runInAction(() => (this.publishing = false));
    }
    if (outcome === 'published') this.deps.onPublished();
  }

  private setMedia(media: PickedMedia[]): void {
    this.media.replace(media.map((item) => observable(item, {}, { deep: false })));
  }

  private async assetOf(picked: PickedFile): Promise<PickerAsset | undefined> {
    const kind = assetKindOf(picked);
    if (!kind) return undefined;
    const file =
      picked.blob instanceof File
        ? picked.blob
        : new File([picked.blob], picked.name, { type: picked.type });
    const seconds = kind === 'video' ? await this.deps.readVideoSeconds(file) : undefined;
    return { id: picked.uri, kind, file, uri: picked.uri, seconds };
  }

  private async mediaOf(chosen: readonly PickerAsset[]): Promise<PickedMedia[]> {
    const only = chosen.length === 1 ? chosen[0] : undefined;
    if (only?.kind === 'video') {
      const video = await this.deps.video.compress(only.file);
      const cover = video ? await this.deps.video.thumbnail(video.file) : undefined;
      if (!video || !cover) return [];
      const preview = this.urls.createObjectURL(cover);
      this.madeUrls.push(preview);
      return [{ index: 0, dragging: false, kind: UploadFileType.video, file: video.file, preview }];
    }
    return chosen
      .filter((asset) => asset.kind === 'image')
      .map((asset, index) => ({
        index,
        dragging: false,
        kind: UploadFileType.image,
        file: asset.file,
        preview: asset.uri,
      }));
  }
}
