/*
 * Follows the pointers on a full-screen stage and turns them into a zoom, a pan or a closing
 * swipe. Pressing a finger records the current view and finger positions as a baseline, moves are
 * worked out from that baseline, and lifting the last finger decides between closing, a tap and a
 * double tap. The view holds the lasting zoom and pan, while the swipe offset lasts only as long
 * as the drag.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { PageHeader } from '../page-header/page-header';
import { useRef, useState, type PointerEvent } from 'react';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import {
  clampView,
  IDENTITY,
  panBy,
  pinchTo,
  swipesAway,
  toggleZoom,
  type ZoomPan,
} from './zoom-pan';
import './picture-viewer-page.css';

export interface PictureViewerPageProps {
  /** The picture's network address. */
  src: string;
  /**
   * Called by the header's back button and by a closing swipe; goes back in the navigation by
   * default.
   */
  onClose?: () => void;
}

/**
 * `start` and `origin` are the view and finger positions when a finger last went down or came up;
 * `points` holds the live positions.
 */
interface Gesture {
  start: ZoomPan;
  points: Map<number, { x: number; y: number }>;
  origin: Map<number, { x: number; y: number }>;
  startDistance: number;
}

const distance = (points: Map<number, { x: number; y: number }>) => {
  // A Map keeps insertion order, so the two fingers that went down first count and a third is
  // ignored. With fewer than two the distance is 0.
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

const DOUBLE_TAP_MS = 300;

/** A picture full screen: pinch or double tap to zoom, drag to pan, swipe sideways to close. */
export function PictureViewerPage({
  src,
  onClose = () => navigation.back(),
}: PictureViewerPageProps) {
  const t = useT();
  const [view, setView] = useState<ZoomPan>(IDENTITY);
  // Also fades the stage: on a 400 px wide box a swipe of 300 gives 1 - 300 / 600 = 0.5, and the
  // opacity stops falling at 0.4.
  const [swipe, setSwipe] = useState(0);
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef(0);
  const box = useRef<HTMLDivElement>(null);

  // The first render already needs a width for the fade, before the ref is attached, so the
  // window's size fills in.
  const size = () => ({
    width: box.current?.clientWidth ?? window.innerWidth,
    height: box.current?.clientHeight ?? window.innerHeight,
  });

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the stage; the optional call allows
    // for environments without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = { x: event.clientX, y: event.clientY };
    const current = gesture.current ?? {
      start: view,
      points: new Map(),
      origin: new Map(),
      startDistance: 0,
    };
    current.points.set(event.pointerId, point);
    // A copy, because `move` overwrites `points`. Starting anew with each finger keeps the picture
    // from jumping when a second one lands.
    current.origin = new Map(current.points);
    current.start = view;
    current.startDistance = distance(current.points);
    gesture.current = current;
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current?.points.has(event.pointerId)) return;
    current.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const { width, height } = size();
    if (current.points.size >= 2) {
      setView(
        clampView(
          pinchTo(current.start, current.startDistance, distance(current.points)),
          width,
          height,
        ),
      );
      return;
    }
    const from = current.origin.get(event.pointerId)!;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // A zoomed picture pans within its bounds; an unzoomed one only slides sideways, ready to be
    // swiped away.
    if (current.start.scale > 1) setView(clampView(panBy(current.start, dx, dy), width, height));
    else setSwipe(dx);
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current?.points.has(event.pointerId)) return;
    const from = current.origin.get(event.pointerId)!;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    current.points.delete(event.pointerId);
    if (current.points.size > 0) {
      // One finger of a pinch lifted: the other one pans on from here.
      current.origin = new Map(current.points);
      current.start = view;
      return;
    }
    gesture.current = undefined;
    // Brings the picture back to its place when the swipe was too short to close.
    setSwipe(0);
    if (swipesAway(current.start, dx, dy, size().width)) {
      onClose();
      return;
    }
    if (Math.hypot(dx, dy) < 10) {
      const now = Date.now();
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        setView(toggleZoom(view));
        // Clearing the time stops a third quick tap from zooming again: taps at 0, 200 and 400 ms
        // toggle once, and the third starts a new pair.
        lastTap.current = 0;
      } else lastTap.current = now;
    }
  };

  return (
    <IonPage data-testid="picture-viewer">
      <PageHeader
        className="picture-viewer-header"
        toolbarClassName="picture-viewer-toolbar"
        backIcon="solidArrow"
        backLabel={t('media_back')}
        onBack={onClose}
      />
      <IonContent scrollY={false} className="picture-viewer-content">
        {/* The fade, the zoom and the pan follow the gesture as it goes. */}
        <div
          ref={box}
          className="picture-viewer-stage"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          style={{ '--stage-opacity': 1 - Math.min(0.6, Math.abs(swipe) / (size().width * 1.5)) }}
        >
          <img
            src={src}
            alt=""
            draggable={false}
            className={gesture.current ? 'is-dragged' : undefined}
            style={{
              '--picture-transform': `translate(${view.x + swipe}px, ${view.y}px) scale(${view.scale})`,
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
