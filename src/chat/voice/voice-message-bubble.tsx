/*
 * Draws a voice message and turns taps and slider moves into calls on its player. The outer
 * component obtains the player and the inner one renders it, so status, position and waveform live
 * in the player and not in React state. A drag runs in a fixed order: startVoiceDrag, then
 * showVoicePosition for each move, then seekVoice on release.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT } from '../../i18n';
import { VoiceLevelBars } from '../../ui/widgets/voice-level-bars';
import {
  formatVoiceDuration,
  obtainVoicePlayer,
  PlayStatus,
  type VoiceMessagePlayer,
} from './voice-player';
import './voice-message-bubble.css';

/** The waveform's width on the design's 393-unit-wide screen. */
const WAVE_DESIGN_WIDTH = 120.5;

/**
 * A voice message: play or pause, the waveform with the unplayed part dimmed (drag it to
 * move), and the time. The player is the run's one for this message.
 */
export const VoiceMessageBubble = observer(function VoiceMessageBubble({
  address,
  seconds,
  onPlay,
}: {
  /** What is played: the record's message, its uploaded address. */
  address: string;
  seconds: number;
  onPlay?: () => void;
}) {
  // Only the first render's player is kept, so later changes to the address, length or onPlay have
  // no effect on a mounted bubble; another message needs a fresh mount. The length goes from
  // seconds to milliseconds and is held at 0 or above: 12 gives 12000, and -1 gives 0.
  const [player] = useState<VoiceMessagePlayer>(() =>
    obtainVoicePlayer(address, Math.max(0, seconds) * 1000, { onPlay }),
  );
  return <VoiceBubbleView player={player} />;
});

const VoiceBubbleView = observer(function VoiceBubbleView({
  player,
}: {
  player: VoiceMessagePlayer;
}) {
  const t = useT();
  const playing = player.status === PlayStatus.playing;
  const total = player.totalDuration;
  // Keeps the slider's value within its max if the position runs past the length: 3050 of 3000
  // gives 3000.
  const value = Math.min(player.position, total);
  return (
    <span
      className="voice-bubble"
      data-testid="voice-bubble"
      data-status={player.status}
      style={{ '--wave-width': `calc(${WAVE_DESIGN_WIDTH} * var(--uw))` }}
    >
      <button
        type="button"
        className="voice-bubble__play"
        data-testid="voice-play"
        aria-label={t(playing ? 'chat_pauseVoice' : 'chat_playVoice')}
        onClick={(event) => {
          // Keeps the tap from also triggering click handlers on the elements around the bubble.
          event.stopPropagation();
          void (playing ? player.pauseVoice() : player.playVoice());
        }}
      >
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
      <span className="voice-bubble__wave">
        <VoiceLevelBars levels={player.waveform} />
        <span
          className="voice-bubble__mask"
          data-testid="voice-mask"
          style={{ '--mask-start': `${player.maskFraction * 100}%` }}
        />
        <input
          type="range"
          className="voice-bubble__slider"
          data-testid="voice-slider"
          aria-label={t('chat_voicePosition')}
          aria-valuetext={formatVoiceDuration(player)}
          min={0}
          max={total}
          step={100}
          value={value}
          onPointerDown={() => void player.startVoiceDrag()}
          onKeyDown={() => {
            // A held key fires keydown repeatedly; once dragging is set, the repeats do not start
            // the drag again. Releasing the key seeks just as releasing the pointer does.
            if (!player.dragging) void player.startVoiceDrag();
          }}
          onChange={(event) => player.showVoicePosition(Number(event.target.value))}
          onPointerUp={(event) => void player.seekVoice(Number(event.currentTarget.value))}
          onKeyUp={(event) => void player.seekVoice(Number(event.currentTarget.value))}
          onClick={(event) => event.stopPropagation()}
        />
      </span>
      <span className="voice-bubble__time" data-testid="voice-time" dir="ltr">
        {formatVoiceDuration(player)}
      </span>
    </span>
  );
});
