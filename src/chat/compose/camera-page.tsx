/*
 * Shows a camera page with a single shutter and hands what it captured to the caller as a promise.
 * The stream, the two timers and the running recording are kept in refs, since pointer and timer
 * callbacks need their current values without a render; `state` decides what is drawn and whether
 * a press counts. A press starts the hold timer, and the release looks at whether that timer is
 * still pending to choose between a picture and the end of a video.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { logError } from '../../core/logging/logger';
import { showDialog } from '../../core/notifier';
import { t, useT } from '../../i18n';
import type { Camera, CapturedMedia } from '../../platform/camera';
import './camera-page.css';

/** A hold of the shutter longer than this records a video instead of taking a picture. */
const HOLD_FOR_VIDEO_MS = 300;
/** Videos are 1 to 15 seconds long: shorter ones are dropped, longer ones stop at 15. */
export const MIN_VIDEO_MS = 1_000;
export const MAX_VIDEO_MS = 15_000;

type Recording = { stop(): Promise<CapturedMedia | undefined>; startedAt: number };

function CameraPage({
  camera,
  onDone,
}: {
  camera: Camera;
  onDone(captured: CapturedMedia | undefined): void;
}) {
  const tr = useT();
  const preview = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const limitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const recording = useRef<Recording | undefined>(undefined);
  const [state, setState] = useState<'opening' | 'ready' | 'recording' | 'failed'>('opening');

  useEffect(() => {
    let live = true;
    camera
      .open({ facing: 'environment', audio: true })
      .then((opened) => {
        // The page was left while the camera was still opening. The clean-up had no stream to stop
        // at that point, so the tracks are stopped here; otherwise the camera would stay on.
        if (!live) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream.current = opened;
        if (preview.current) preview.current.srcObject = opened;
        setState('ready');
      })
      .catch((error: unknown) => {
        logError('camera page: open', error);
        if (live) setState('failed');
      });
    return () => {
      live = false;
      clearTimeout(holdTimer.current);
      clearTimeout(limitTimer.current);
      for (const track of stream.current?.getTracks() ?? []) track.stop();
    };
  }, [camera]);

  const stopVideo = async () => {
    // Taken out of the ref before the await, so a second call, such as a release just after the
    // 15-second limit, finds no recording and returns.
    const running = recording.current;
    recording.current = undefined;
    clearTimeout(limitTimer.current);
    if (!running) return;
    // Measured before the await, so the time `stop()` takes does not count. A video ended after
    // 800 ms is dropped and the shutter is ready again; one ended after 1,000 ms is handed on.
    const long = Date.now() - running.startedAt >= MIN_VIDEO_MS;
    const video = await running.stop();
    if (video && long) onDone(video);
    else setState('ready');
  };

  const press = () => {
    if (state !== 'ready') return;
    holdTimer.current = setTimeout(() => {
      // An empty ref marks the press as a hold, which sends the coming release to `stopVideo`.
      holdTimer.current = undefined;
      if (!stream.current) return;
      recording.current = { ...camera.startVideo(stream.current), startedAt: Date.now() };
      setState('recording');
      limitTimer.current = setTimeout(() => void stopVideo(), MAX_VIDEO_MS);
    }, HOLD_FOR_VIDEO_MS);
  };

  const release = async () => {
    // Released after 200 ms, the timer is still pending and a picture is taken. Released after
    // 2,300 ms, it fired at 300, so a video of about 2,000 ms is stopped and kept.
    if (holdTimer.current !== undefined) {
      clearTimeout(holdTimer.current);
      holdTimer.current = undefined;
      if (!preview.current) return;
      const picture = await camera.takePicture(preview.current);
      if (picture) onDone(picture);
      return;
    }
    await stopVideo();
  };

  return (
    <div className="camera-page" data-testid="camera-page">
      <video ref={preview} className="camera-page__preview" autoPlay muted playsInline />
      {state === 'failed' ? (
        <p className="camera-page__failed" role="alert">
          {tr('chat_cameraUnavailable')}
        </p>
      ) : null}
      <button
        type="button"
        className="camera-page__close"
        data-testid="camera-close"
        aria-label={tr('chat_cameraClose')}
        onClick={() => {
          void stopVideo();
          onDone(undefined);
        }}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <div className="camera-page__controls">
        <span className="camera-page__hint">{tr('chat_cameraShutter')}</span>
        <button
          type="button"
          className={`camera-page__shutter${state === 'recording' ? ' camera-page__shutter--recording' : ''}`}
          data-testid="camera-shutter"
          aria-label={tr('chat_cameraShutter')}
          disabled={state === 'opening' || state === 'failed'}
          onContextMenu={(event) => event.preventDefault()}
          onPointerDown={press}
          onPointerUp={() => void release()}
          onPointerCancel={() => void stopVideo()}
        />
      </div>
    </div>
  );
}

/**
 * The camera page over everything: a tap on the shutter takes a picture, a hold records a
 * video of 1 to 15 seconds from the back lens with sound. None when the person leaves it.
 */
export function openCameraPicker(camera: Camera): Promise<CapturedMedia | undefined> {
  return new Promise((resolve) => {
    let captured: CapturedMedia | undefined;
    const dialog = showDialog(
      (closeDialog) => (
        <CameraPage
          camera={camera}
          onDone={(result) => {
            captured = result;
            closeDialog();
          }}
        />
      ),
      { dismissible: false, label: t('chat_camera') },
    );
    // `captured` is set before `closeDialog()`, so the result is in place once the dialog has
    // closed; it is still undefined when nothing was captured.
    void dialog.closed.then(() => resolve(captured));
  });
}
