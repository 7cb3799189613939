/**
 * Whole percent of an upload from bytes sent and the total. The transport reports -1 (or 0)
 * when it does not know the total; such a report carries no percentage at all rather than a
 * division by zero.
 */
export function uploadPercent(sent: number, total: number): number | undefined {
  if (!(total > 0) || !Number.isFinite(sent)) return undefined;
  return Math.min(100, Math.max(0, Math.trunc((sent / total) * 100)));
}
