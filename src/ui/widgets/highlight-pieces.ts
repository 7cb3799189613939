export interface TextPiece {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Splits `text` around each occurrence of `keyword`, compared without letter case; each
 * highlighted piece keeps the text's own letter case. Positions come from the text itself
 * (not from a lower-cased copy), so letters whose lower case is longer never shift a match.
 */
export function splitHighlights(text: string, keyword: string): TextPiece[] {
  if (keyword === '') return text === '' ? [] : [{ text, highlighted: false }];
  const wanted = keyword.toLowerCase();
  const pieces: TextPiece[] = [];
  let start = 0;
  let index = 0;
  while (index + keyword.length <= text.length) {
    if (text.slice(index, index + keyword.length).toLowerCase() === wanted) {
      if (index > start) pieces.push({ text: text.slice(start, index), highlighted: false });
      pieces.push({ text: text.slice(index, index + keyword.length), highlighted: true });
      index += keyword.length;
      start = index;
    } else {
      index++;
    }
  }
  if (start < text.length) pieces.push({ text: text.slice(start), highlighted: false });
  return pieces;
}
