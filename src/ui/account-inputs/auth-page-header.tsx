import type { ReactNode } from 'react';
import './account-inputs.css';

/**
 * The title row of the sign-in, registration and recovery pages. A title keeps to one line
 * beside its trailing view while both fit; when they do not, the trailing view moves below the
 * title instead of squeezing it.
 */
export function AuthPageHeader(props: { title: string; subtitle?: string; trailing?: ReactNode }) {
  return (
    <div>
      <div data-testid="auth-page-header-row" className="auth-page-header-row">
        <h1 className={props.trailing ? 'auth-page-title' : 'auth-page-title is-alone'}>
          {props.title}
        </h1>
        {props.trailing}
      </div>
      {props.subtitle ? <p className="auth-page-subtitle">{props.subtitle}</p> : null}
    </div>
  );
}
