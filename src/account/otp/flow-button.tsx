/*
 * Draws the main button of a flow purely from its props. While busy it shows a spinner in place of
 * the label and disables itself, so the caller needs only that one flag to block a second tap.
 */
import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { themeOnPrimaryColor, themePrimaryColor } from '../../ui/theme/accessors';
import { textBold16 } from '../../ui/theme/text-styles';
import { h } from '../../ui/theme/units';
import './otp-entry.css';

export interface FlowButtonProps {
  label: string;
  busy?: boolean;
  disabled?: boolean;
  /** Design height; 50 unless given. */
  height?: number;
  labelStyle?: CSSProperties;
  testId?: string;
  onClick: () => void;
}

/** The filled, full-width button of the code, registration and recovery pages. */
export function FlowButton(props: FlowButtonProps) {
  // A false busy becomes undefined, which leaves aria-busy off the element altogether. The
  // caller's label style replaces the default one and is not merged with it.
  return (
    <button
      type="button"
      className="auth-flow-button"
      data-testid={props.testId}
      disabled={props.disabled || props.busy}
      aria-busy={props.busy || undefined}
      style={{
        height: h(props.height ?? 50),
        background: themePrimaryColor(),
        color: themeOnPrimaryColor(),
      }}
      onClick={props.onClick}
    >
      {props.busy ? (
        <IonSpinner name="circular" style={{ width: 20, height: 20 }} />
      ) : (
        <span style={props.labelStyle ?? textBold16}>{props.label}</span>
      )}
    </button>
  );
}
