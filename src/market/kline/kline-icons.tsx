/*
 * The chart's toolbar icons, drawn here so they load with the chart's chunk (icons taken from
 * the shared icon set would join the first screen's bundle).
 */

const paths = {
  line: 'M3 17l5-6 4 3 6-8 3 3',
  candles: 'M6 4v16M4 8h4v8H4zM14 3v18M12 6h4v9h-4zM20 6v10',
  grid: 'M3 3h18v18H3zM3 9h18M3 15h18M9 3v18M15 3v18',
  gridOff: 'M3 3h18v18H3z',
  layers: 'M12 3l9 5-9 5-9-5zM3 13l9 5 9-5',
  expand: 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5',
  contract: 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5',
  back: 'M15 5l-7 7 7 7',
} as const;

export type KlineIconName = keyof typeof paths;

export function KlineIcon({ name, className }: { name: KlineIconName; className?: string }) {
  return (
    <svg
      className={`kline-icon${className ? ` ${className}` : ''}`}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={paths[name]} />
    </svg>
  );
}
