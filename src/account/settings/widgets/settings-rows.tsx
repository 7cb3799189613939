import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import './settings-rows.css';

export interface SettingsSectionProps {
  title: string;
  icon: string;
  children: ReactNode[] | ReactNode;
  testId?: string;
}

/** A titled card of rows, with a thin line between each two. */
export function SettingsSection({ title, icon, children, testId }: SettingsSectionProps) {
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <section className="settings-section" data-testid={testId} aria-label={title}>
      <header className="settings-section-head">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title}</span>
      </header>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <div className="settings-divider" role="presentation" /> : null}
          {row}
        </Fragment>
      ))}
    </section>
  );
}

export interface SettingsRowProps {
  title: string;
  icon: string;
  onTap?: () => void;
  subtitle?: string;
  trailing?: ReactNode;
  /** Icon and title colour; the on-surface colour otherwise. */
  color?: string;
  chevron?: boolean;
  testId?: string;
}

/** One row of a settings card; the whole row takes the tap. */
export function SettingsRow(props: SettingsRowProps) {
  const content = (
    <>
      <IonIcon className="settings-row-icon" icon={props.icon} aria-hidden="true" />
      <span className="settings-row-texts">
        <span className="settings-row-title">{props.title}</span>
        {props.subtitle ? <span className="settings-row-subtitle">{props.subtitle}</span> : null}
      </span>
      {props.trailing !== undefined ? (
        <span className="settings-row-trailing">{props.trailing}</span>
      ) : null}
      {props.chevron ? (
        <IonIcon
          className="settings-row-chevron"
          icon={chevronForward}
          aria-hidden="true"
          flipRtl
        />
      ) : null}
    </>
  );
  const style = props.color ? { color: props.color } : undefined;
  if (!props.onTap) {
    return (
      <div className="settings-row" style={style} data-testid={props.testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="settings-row"
      style={style}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {content}
    </button>
  );
}

export interface SettingsSwitchRowProps {
  title: string;
  icon: string;
  checked: boolean;
  /** Runs for the switch and for a tap anywhere on the row; the handler toggles. */
  onToggle: () => void;
  disabled?: boolean;
  testId?: string;
}

/**
 * A row with an on/off switch. The switch is the row's own control (role "switch"), so a tap
 * on the row and one on the switch do the same thing once.
 */
export const SettingsSwitchRow = observer(function SettingsSwitchRow(
  props: SettingsSwitchRowProps,
) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.title}
      className="settings-row"
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onToggle}
    >
      <IonIcon className="settings-row-icon" icon={props.icon} aria-hidden="true" />
      <span className="settings-row-texts">
        <span className="settings-row-title">{props.title}</span>
      </span>
      <span className={props.checked ? 'settings-switch on' : 'settings-switch'} aria-hidden="true">
        <span className="settings-switch-knob" />
      </span>
    </button>
  );
});
