import { useState, type CSSProperties, type ReactNode } from 'react';
import './keep-alive-view.css';

export interface KeepAliveViewProps {
  /** Whether the child is the one on screen. */
  active: boolean;
  children: ReactNode;
}

/**
 * Keeps its child mounted, state and scroll position included, once it has been shown: a
 * lazily built tab or list entry that goes off screen is hidden, not torn down.
 */
export function KeepAliveView({ active, children }: KeepAliveViewProps) {
  const [shownOnce, setShownOnce] = useState(active);
  if (active && !shownOnce) setShownOnce(true);
  if (!shownOnce) return null;
  return (
    <div
      className={active ? 'keep-alive-view' : 'keep-alive-view keep-alive-view--hidden'}
      aria-hidden={!active}
    >
      {children}
    </div>
  );
}

/** A text in a given style. */
export function TextView({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={style}>{text}</span>;
}
