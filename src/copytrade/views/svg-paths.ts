/** A point of a plot, in the plot's own coordinates. */
export interface PlotPoint {
  x: number;
  y: number;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * An SVG path through every point, curved: each segment is a cubic whose handles follow the
 * direction from the point before to the point after, scaled by `smoothness` (0 draws straight
 * segments). One point gives a move alone.
 */
export function smoothLinePath(points: readonly PlotPoint[], smoothness: number): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  let d = `M${round(first!.x)} ${round(first!.y)}`;
  rest.forEach((point, i) => {
    const previous = points[i]!;
    const before = points[i - 1] ?? previous;
    const after = points[i + 2] ?? point;
    const c1 = {
      x: previous.x + (point.x - before.x) * smoothness * 0.5,
      y: previous.y + (point.y - before.y) * smoothness * 0.5,
    };
    const c2 = {
      x: point.x - (after.x - previous.x) * smoothness * 0.5,
      y: point.y - (after.y - previous.y) * smoothness * 0.5,
    };
    d += ` C${round(c1.x)} ${round(c1.y)} ${round(c2.x)} ${round(c2.y)} ${round(point.x)} ${round(point.y)}`;
  });
  return d;
}

/** A ring section from `start` to `end` (radians, clockwise from the top) between two radii. */
export function ringSectionPath(start: number, end: number, inner: number, outer: number): string {
  const at = (radius: number, angle: number) =>
    `${round(radius * Math.sin(angle))} ${round(-radius * Math.cos(angle))}`;
  const large = end - start > Math.PI ? 1 : 0;
  return [
    `M${at(outer, start)}`,
    `A${outer} ${outer} 0 ${large} 1 ${at(outer, end)}`,
    `L${at(inner, end)}`,
    `A${inner} ${inner} 0 ${large} 0 ${at(inner, start)}`,
    'Z',
  ].join(' ');
}
