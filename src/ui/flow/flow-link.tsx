import type { ReactNode } from 'react';
import './flow.css';

export interface FlowLinkProps {
  children: ReactNode;
  /** A page's own class for its colour and spacing. */
  className?: string;
  disabled?: boolean;
  busy?: boolean;
  label?: string;
  testId?: string;
  onClick: () => void;
}

/** A text button inside a flow's page: resend, terms, the security question, close. */
export function FlowLink(props: FlowLinkProps) {
  return (
    <button
      type="button"
      className={props.className ? `flow-link ${props.className}` : 'flow-link'}
      data-testid={props.testId}
      disabled={props.disabled}
      aria-busy={props.busy || undefined}
      aria-label={props.label}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
