import { useRef, useState, type ReactNode } from 'react';
import { LoadingSpinner } from './loading-spinner';

/** How far a pull from the top must go before letting go refreshes. */
const PULL_DISTANCE = 64;
/** How long the indicator stays after a refresh started; the refresh itself is not awaited. */
const INDICATOR_MS = 400;

/**
 * A scroll box that can always be pulled down from its top; letting go after a long enough
 * pull runs `onRefresh`. The indicator ends at once: the sections show their own placeholders
 * while they reload.
 */
export function PullToRefreshBox({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // Read when the finger lifts, which may come before the last move was drawn.
  const distance = useRef(0);
  const [spinning, setSpinning] = useState(false);
  return (
    <div
      ref={box}
      className="stock-home__scroll"
      data-testid={testId}
      onTouchStart={(event) => {
        const atTop = (box.current?.scrollTop ?? 0) <= 0;
        start.current = atTop ? event.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        const y = event.touches[0]?.clientY ?? start.current;
        distance.current = Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current));
        setPull(distance.current);
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && distance.current >= PULL_DISTANCE) {
          onRefresh();
          setSpinning(true);
          setTimeout(() => setSpinning(false), INDICATOR_MS);
        }
        start.current = undefined;
        distance.current = 0;
        setPull(0);
      }}
    >
      <div
        className="stock-home__pull"
        style={{ '--pull-height': `${spinning ? 40 : pull / 1.5}px` }}
        data-testid="pull-indicator"
        data-refreshing={spinning || undefined}
      >
        {pull > 0 || spinning ? <LoadingSpinner name="crescent" /> : null}
      </div>
      {children}
    </div>
  );
}
