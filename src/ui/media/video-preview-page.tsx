import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { nextPlaybackSpeed, videoSourceOf } from './video-source';
import './video-preview-page.css';

export interface VideoPreviewPageProps {
  /** A network address or a file on the device. */
  address: string;
  onClose?: () => void;
}

/**
 * A video full screen on black with the player's standard controls; playback starts when the
 * person presses play. Leaving the page releases the player's media resources.
 */
export function VideoPreviewPage(props: VideoPreviewPageProps) {
  return (
    <IonPage data-testid="video-preview">
      <IonContent scrollY={false} className="video-preview-content">
        {/* A kept-alive page shown for another video starts afresh, releasing the last player. */}
        <VideoPreview key={props.address} {...props} />
      </IonContent>
    </IonPage>
  );
}

function VideoPreview({ address, onClose = () => navigation.back() }: VideoPreviewPageProps) {
  const t = useT();
  const [source] = useState(() => videoSourceOf(address));
  const [speed, setSpeed] = useState(1);
  const player = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = player.current;
    // Mounted again in place (StrictMode's second run): give back the source the leave took.
    if (video && source && !video.hasAttribute('src')) video.setAttribute('src', source.src);
    return () => {
      if (!video) return;
      video.pause();
      // Dropping the source is what frees the decoder and the buffered media.
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  const changeSpeed = () => {
    const next = nextPlaybackSpeed(speed);
    setSpeed(next);
    if (player.current) player.current.playbackRate = next;
  };

  return (
    <>
      <div className="video-preview-stage">
        {source && (
          <video
            ref={player}
            data-testid="video-player"
            data-source={source.kind}
            src={source.src}
            controls
            playsInline
            preload="metadata"
          />
        )}
      </div>
      <button
        type="button"
        aria-label={t('media_close')}
        data-testid="video-close"
        className="video-preview-close"
        onClick={onClose}
      >
        <IonIcon aria-hidden="true" icon={close} />
      </button>
      <button
        type="button"
        aria-label={t('media_playbackSpeed')}
        data-testid="video-speed"
        className="video-preview-speed"
        onClick={changeSpeed}
      >
        {`${speed}×`}
      </button>
    </>
  );
}
