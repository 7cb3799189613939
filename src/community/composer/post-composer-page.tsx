/*
 * Draws the draft post from a controller that holds the text, media, visibility and the
 * publishing, preparing and dragging flags. Being a MobX observer, the page renders again when
 * observable values it reads change, and typing, dragging, adding and posting go straight back to
 * the controller. Only the grid's width and whether the visibility sheet is open live here as
 * React state. The asset picker sheet stays mounted and takes the whole controller, while the
 * visibility sheet gets plain values and callbacks.
 */
import { IonIcon } from '@ionic/react';
import {
  addOutline,
  chevronDownOutline,
  closeOutline,
  play,
  trash,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UploadFileType } from '../../core/enums';
import { useT } from '../../i18n';
import { DraggablePictureGrid } from '../../ui/drag-grid/draggable-picture-grid';
import { IonContent } from '../../ui/ionic/ion-content';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { AssetPickerSheet } from './asset-picker-sheet';
import type { PickedMedia } from './picked-media';
import type { PostComposerController } from './post-composer-controller';
import { VisibilitySheet } from './visibility-sheet';
import './post-composer-page.css';

/** The grid is as wide as the screen over 1.2. */
const GRID_WIDTH_SHARE = 1 / 1.2;

/**
 * Both kinds are drawn from the still preview, so a video tile is a picture with a play mark over
 * it and loads no video. The position counts from zero and the spoken label from one: position 0
 * is read out as picture 1. The browser's own image dragging is turned off so that it doesn't
 * compete with the grid's long-press drag.
 */
function MediaTile({ item, position }: { item: PickedMedia; position: number }) {
  const t = useT();
  const video = item.kind === UploadFileType.video;
  return (
    <div className="post-composer__tile" data-testid="composer-media">
      <img
        className="post-composer__tile-picture"
        src={item.preview}
        alt={video ? t('community_mediaVideo') : t('community_mediaPicture', { n: position + 1 })}
        draggable={false}
      />
      {video ? (
        <span className="post-composer__play" aria-hidden="true">
          <IonIcon icon={play} aria-hidden="true" />
        </span>
      ) : null}
    </div>
  );
}

/** The draft post: visibility, text, the sortable pictures or video, and Post in the bar. */
export const PostComposerPage = observer(function PostComposerPage({
  controller,
  onClose,
}: {
  /**
   * Neither created nor disposed of here, so how long the draft lives is up to whoever passes the
   * controller in.
   */
  controller: PostComposerController;
  /**
   * Called from the close button alone. The result of submitComposer is not awaited here, so a
   * finished post doesn't reach this callback through the page.
   */
  onClose: () => void;
}) {
  const t = useT();
  // The initialiser runs once, on mount, so a later resize or rotation leaves the grid as wide as
  // it was. Rounding down keeps whole pixels: a 412 pixel window gives 343.33, hence 343.
  const [gridWidth] = useState(() => Math.floor(window.innerWidth * GRID_WIDTH_SHARE));
  const [choosingVisibility, setChoosingVisibility] = useState(false);
  const c = controller;
  // The delete target exists only while the controller reports a drag, and changes its icon and
  // class once the dragged tile is over it. The add tile's builder returns null when no more media
  // may be added.
  return (
    <div className="ion-page post-composer" data-testid="post-composer">
      <header className="post-composer__bar">
        <button
          type="button"
          className="post-composer__close"
          aria-label={t('sharedUi_close')}
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <h2 className="post-composer__title text-bold16">{t('community_newPost')}</h2>
        <button
          type="button"
          className="post-composer__post text-bold14"
          data-testid="composer-post"
          aria-busy={c.publishing}
          onClick={() => void c.submitComposer()}
        >
          {c.publishing ? (
            <LoadingSpinner label={t('Post')} className="post-composer__spinner" />
          ) : (
            t('Post')
          )}
        </button>
      </header>
      <IonContent className="post-composer__content">
        <div className="post-composer__body">
          <button
            type="button"
            className="post-composer__visibility"
            data-testid="composer-visibility"
            onClick={() => setChoosingVisibility(true)}
          >
            <span className="text-regular14">{t('community_visibleRange')}</span>
            <span className="post-composer__visibility-value text-regular14">
              {t(c.visibilityLabel)}
              <IonIcon icon={chevronDownOutline} aria-hidden="true" />
            </span>
          </button>
          <textarea
            className="post-composer__text text-regular14"
            data-testid="composer-text"
            aria-label={t('community_composeText')}
            placeholder={t('community_composeText')}
            rows={1}
            value={c.text}
            onChange={(event) => c.setText(event.target.value)}
          />
          <DraggablePictureGrid
            items={c.media}
            width={gridWidth}
            testId="composer-grid"
            itemBuilder={(item, position) => <MediaTile item={item} position={position} />}
            addTileBuilder={() =>
              c.canAddMedia ? (
                <button
                  type="button"
                  className="post-composer__add"
                  data-testid="composer-add"
                  aria-label={t('community_addMedia')}
                  disabled={c.preparing}
                  // The grid takes hold of every press for its long-press drag, which would
                  // swallow this tap; the add tile is never dragged.
                  onPointerDown={(event) => event.stopPropagation()}
                  onClick={() => c.openPicker()}
                >
                  {c.preparing ? (
                    <LoadingSpinner />
                  ) : (
                    <IonIcon icon={addOutline} aria-hidden="true" />
                  )}
                </button>
              ) : null
            }
            onDrag={(event, side) => c.handleDrag(event, side)}
          />
          <p className="post-composer__hint text-regular12">{t('community_composeImageTip')}</p>
          <p className="post-composer__hint text-regular12">{t('community_composeVideoTip')}</p>
        </div>
      </IonContent>
      {c.dragging ? (
        <div
          className={`post-composer__delete${c.overDeleteTarget ? ' post-composer__delete--over' : ''}`}
          data-testid="composer-delete"
          data-over={c.overDeleteTarget}
          role="img"
          aria-label={t('community_removeMedia')}
        >
          <IonIcon icon={c.overDeleteTarget ? trash : trashOutline} aria-hidden="true" />
        </div>
      ) : null}
      <VisibilitySheet
        isOpen={choosingVisibility}
        selected={c.visibilityLabel}
        onSelect={(label) => {
          // The choice is stored in the controller before the sheet closes; dismissing the sheet
          // without a tap skips this call and keeps the earlier visibility.
          c.setVisibility(label);
          // The sheet only reports a tap, so closing it is this handler's job. The dismiss
          // callback then sets the same false again, which changes nothing.
          setChoosingVisibility(false);
        }}
        onDismiss={() => setChoosingVisibility(false)}
      />
      <AssetPickerSheet controller={c} />
    </div>
  );
});
