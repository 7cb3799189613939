/**
 * How far along a progress is, 0 to its total: tab and page indicators use it, so values a
 * hair off an end (layout rounding, a fling that stops a pixel short) snap to that end.
 */

const ABSOLUTE_TOLERANCE = 0.01;
const RELATIVE_TOLERANCE = 0.01;

/** Equal within 0.01, or within 1 % of the larger magnitude. */
export function nearlyEqual(a: number, b: number): boolean {
  const gap = Math.abs(a - b);
  return (
    gap <= ABSOLUTE_TOLERANCE || gap <= RELATIVE_TOLERANCE * Math.max(Math.abs(a), Math.abs(b))
  );
}

/** `value / total`, snapped to 0 or 1 near either end; 0 for a total of (nearly) nothing. */
export function progressRatio(value: number, total: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(total) || nearlyEqual(total, 0)) return 0;
  const ratio = value / total;
  if (nearlyEqual(ratio, 0)) return 0;
  if (nearlyEqual(ratio, 1)) return 1;
  return ratio;
}
