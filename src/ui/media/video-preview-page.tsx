import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { withOpacity } from '../theme/accessors';
import { textBold12 } from '../theme/text-styles';
import { h, r, sp, w } from '../theme/units';
import { nextPlaybackSpeed, videoSourceOf } from './video-source';

export interface VideoPreviewPageProps {
  /** A network address or a file on the device. */
  address: string;
  onClose?: () => void;
}

/**
 * A video full screen on black with the player's standard controls; playback starts when the
 * person presses play. Leaving the page releases the player's media resources.
 */
export function VideoPreviewPage({
  address,
  onClose = () => navigation.back(),
}: VideoPreviewPageProps) {
  const t = useT();
  const [source] = useState(() => videoSourceOf(address));
  const [speed, setSpeed] = useState(1);
  const player = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = player.current;
    return () => {
      if (!video) return;
      video.pause();
      // Dropping the source is what frees the decoder and the buffered media.
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  const changeSpeed = () => {
    const next = nextPlaybackSpeed(speed);
    setSpeed(next);
    if (player.current) player.current.playbackRate = next;
  };

  return (
    <IonPage data-testid="video-preview">
      <IonContent scrollY={false} style={{ '--background': '#000000' } as CSSProperties}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding:
              'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
            display: 'flex',
            alignItems: 'center',
            background: '#000000',
          }}
        >
          {source && (
            <video
              ref={player}
              data-testid="video-player"
              data-source={source.kind}
              src={source.src}
              controls
              playsInline
              preload="metadata"
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          )}
        </div>
        <button
          type="button"
          aria-label={t('media_close')}
          data-testid="video-close"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${h(24)})`,
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(80),
            height: w(80),
            border: 0,
            borderRadius: '50%',
            background: withOpacity('#000000', 0.42),
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={close} style={{ fontSize: sp(20) }} />
        </button>
        <button
          type="button"
          aria-label={t('media_playbackSpeed')}
          data-testid="video-speed"
          onClick={changeSpeed}
          style={{
            ...textBold12,
            fontSize: sp(12),
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${h(48)})`,
            right: w(16),
            padding: `${h(6)} ${w(10)}`,
            border: 0,
            borderRadius: r(14),
            background: withOpacity('#000000', 0.42),
            color: '#FFFFFF',
          }}
        >
          {`${speed}×`}
        </button>
      </IonContent>
    </IonPage>
  );
}
