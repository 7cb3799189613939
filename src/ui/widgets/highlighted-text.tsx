import { splitHighlights } from './highlight-pieces';
import './highlighted-text.css';

export interface HighlightedTextProps {
  text: string;
  keyword: string;
  /** The caller's text style for the whole line. */
  className?: string;
  /** The caller's style of each occurrence of the keyword, over the line's. */
  highlightClassName: string;
  maxLines: number;
}

/** A search result line with every occurrence of the keyword drawn in the highlight style. */
export function HighlightedText({
  text,
  keyword,
  className,
  highlightClassName,
  maxLines,
}: HighlightedTextProps) {
  return (
    <div
      className={`highlighted-text${className ? ` ${className}` : ''}`}
      style={{ '--highlighted-text-lines': maxLines }}
    >
      {splitHighlights(text, keyword).map((piece, i) => (
        <span
          key={i}
          data-highlighted={piece.highlighted || undefined}
          className={piece.highlighted ? highlightClassName : undefined}
        >
          {piece.text}
        </span>
      ))}
    </div>
  );
}
