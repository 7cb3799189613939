import { Fragment, type ReactNode } from 'react';
import './hot-ticker-panel.css';

/** One row of the hot-ticker panel. */
export interface HotTickerEntry {
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle: string;
}

export interface HotTickerPanelProps<E extends HotTickerEntry> {
  entries: readonly E[];
  /** Called with the tapped entry itself. */
  onEntryTap: (entry: E) => void;
}

/**
 * The hot tickers of the global search page. The list is as tall as its rows and never
 * scrolls by itself: the search page around it scrolls.
 */
export function HotTickerPanel<E extends HotTickerEntry>({
  entries,
  onEntryTap,
}: HotTickerPanelProps<E>) {
  return (
    <div data-testid="hot-ticker-panel" role="list">
      {entries.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 && <hr className="hot-ticker-separator" data-testid="hot-ticker-separator" />}
          <button
            type="button"
            className="hot-ticker-row"
            role="listitem"
            data-testid="hot-ticker-row"
            onClick={() => onEntryTap(entry)}
          >
            <span className="hot-ticker-row__leading">{entry.leading}</span>
            <span className="hot-ticker-row__texts">
              <span className="hot-ticker-row__title text-regular16">{entry.title}</span>
              <span className="hot-ticker-row__subtitle text-regular11">{entry.subtitle}</span>
            </span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** The leading view of a hot ticker: its logo, round, radius 15. */
export function HotTickerLogo({ src }: { src: string }) {
  return <img className="hot-ticker-logo" src={src} alt="" loading="lazy" />;
}
