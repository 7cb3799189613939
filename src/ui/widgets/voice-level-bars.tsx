import { percentOfScreenWidth } from './screen-width';
import './voice-level-bars.css';

/** The recorder's level readings as white rounded bars, one per reading, heights in pixels. */
export function VoiceLevelBars({ levels }: { levels: readonly number[] }) {
  const width = percentOfScreenWidth(0.56);
  const spacing = percentOfScreenWidth(0.2);
  return (
    <div
      className="voice-level-bars"
      data-testid="voice-level-bars"
      style={{ '--bar-width': `${width}px`, '--bar-spacing': `${spacing}px` }}
    >
      {levels.map((level, i) => (
        <span
          key={i}
          className="voice-level-bars__bar"
          style={{ '--bar-height': `${Math.max(0, level)}px` }}
        />
      ))}
    </div>
  );
}
