import { useEffect, useRef } from 'react';
import { KlineDrawing, type KlineDrawingInput } from './kline-drawing';

export interface KlineChartProps {
  input: KlineDrawingInput;
  onReachOldest(): void;
  onTapBar(index: number | undefined): void;
}

/**
 * The chart library's view, in a module of its own: the section imports it lazily, so the
 * library loads with the first chart shown. It only draws what it is given.
 */
export default function KlineChart({ input, onReachOldest, onTapBar }: KlineChartProps) {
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

  useEffect(() => {
    drawing.current?.draw(input);
  }, [input]);

  return <div ref={element} className="kline-chart-canvas" data-testid="kline-chart" />;
}
