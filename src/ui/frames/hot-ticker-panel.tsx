import { Fragment, type ReactNode } from 'react';
import {
  themeLineVariantColor,
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themeSurfaceColor,
  withOpacity,
} from '../theme/accessors';
import { textRegular11, textRegular16 } from '../theme/text-styles';
import { h, r, sp, w } from '../theme/units';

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

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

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
          {index > 0 && (
            <hr
              data-testid="hot-ticker-separator"
              style={{
                margin: 0,
                border: 0,
                borderTop: `1px solid ${withOpacity(themeLineVariantColor(), 0.12)}`,
              }}
            />
          )}
          <button
            type="button"
            role="listitem"
            data-testid="hot-ticker-row"
            onClick={() => onEntryTap(entry)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              width: '100%',
              minHeight: h(48),
              padding: `${h(4)} ${w(16)}`,
              border: 0,
              textAlign: 'start',
              borderRadius: r(14),
              background: withOpacity(themeSurfaceColor(), 0.72),
              color: themeOnSurfaceColor(),
            }}
          >
            <span style={{ flex: 'none', display: 'flex' }}>{entry.leading}</span>
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
              <span style={{ ...textRegular16, fontSize: sp(16), fontWeight: 700, ...oneLine }}>
                {entry.title}
              </span>
              <span
                style={{
                  ...textRegular11,
                  fontSize: sp(11),
                  color: withOpacity(themeOnSurfaceVariantColor(), 0.8),
                }}
              >
                {entry.subtitle}
              </span>
            </span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** The leading view of a hot ticker: its logo, round, radius 15. */
export function HotTickerLogo({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      style={{
        width: w(30),
        height: w(30),
        borderRadius: '50%',
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}
