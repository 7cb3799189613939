import { useCallback } from 'react';
import { iconSvg } from './light-icon-svg';
import './light-icon.css';

/**
 * An ionicons icon drawn straight into the page, for icons a first screen draws many of: it
 * looks as `IonIcon` draws it (a square of the font's size in the text colour, outlines at the
 * icons' own stroke width), without a custom element with a shadow root and a render of its
 * own for each icon. Decorative: hidden from assistive technology, as the icons it replaces.
 */
export function LightIcon({ icon, className }: { icon: string; className?: string }) {
  const draw = useCallback(
    (box: HTMLSpanElement | null) => {
      const svg = box === null ? undefined : iconSvg(icon);
      box?.replaceChildren(...(svg === undefined ? [] : [svg.cloneNode(true)]));
    },
    [icon],
  );
  return (
    <span
      ref={draw}
      className={className === undefined ? 'light-icon' : `light-icon ${className}`}
      aria-hidden="true"
    />
  );
}
