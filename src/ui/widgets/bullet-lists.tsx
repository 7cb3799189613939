/*
 * Lays out bulleted lists from plain texts or ready-made views, both through one shared row that
 * sets a dot, hidden from assistive technology, beside its content. An empty array still draws the
 * list's empty wrapper.
 */
import type { ReactNode } from 'react';
import './bullet-lists.css';

function BulletRow({ children }: { children: ReactNode }) {
  return (
    <div className="bullet-row">
      <span aria-hidden className="bullet-row__dot" />
      <div className="bullet-row__body">{children}</div>
    </div>
  );
}

/** One bulleted line per text. */
export function BulletTextList({ texts }: { texts: readonly string[] }) {
  return (
    <div className="bullet-text-list">
      {texts.map((text, i) => (
        <BulletRow key={i}>
          <span className="text-light14">{text}</span>
        </BulletRow>
      ))}
    </div>
  );
}

/** One bulleted row per view. */
export function BulletViewList({ views }: { views: readonly ReactNode[] }) {
  // Rows are keyed by position, so a view that holds state can keep the state of its old neighbour
  // when views are inserted or reordered.
  return (
    <div className="bullet-view-list">
      {views.map((view, i) => (
        <BulletRow key={i}>{view}</BulletRow>
      ))}
    </div>
  );
}
