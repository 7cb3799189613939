/*
 * Shows the composer's media picker as a sheet over the state held by the controller. The sheet is
 * open while the controller has a picker object, and that object carries the offered files, the
 * choice and the last refusal. Tiles toggle assets on the picker directly, while browsing, Done
 * and dismissal go through the controller. Both buttons are disabled during browsing, matching the
 * controller, which ignores those calls then.
 */
import { IonIcon } from '@ionic/react';
import { imagesOutline, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT, type TranslationKey } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import type { ChoiceRefusal, PickerAsset } from './asset-choice';
import type { AssetPickerState, PostComposerController } from './post-composer-controller';
import './post-composer-page.css';

/**
 * Typed as a full record, so a new refusal reason fails to compile until it has a text here.
 */
const REFUSAL_TEXT: Readonly<Record<ChoiceRefusal, TranslationKey>> = {
  limit: 'community_pickerLimit',
  videoAlone: 'community_pickerVideoAlone',
  videoTooLong: 'community_pickerVideoTooLong',
};

/**
 * An observer that reads the choice itself, so marks are renumbered when an earlier asset is let
 * go: with three chosen, releasing the first turns marks 2 and 3 into 1 and 2.
 */
const AssetTile = observer(function AssetTile({
  picker,
  asset,
  position,
}: {
  picker: AssetPickerState;
  asset: PickerAsset;
  /**
   * One-based place in the grid, used for a picture's spoken label. It counts videos too and is
   * unrelated to the order of choosing.
   */
  position: number;
}) {
  const t = useT();
  // Zero-based place in the choice, or -1 when not chosen. The lookup is by identity, which works
  // because both lists hold the same asset objects. The third asset chosen gives 2 and is marked
  // 3.
  const order = picker.chosen.indexOf(asset);
  const label =
    asset.kind === 'video'
      ? t('community_mediaVideo')
      : t('community_mediaPicture', { n: position });
  return (
    <button
      type="button"
      className="asset-picker__tile"
      data-testid="asset-tile"
      aria-pressed={order >= 0}
      aria-label={label}
      onClick={() => picker.toggle(asset)}
    >
      {asset.kind === 'video' ? (
        <video className="asset-picker__preview" src={asset.uri} muted preload="metadata" />
      ) : (
        <img className="asset-picker__preview" src={asset.uri} alt="" draggable={false} />
      )}
      {asset.kind === 'video' ? (
        <span className="post-composer__play" aria-hidden="true">
          <IonIcon icon={play} aria-hidden="true" />
        </span>
      ) : null}
      <span className="asset-picker__mark text-bold12" aria-hidden="true">
        {order >= 0 ? order + 1 : ''}
      </span>
    </button>
  );
});

/**
 * The sheet the composer picks its media in: the files chosen last time come back chosen,
 * more are added from the device, and Done hands the choice (in the order chosen) over.
 */
export const AssetPickerSheet = observer(function AssetPickerSheet({
  controller,
}: {
  controller: PostComposerController;
}) {
  const t = useT();
  // Undefined closes the sheet and removes its content. Done clears it as well, so the dismissal
  // that follows calls cancelPicker with no picker left, and the selection Done stored survives.
  const picker = controller.picker;
  return (
    <IonModal
      isOpen={picker !== undefined}
      onDidDismiss={() => controller.cancelPicker()}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      aria-label={t('community_pickerTitle')}
    >
      {picker ? (
        <div className="ion-page asset-picker" data-testid="asset-picker">
          <header className="asset-picker__bar">
            <h2 className="composer-sheet__title text-bold16">{t('community_pickerTitle')}</h2>
            <button
              type="button"
              className="asset-picker__done text-bold14"
              data-testid="asset-done"
              disabled={picker.browsing}
              onClick={() => void controller.confirmPicker()}
            >
              {t('community_pickerDone', { n: picker.chosen.length })}
            </button>
          </header>
          <IonContent>
            <div className="asset-picker__body">
              <button
                type="button"
                className="asset-picker__browse text-regular14"
                data-testid="asset-browse"
                disabled={picker.browsing}
                onClick={() => void controller.browse()}
              >
                {picker.browsing ? (
                  <LoadingSpinner decorative />
                ) : (
                  <IonIcon icon={imagesOutline} aria-hidden="true" />
                )}
                {t('community_pickerBrowse')}
              </button>
              <p className="asset-picker__refusal text-regular12" role="status">
                {picker.refusal ? t(REFUSAL_TEXT[picker.refusal]) : ''}
              </p>
              {picker.offered.length === 0 ? (
                <p className="asset-picker__empty text-regular14">{t('community_pickerEmpty')}</p>
              ) : (
                <div className="asset-picker__grid">
                  {picker.offered.map((asset, index) => (
                    <AssetTile key={asset.id} picker={picker} asset={asset} position={index + 1} />
                  ))}
                </div>
              )}
            </div>
          </IonContent>
        </div>
      ) : null}
    </IonModal>
  );
});
