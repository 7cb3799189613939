import { percentOfScreenWidth } from './screen-width';

const BAR_COLOR = '#FFFFFF';

/** The recorder's level readings as white rounded bars, one per reading, heights in pixels. */
export function VoiceLevelBars({ levels }: { levels: readonly number[] }) {
  const width = percentOfScreenWidth(0.56);
  const spacing = percentOfScreenWidth(0.2);
  return (
    <div
      className="voice-level-bars"
      data-testid="voice-level-bars"
      style={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {levels.map((level, i) => (
        <span
          key={i}
          style={{
            width: `${width}px`,
            height: `${Math.max(0, level)}px`,
            margin: `0 ${spacing}px`,
            borderRadius: 1000,
            background: BAR_COLOR,
            flexShrink: 0,
          }}
        />
      ))}
    </div>
  );
}
