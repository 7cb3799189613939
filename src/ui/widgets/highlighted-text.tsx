import type { CSSProperties } from 'react';
import { splitHighlights } from './highlight-pieces';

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
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
  return (
    <div className="highlighted-text" style={{ ...normalStyle, ...clamp }}>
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
