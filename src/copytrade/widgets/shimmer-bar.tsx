import { ShineSweep } from '../../ui/widgets/shine-sweep';
import './shimmer-bar.css';

export interface ShimmerBarOptions {
  /** Design units across; without it the bar fills its row. */
  width?: number;
  /** Design units high. */
  height: number;
  /** Corner radius in design units; 2 unless given. */
  radius?: number;
  className?: string;
}

/** A grey placeholder bar under the light sweep, standing in for a figure that is loading. */
export function buildShimmerBar({ width, height, radius = 2, className }: ShimmerBarOptions) {
  return (
    <span
      className={className ? `shimmer-bar ${className}` : 'shimmer-bar'}
      data-testid="shimmer-bar"
      aria-hidden="true"
      style={{
        '--shimmer-width': width === undefined ? '100%' : `calc(${width} * var(--uw))`,
        '--shimmer-height': String(height),
        '--shimmer-radius': String(radius),
      }}
    >
      <ShineSweep className="shimmer-bar__fill">{null}</ShineSweep>
    </span>
  );
}
