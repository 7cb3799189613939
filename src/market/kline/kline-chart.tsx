import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { KlineDrawing, type KlineDrawingInput } from './kline-drawing';

export interface KlineChartProps {
  /**
   * What to draw, read from observed state: the chart draws again each time it changes, with
   * no render of the view. A live tick changes the bars many times a second, and a render for
   * each cost the page more than the drawing's own update.
   */
  read: () => KlineDrawingInput;
  onReachOldest(): void;
  onTapBar(index: number | undefined): void;
}

/**
 * The chart library's view, in a module of its own: the section imports it lazily, so the
 * library loads with the first chart shown. It only draws what it is given.
 */
export default function KlineChart({ read, onReachOldest, onTapBar }: KlineChartProps) {
  const element = useRef<HTMLDivElement>(null);
  const drawing = useRef<KlineDrawing | undefined>(undefined);
  const callbacks = useRef({ onReachOldest, onTapBar });
  callbacks.current = { onReachOldest, onTapBar };

  useEffect(() => {
    const made = new KlineDrawing(
      element.current!,
      () => callbacks.current.onReachOldest(),
      (index) => callbacks.current.onTapBar(index),
    );
    drawing.current = made;
    return () => {
      drawing.current = undefined;
      made.remove();
    };
  }, []);

  // Only `read` is observed; what the drawing reads while it draws is not.
  useEffect(
    () => reaction(read, (input) => drawing.current?.draw(input), { fireImmediately: true }),
    [read],
  );

  return <div ref={element} className="kline-chart-canvas" data-testid="kline-chart" />;
}
