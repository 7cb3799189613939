import type { ReactNode } from 'react';
import './translucent-panel.css';

/** The see-through card of the My tab and the wallet pages. */
export function TranslucentPanel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="translucent-panel" data-testid={testId}>
      {children}
    </div>
  );
}

export function buildTranslucentPanel(child: ReactNode, testId?: string): ReactNode {
  return <TranslucentPanel testId={testId}>{child}</TranslucentPanel>;
}
