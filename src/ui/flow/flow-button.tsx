import './flow.css';
import { LoadingSpinner } from '../widgets/loading-spinner';

export interface FlowButtonProps {
  label: string;
  busy?: boolean;
  disabled?: boolean;
  /** A page's own class, e.g. for a taller button. */
  className?: string;
  testId?: string;
  onClick: () => void;
}

/** The filled, full-width main button of each page of a multi-step flow. */
export function FlowButton(props: FlowButtonProps) {
  return (
    <button
      type="button"
      className={props.className ? `flow-button ${props.className}` : 'flow-button'}
      data-testid={props.testId}
      disabled={props.disabled || props.busy}
      aria-busy={props.busy || undefined}
      onClick={props.onClick}
    >
      {props.busy ? (
        <LoadingSpinner decorative />
      ) : (
        <span className="flow-button-label">{props.label}</span>
      )}
    </button>
  );
}
