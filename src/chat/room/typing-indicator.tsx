import { useEffect, useState } from 'react';
import { useT } from '../../i18n';

/** One sweep of the dots: 1.0 to 4.0 in a second, then back in a second. */
const SWEEP_MS = 2000;

/**
 * How many dots show `elapsedMs` into the animation: the whole part of a value running linearly
 * from 1 to 4 and back, so one to three show most of the time and four only at the top.
 */
export function typingDotCount(elapsedMs: number): number {
  const phase = ((elapsedMs % SWEEP_MS) + SWEEP_MS) % SWEEP_MS;
  const half = SWEEP_MS / 2;
  const value = phase <= half ? 1 + (3 * phase) / half : 4 - (3 * (phase - half)) / half;
  return Math.floor(value);
}

/** The room's title while the peer is typing: the text and its running dots. */
export function TypingIndicator() {
  const t = useT();
  const [dots, setDots] = useState(1);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // Only a change of the count renders; the other frames cost a comparison.
      setDots(typingDotCount(now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span className="chat-room__typing" data-testid="room-typing" role="status">
      {t('chat_inputting')}
      <span aria-hidden="true">{'.'.repeat(dots)}</span>
    </span>
  );
}
