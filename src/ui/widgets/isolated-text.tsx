/**
 * Text that came from a user or the server, shown beside the app's own. It sits in its own
 * bidirectional isolate (`<bdi>`): direction marks and overrides inside it (a right-to-left override
 * in a server message, say) end with it and cannot reorder the app's text around it. A long
 * text is cut to `max` characters with an ellipsis, so no message can grow a view without
 * bound.
 */
export function IsolatedText({
  text,
  max,
  className,
  testId,
}: {
  text: string;
  max?: number;
  className?: string;
  testId?: string;
}) {
  return (
    <bdi className={className} data-testid={testId}>
      {max === undefined ? text : capText(text, max)}
    </bdi>
  );
}

/**
 * `text` cut to at most `max` characters (code points: a character made of two UTF-16 units
 * is never split), the last of them an ellipsis when anything was cut.
 */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  // A code point is at most two units: the first 2 × max units hold more than enough.
  const points = Array.from(text.slice(0, 2 * max));
  if (points.length <= max && text.length <= 2 * max) return text;
  return `${points
    .slice(0, Math.max(0, max - 1))
    .join('')
    .trimEnd()}…`;
}
