import type { CSSProperties } from 'react';
import { splitHighlights } from './highlight-pieces';
import './highlighted-text.css';

export interface HighlightedTextProps {
  text: string;
  keyword: string;
  normalStyle: CSSProperties;
  highlightStyle: CSSProperties;
  maxLines: number;
}

/** A search result line with every occurrence of the keyword drawn in the highlight style. */
export function HighlightedText({
  text,
  keyword,
  normalStyle,
  highlightStyle,
  maxLines,
}: HighlightedTextProps) {
  // The caller's text style with the line count the stylesheet clamps to.
  const rootStyle: CSSProperties = { ...normalStyle, '--highlighted-text-lines': maxLines };
  return (
    <div className="highlighted-text" style={rootStyle}>
      {splitHighlights(text, keyword).map((piece, i) => (
        <span
          key={i}
          data-highlighted={piece.highlighted || undefined}
          style={piece.highlighted ? highlightStyle : normalStyle}
        >
          {piece.text}
        </span>
      ))}
    </div>
  );
}
