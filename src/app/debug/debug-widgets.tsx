/*
 * Small building blocks shared by the debug tabs: cards, headings, dividers, status rows and a
 * switch row. They keep no state and read no controller; what they show comes in through props,
 * and the switch reports back through a callback.
 */
import { IonToggle } from '../../ui/ionic/ion-toggle';
import type { CSSProperties, ReactNode } from 'react';
import type { StatusRow } from './status-colors';
import './debug-page.css';

export function DebugCard({
  title,
  testId,
  children,
}: {
  title: string;
  /**
   * When it is left out, React omits the attribute from the section.
   */
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section data-testid={testId} className="debug-card">
      <h2 className="debug-card-title">{title}</h2>
      {children}
    </section>
  );
}

export function DebugSectionTitle({ children }: { children: ReactNode }) {
  return <h3 className="debug-section-title">{children}</h3>;
}

export function DebugDivider() {
  return <hr className="debug-divider" />;
}

/** Label on the left; on the right the value, after a dot of its colour when it has one. */
export function DebugStatusRow({ row }: { row: StatusRow }) {
  // The dot's colour, and the value's with it, follow the row's state.
  const dot = row.dot ? ({ '--status-dot': row.dot } as CSSProperties) : undefined;
  return (
    <div className="debug-status-row">
      <span className="debug-status-label">{row.label}</span>
      <span className="debug-status-value" style={dot}>
        {row.dot ? <span aria-hidden className="debug-status-dot" /> : null}
        <bdi>{row.value}</bdi>
      </span>
    </div>
  );
}

/**
 * The label serves as the React key, so labels must be unique within one list; two rows with the
 * same label would clash.
 */
export function DebugStatusRows({ rows }: { rows: readonly StatusRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <DebugStatusRow key={row.label} row={row} />
      ))}
    </>
  );
}

/**
 * The caller owns the state: `checked` comes from outside and `onChange` receives the toggle's new
 * value. The title is also the toggle's accessible name, as the visible text is a separate
 * element.
 */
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
    <div className="debug-switch-row">
      <span className="debug-switch-title">{title}</span>
      <IonToggle
        data-testid={testId}
        aria-label={title}
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
    </div>
  );
}
