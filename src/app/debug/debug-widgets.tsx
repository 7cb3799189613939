import { IonToggle } from '../../ui/ionic/ion-toggle';
import type { ReactNode } from 'react';
import {
  themeLineVariantColor,
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themePanelColor,
  withOpacity,
} from '../../ui/theme/accessors';
import { textBold14, textBold16, textLight14, textRegular16 } from '../../ui/theme/text-styles';
import { h, r, w } from '../../ui/theme/units';
import type { StatusRow } from './status-colors';

export function DebugCard({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        margin: `${h(6)} 0`,
        padding: `${h(10)} ${w(12)}`,
        borderRadius: r(8),
        background: withOpacity(themePanelColor(), 0.38),
        border: `1px solid ${withOpacity(themeLineVariantColor(), 0.14)}`,
      }}
    >
      <h2 style={{ ...textBold16, margin: `0 0 ${h(6)}` }}>{title}</h2>
      {children}
    </section>
  );
}

export function DebugSectionTitle({ children }: { children: ReactNode }) {
  return <h3 style={{ ...textBold14, margin: `${h(8)} 0 ${h(4)}` }}>{children}</h3>;
}

export function DebugDivider() {
  return (
    <hr
      style={{
        border: 0,
        borderTop: `1px solid ${withOpacity(themeLineVariantColor(), 0.16)}`,
        margin: `${h(8)} 0`,
      }}
    />
  );
}

/** Label on the left; on the right the value, after a dot of its colour when it has one. */
export function DebugStatusRow({ row }: { row: StatusRow }) {
  return (
    <div
      className="debug-status-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(8),
        minHeight: h(26),
      }}
    >
      <span style={{ ...textLight14, color: themeOnSurfaceVariantColor(), whiteSpace: 'nowrap' }}>
        {row.label}
      </span>
      <span
        className="debug-status-value"
        style={{
          ...textLight14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flex: 1,
          minWidth: 0,
          gap: w(6),
          color: row.dot ?? themeOnSurfaceColor(),
          textAlign: 'end',
          overflowWrap: 'anywhere',
        }}
      >
        {row.dot ? (
          <span
            aria-hidden
            style={{
              width: w(8),
              height: w(8),
              flex: 'none',
              borderRadius: '50%',
              background: row.dot,
            }}
          />
        ) : null}
        <bdi>{row.value}</bdi>
      </span>
    </div>
  );
}

export function DebugStatusRows({ rows }: { rows: readonly StatusRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <DebugStatusRow key={row.label} row={row} />
      ))}
    </>
  );
}

export function DebugSwitchRow({
  title,
  checked,
  onChange,
  testId,
}: {
  title: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: h(48),
      }}
    >
      <span style={textRegular16}>{title}</span>
      <IonToggle
        data-testid={testId}
        aria-label={title}
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
    </div>
  );
}
