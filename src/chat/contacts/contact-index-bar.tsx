/*
 * Turns a pointer position or a key press into an index in `tags` and hands the tag there to
 * `onPick`; the scrolling is the caller's. Both inputs end in `pick`, which clamps the index and
 * remembers it in `current`. `touching` is set by pointers alone, so keys move the slider without
 * showing the hint.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useT } from '../../i18n';

/**
 * The letters at the list's edge: touching or dragging along them scrolls the list to the
 * first contact of the letter under the finger, which a large hint shows meanwhile. For the
 * keyboard and screen readers it is one slider over the letters.
 */
export function ContactIndexBar({
  tags,
  onPick,
}: {
  tags: readonly string[];
  onPick: (tag: string) => void;
}) {
  const t = useT();
  const bar = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const [touching, setTouching] = useState<string | undefined>(undefined);
  if (tags.length === 0) return null;
  // The tags can shrink under a remembered index: with 4 remembered and 3 tags left, the slider
  // stands at 2.
  const at = Math.min(current, tags.length - 1);

  const pick = (index: number) => {
    const clamped = Math.max(0, Math.min(tags.length - 1, index));
    setCurrent(clamped);
    onPick(tags[clamped]!);
    return tags[clamped]!;
  };
  const indexAt = (clientY: number) => {
    const rect = bar.current!.getBoundingClientRect();
    // 90 pixels down a 200-pixel bar of 5 tags gives floor(2.25) = 2; the very bottom gives 5, so
    // callers clamp.
    return Math.floor(((clientY - rect.top) / rect.height) * tags.length);
  };
  const onPointer = (event: PointerEvent<HTMLDivElement>) => {
    // A press picks at once; a move counts only during a touch and when the tag differs, so
    // hovering does nothing.
    const index = Math.max(0, Math.min(tags.length - 1, indexAt(event.clientY)));
    // Capture keeps moves and the release coming to the bar after the finger slides off it.
    if (event.type === 'pointerdown') event.currentTarget.setPointerCapture?.(event.pointerId);
    else if (touching === undefined || tags[index] === touching) return;
    setTouching(pick(index));
  };
  const end = () => setTouching(undefined);
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: at + 1,
      ArrowRight: at + 1,
      ArrowUp: at - 1,
      ArrowLeft: at - 1,
      Home: 0,
      End: tags.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    pick(next);
  };

  return (
    <>
      <div
        ref={bar}
        className="contact-index"
        role="slider"
        tabIndex={0}
        aria-label={t('chat_contactIndex')}
        aria-orientation="vertical"
        aria-valuemin={0}
        aria-valuemax={tags.length - 1}
        aria-valuenow={at}
        aria-valuetext={tags[at]}
        data-testid="contact-index"
        onPointerDown={onPointer}
        onPointerMove={onPointer}
        onPointerUp={end}
        onPointerCancel={end}
        onKeyDown={onKey}
      >
        {tags.map((tag) => (
          <span key={tag} className="contact-index__tag" aria-hidden="true">
            {tag}
          </span>
        ))}
      </div>
      {touching === undefined ? null : (
        <div className="contact-index__hint" data-testid="contact-index-hint" aria-hidden="true">
          {touching}
        </div>
      )}
    </>
  );
}
