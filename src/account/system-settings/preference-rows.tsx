import { IonIcon } from '@ionic/react';
import { arrowBackOutline, chevronForwardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigation } from '../../core/navigation';
import { HOME_TAB, openHome } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { FlowLink } from '../../ui/flow';
import { IonToggle } from '../../ui/ionic/ion-toggle';
import './preference-rows.css';

/**
 * Back to the page below; a preferences page reloaded or opened by its address has none, and
 * leads to the My tab instead of leaving the person stuck on it.
 */
export function leavePreferences(): void {
  if (navigation.canGoBack) navigation.back();
  else openHome(HOME_TAB.my);
}

/** The title row of a preferences page, under the back arrow. */
export function PreferencesHeader({ title }: { title: string }) {
  const t = useT();
  return (
    <header className="preferences-header">
      <div className="flow-back-row">
        <FlowLink
          className="flow-back"
          testId="preferences-back"
          label={t('authFlow_back')}
          onClick={leavePreferences}
        >
          <IonIcon icon={arrowBackOutline} aria-hidden="true" flipRtl />
        </FlowLink>
      </div>
      <h1 className="preferences-title">{title}</h1>
    </header>
  );
}

/** A titled card holding rows. */
export function PreferenceSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: string;
  children: ReactNode;
}) {
  return (
    <section className="preference-section">
      <h2 className="preference-section-title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      <div className="preference-section-rows">{children}</div>
    </section>
  );
}

export interface PreferenceRowProps {
  title: string;
  icon: string;
  onClick?: () => void;
  trailing?: ReactNode;
  chevron?: boolean;
  testId?: string;
  /** Marks the row's title for a chosen entry of a list. */
  bold?: boolean;
}

/** One tappable line: icon, title filling the row, then the trailing view and chevron. */
export function PreferenceRow({
  title,
  icon,
  onClick,
  trailing,
  chevron = false,
  testId,
  bold = false,
}: PreferenceRowProps) {
  return (
    <div
      className="preference-row"
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick?.();
        }
      }}
    >
      <IonIcon className="preference-row-icon" icon={icon} aria-hidden="true" />
      <span className={bold ? 'preference-row-title is-bold' : 'preference-row-title'}>
        {title}
      </span>
      {trailing}
      {chevron ? (
        <IonIcon
          className="preference-row-chevron"
          icon={chevronForwardOutline}
          aria-hidden="true"
          flipRtl
        />
      ) : null}
    </div>
  );
}

/**
 * A row with a switch. The switch is the row's control (and what assistive technology reaches);
 * a tap elsewhere on the row flips it as well.
 */
export function PreferenceSwitchRow({
  title,
  icon,
  checked,
  onChange,
  testId,
}: {
  title: string;
  icon: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <div
      className="preference-row"
      data-testid={testId}
      onClick={(event) => {
        // The switch reports its own change; a tap on it must not count twice.
        if ((event.target as Element).closest('ion-toggle')) return;
        onChange(!checked);
      }}
    >
      <IonIcon className="preference-row-icon" icon={icon} aria-hidden="true" />
      <span className="preference-row-title" aria-hidden="true">
        {title}
      </span>
      <IonToggle
        checked={checked}
        aria-label={title}
        data-testid={`${testId}-switch`}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
    </div>
  );
}
