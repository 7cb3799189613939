import { IonIcon } from '@ionic/react';
import { arrowBack, arrowBackOutline, chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { backOrHome } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonButton } from '../ionic/ion-button';
import { IonButtons } from '../ionic/ion-buttons';
import { IonHeader } from '../ionic/ion-header';
import { IonTitle } from '../ionic/ion-title';
import { IonToolbar } from '../ionic/ion-toolbar';
import './page-header.css';

const BACK_ICONS = {
  chevron: chevronBack,
  arrow: arrowBackOutline,
  solidArrow: arrowBack,
} as const;

export interface PageHeaderProps {
  /** The bar's title; a text or a view of its own. */
  title?: ReactNode;
  /** Replaces the title's class (its size and weight). */
  titleClassName?: string;
  /**
   * What the bar shows instead of a title, laid straight into it (a search box, a title row
   * with a badge).
   */
  bar?: ReactNode;
  /** The trailing actions, in the bar's end slot. */
  actions?: ReactNode;
  /** Rows under the bar that stay with it while the page scrolls (chips, a tab bar). */
  children?: ReactNode;
  /** No back button: the page is the first of its stack (a tab, a root). */
  noBack?: boolean;
  /** What back does instead of leaving the page (a flow that steps back within itself). */
  onBack?: () => void;
  backIcon?: keyof typeof BACK_ICONS;
  backLabel?: string;
  backTestId?: string;
  /** The header's shadow line under the bar. */
  divider?: boolean;
  className?: string;
  toolbarClassName?: string;
  /** Only custom properties of the toolbar (`--background`, `--min-height`). */
  toolbarStyle?: CSSProperties;
}

/**
 * The bar at the top of a pushed page: the back button, the title and the trailing actions.
 * Ionic's header keeps the bar below the status bar (the top safe area). The back arrow is
 * mirrored in right-to-left languages, where going back points right. With nothing below
 * (the page was opened by its address or reloaded) back opens the home shell, so the person
 * is never left on a page with no way out.
 */
export function PageHeader({
  title,
  titleClassName = 'page-header__title',
  bar,
  actions,
  children,
  noBack = false,
  onBack = backOrHome,
  backIcon = 'chevron',
  backLabel,
  backTestId = 'page-back',
  divider = true,
  className,
  toolbarClassName = 'surface-toolbar',
  toolbarStyle,
}: PageHeaderProps) {
  const t = useT();
  return (
    <IonHeader
      className={['page-header', divider ? '' : 'ion-no-border', className ?? ''].join(' ').trim()}
    >
      <IonToolbar className={toolbarClassName} style={toolbarStyle}>
        {noBack ? null : (
          <IonButtons slot="start">
            <IonButton
              aria-label={backLabel ?? t('sharedUi_back')}
              data-testid={backTestId}
              onClick={() => onBack()}
            >
              <IonIcon
                slot="icon-only"
                icon={BACK_ICONS[backIcon]}
                aria-hidden="true"
                className="page-header__back-icon"
                flipRtl
              />
            </IonButton>
          </IonButtons>
        )}
        {title === undefined ? null : <IonTitle className={titleClassName}>{title}</IonTitle>}
        {bar}
        {actions === undefined ? null : <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
