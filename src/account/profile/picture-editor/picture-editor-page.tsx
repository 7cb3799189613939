/*
 * Lets the user frame and turn a picture on screen, and changes its pixels only on confirming.
 * Frame, zoom and turn are React state; the functions of picture-edit do the geometry, and the
 * frame is drawn from CSS variables in percent of the picture. The image's load event comes first:
 * it gives the natural size, and dragging, zooming and confirming depend on that. Confirming turns
 * the state into a plan, runs the editor, uploads the result and hands the stored address to
 * onDone.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../../ui/widgets/loading-spinner';
import { checkmark, refreshOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { logError } from '../../../core/logging/logger';
import { uploadImageLegacy } from '../../../core/upload/api';
import { useT } from '../../../i18n';
import { PageHeader } from '../../../ui/page-header/page-header';
import { IonButton } from '../../../ui/ionic/ion-button';
import { IonContent } from '../../../ui/ionic/ion-content';
import {
  MAX_ZOOM,
  canvasPictureEditor,
  editPlan,
  moveCrop,
  turned,
  zoomCrop,
  type PictureEditor,
  type Rect,
} from './picture-edit';
import './picture-editor-page.css';

export interface PictureEditorPageProps {
  picture: Blob;
  /** The stored address of the edited picture. */
  onDone: (address: string) => void;
  onCancel: () => void;
  /**
   * Resolves to undefined when the picture cannot be edited; the page then stays open and nothing
   * is uploaded.
   */
  editor?: PictureEditor;
  upload?: (bytes: Blob) => Promise<string>;
}

interface Loaded {
  width: number;
  height: number;
}

/**
 * Crops (in the 4:3 frame) and turns a picture, then stores the result through the older
 * file store. Until the picture has loaded there is no frame, and confirming does nothing.
 */
export function PictureEditorPage({
  picture,
  onDone,
  onCancel,
  editor = canvasPictureEditor,
  upload = uploadImageLegacy,
}: PictureEditorPageProps) {
  const t = useT();
  const [url, setUrl] = useState('');
  const [size, setSize] = useState<Loaded | undefined>();
  // Kept in pixels of the unturned picture. The frame is drawn inside the element that turns, and
  // the plan crops before it rotates, so a turn leaves these numbers alone.
  const [crop, setCrop] = useState<Rect | undefined>();
  const [zoom, setZoom] = useState(1);
  const [degrees, setDegrees] = useState(0);
  const [busy, setBusy] = useState(false);
  // The pointer's last screen position while a drag is on, undefined otherwise. A ref is enough,
  // since nothing drawn depends on it.
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const stage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const address = URL.createObjectURL(picture);
    setUrl(address);
    // An object URL keeps its blob in memory until it is revoked, so the old one is released when
    // the picture changes or the page goes away.
    return () => URL.revokeObjectURL(address);
  }, [picture]);

  const loaded = (width: number, height: number) => {
    setSize({ width, height });
    // The frame starts as the whole picture, whatever its shape, so editPlan adds no crop for a
    // picture that is only turned. The 4:3 shape comes with the first zoom change, through
    // zoomCrop.
    setCrop({ x: 0, y: 0, width, height });
  };

  const confirm = async () => {
    if (!size || !crop || busy) return;
    setBusy(true);
    try {
      const edited = await editor(picture, editPlan(crop, degrees, size.width, size.height));
      if (!edited) return;
      onDone(await upload(edited));
    } catch (error) {
      logError('picture editor: confirm', error);
    } finally {
      // Runs after the early return and after an error too, so the button comes back and the user
      // can try again.
      setBusy(false);
    }
  };

  /** Picture pixels per screen pixel of the shown picture. */
  const scale = () => {
    // A picture 800 pixels wide shown at 400 gives a factor of 2, so a drag of 10 screen pixels
    // moves the frame by 20 picture pixels. When no width is known yet the factor is 1, which
    // avoids a division by zero.
    const shown = stage.current?.querySelector('img')?.clientWidth ?? 0;
    return size && shown > 0 ? size.width / shown : 1;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current || !crop || !size) return;
    const factor = scale();
    const dx = (event.clientX - drag.current.x) * factor;
    const dy = (event.clientY - drag.current.y) * factor;
    // The start moves along with the pointer, so the next event adds only its own step to a frame
    // that has already been moved.
    drag.current = { x: event.clientX, y: event.clientY };
    setCrop(moveCrop(crop, dx, dy, size.width, size.height));
  };

  return (
    <IonPage data-testid="picture-editor-page">
      <PageHeader
        title={t('Editor')}
        titleClassName=""
        backIcon="arrow"
        onBack={onCancel}
        divider={false}
        toolbarClassName=""
        actions={
          <IonButton
            aria-label={t('pictureEditor_confirm')}
            data-testid="picture-editor-confirm"
            disabled={busy}
            onClick={() => void confirm()}
          >
            {busy ? (
              <LoadingSpinner />
            ) : (
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            )}
          </IonButton>
        }
      />
      <IonContent>
        <div className="picture-editor-stage" ref={stage}>
          <div className="picture-editor-turn" style={{ '--turn': `${degrees}deg` }}>
            {url ? (
              <img
                src={url}
                alt=""
                onLoad={(event) =>
                  loaded(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
                }
              />
            ) : null}
            {size && crop ? (
              <div
                className="picture-editor-frame"
                data-testid="picture-editor-frame"
                style={{
                  '--crop-left': `${(crop.x / size.width) * 100}%`,
                  '--crop-top': `${(crop.y / size.height) * 100}%`,
                  '--crop-width': `${(crop.width / size.width) * 100}%`,
                  '--crop-height': `${(crop.height / size.height) * 100}%`,
                }}
                onPointerDown={(event) => {
                  // Capture keeps the moves coming to the frame when the pointer slips off it. The
                  // optional call lets a DOM without this method carry on.
                  event.currentTarget.setPointerCapture?.(event.pointerId);
                  drag.current = { x: event.clientX, y: event.clientY };
                }}
                onPointerMove={onPointerMove}
                onPointerUp={() => (drag.current = undefined)}
              />
            ) : null}
          </div>
        </div>
        <div className="picture-editor-tools">
          <button
            type="button"
            data-testid="picture-editor-rotate"
            aria-label={t('pictureEditor_rotate')}
            onClick={() => setDegrees(turned(degrees))}
          >
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
          <label>
            <span>{t('pictureEditor_zoom')}</span>
            <input
              type="range"
              data-testid="picture-editor-zoom"
              min={1}
              max={MAX_ZOOM}
              step={0.1}
              value={zoom}
              disabled={!size || !crop}
              onChange={(event) => {
                const next = Number(event.target.value);
                setZoom(next);
                // Uses next, because the zoom variable keeps its old value until the following
                // render.
                if (size && crop) setCrop(zoomCrop(crop, next, size.width, size.height));
              }}
            />
          </label>
        </div>
      </IonContent>
    </IonPage>
  );
}
