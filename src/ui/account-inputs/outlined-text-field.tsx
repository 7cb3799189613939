import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { useFormField, type FieldCheck } from './form-field';
import './account-inputs.css';

export interface OutlinedTextFieldProps {
  label: string;
  /** The text to show; without it the field keeps its own text. */
  value?: string;
  /** The field's own text at first, when it keeps its own. */
  initialText?: string;
  type?: 'text' | 'email' | 'tel' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  maxLength?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  check?: FieldCheck<string>;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** The field takes no typing (a tap may still unlock it through `onTap`). */
  readOnly?: boolean;
  /** A tap or click on the input, locked or not. */
  onTap?: () => void;
  testId?: string;
}

/**
 * The outlined, filled text field of the account forms (corner radius 4). It validates from
 * the user's first change on and when its form is validated.
 */
export function OutlinedTextField(props: OutlinedTextFieldProps) {
  const [ownText, setOwnText] = useState(props.initialText ?? '');
  const text = props.value ?? ownText;
  const { error, touch } = useFormField(text, props.check, props.onSaved);
  return (
    <div className={`account-field${error ? ' has-error' : ''}`}>
      <div className="account-field-box">
        {props.prefix ? <div className="account-field-affix">{props.prefix}</div> : null}
        <label className="account-field-body">
          <span className="account-field-label">{props.label}</span>
          <input
            className="account-field-input"
            data-testid={props.testId}
            type={props.type ?? 'text'}
            inputMode={props.inputMode}
            autoComplete={props.autoComplete}
            maxLength={props.maxLength}
            value={text}
            readOnly={props.readOnly}
            onClick={props.onTap}
            aria-invalid={error ? true : undefined}
            onChange={(event) => {
              const next = event.target.value;
              if (props.value === undefined) setOwnText(next);
              touch();
              props.onChanged?.(next);
            }}
          />
        </label>
        {props.suffix ? <div className="account-field-affix">{props.suffix}</div> : null}
      </div>
      {error ? (
        <div className="account-field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
