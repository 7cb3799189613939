/** A text and its selection, in UTF-16 code units; a negative start or end means none. */
export interface TextValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

export function hasValidSelection(value: TextValue): boolean {
  return value.start >= 0 && value.end >= 0;
}

/**
 * `insert` typed at the cursor: it replaces a selected range, and the cursor lands right
 * after it. Without a selection (the text was set since the field last had focus) it goes at
 * the end, so nothing already written is lost.
 */
export function insertAtCursor(value: TextValue, insert: string): TextValue {
  if (!hasValidSelection(value)) {
    const text = value.text + insert;
    return { text, start: text.length, end: text.length };
  }
  const from = Math.min(value.start, value.end, value.text.length);
  const to = Math.min(Math.max(value.start, value.end), value.text.length);
  const text = value.text.slice(0, from) + insert + value.text.slice(to);
  const cursor = from + insert.length;
  return { text, start: cursor, end: cursor };
}
