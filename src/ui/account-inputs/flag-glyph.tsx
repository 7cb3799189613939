import type { CSSProperties } from 'react';
import { flagEmojiSupported } from './flag-emoji-support';
import './account-inputs.css';

/** A country's flag emoji, or its ISO code in a small badge where flags cannot be drawn. */
export function FlagGlyph({ flag, code, size }: { flag: string; code: string; size: string }) {
  // Each caller draws the flag at its own size.
  const style = { '--flag-size': size } as CSSProperties;
  if (flagEmojiSupported()) {
    return (
      <span aria-hidden className="flag-glyph" style={style}>
        {flag}
      </span>
    );
  }
  return (
    <span aria-hidden className="flag-glyph-badge" style={style}>
      {code}
    </span>
  );
}
