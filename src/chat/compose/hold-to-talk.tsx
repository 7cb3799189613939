/*
 * Turns a held pointer into the start and end of a voice recording, and shows an overlay while it
 * lasts. The button writes the press, its movement and its release to `bar`, and the overlay reads
 * the same object, so the two need no direct link. The recording itself is left to `onRecord`,
 * called once with true at the press and once with false at the end.
 */
import { IonIcon } from '@ionic/react';
import { mic, micOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { logger } from '../../core/logging/logger';
import { useT } from '../../i18n';
import { VoiceLevelBars } from '../../ui/widgets/voice-level-bars';
import type { InputBarState } from './input-bar-state';

/**
 * The talk button of voice mode: a recording runs while it is held; a release more than 20
 * pixels above it drops the recording. A plain tap records too short a message, which is
 * refused where the recording ends.
 */
export const HoldToTalkButton = observer(function HoldToTalkButton({
  bar,
  onRecord,
}: {
  bar: InputBarState;
  onRecord(start: boolean, cancelled: boolean): void;
}) {
  const t = useT();
  const end = (event: React.PointerEvent<HTMLButtonElement>, what: string) => {
    // The first ending event clears `pressing`, so a later one cannot report the same recording's
    // end again.
    if (!bar.pressing) return;
    logger.debug(what);
    // Releasing a capture the element does not hold throws, hence the check.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    // `release` hands back the cancel flag and resets it in the same step, so its answer has to be
    // kept for `onRecord`.
    const cancelled = bar.release();
    onRecord(false, cancelled);
  };
  return (
    <button
      type="button"
      className={`hold-to-talk${bar.pressing ? ' hold-to-talk--held' : ''}`}
      data-testid="hold-to-talk"
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        logger.debug('onPanDown');
        // The cancel zone lies outside the button; without the capture, moves and the release up
        // there would not reach it.
        event.currentTarget.setPointerCapture(event.pointerId);
        // Clears the cancel flag before the recording starts.
        bar.press();
        onRecord(true, false);
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while merely hovering.
        if (!bar.pressing) return;
        // With the button's top at 600, a pointer at 575 gives -25 and cancels; at 580 it gives
        // -20, which does not yet.
        const offsetY = event.clientY - event.currentTarget.getBoundingClientRect().top;
        logger.debug(`onPanUpdate:${offsetY}`);
        bar.movePress(offsetY);
      }}
      onPointerUp={(event) => end(event, 'onPanEnd')}
      onPointerCancel={(event) => end(event, 'onPanCancel')}
    >
      <IonIcon icon={micOutline} aria-hidden="true" />
      <span>{t('chat_micro')}</span>
    </button>
  );
});

/** Over the bar while the talk button is held: the tip, the microphone, levels and seconds. */
export const RecordingOverlay = observer(function RecordingOverlay({
  bar,
  seconds,
  levels,
}: {
  bar: InputBarState;
  seconds: number;
  levels: readonly number[];
}) {
  const t = useT();
  // Has to stay below `useT`, since hooks must run in the same order on each render.
  if (!bar.pressing) return null;
  const cancel = bar.cancelZone;
  return (
    <div
      className={`recording-overlay${cancel ? ' recording-overlay--cancel' : ''}`}
      data-testid="recording-overlay"
      role="status"
    >
      <span className="recording-overlay__tip" data-testid="recording-tip">
        {t(cancel ? 'chat_releaseCancel' : 'chat_cancelOrSendTip')}
      </span>
      <IonIcon className="recording-overlay__mic" icon={mic} aria-hidden="true" />
      <div className="recording-overlay__meter">
        <span className="recording-overlay__levels">
          <VoiceLevelBars levels={levels} />
        </span>
        <span className="recording-overlay__seconds" data-testid="recording-seconds" dir="ltr">
          {seconds}
        </span>
      </div>
    </div>
  );
});
