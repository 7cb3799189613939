import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { LoginType } from '../../core/enums';
import { w } from '../theme/units';
import './account-inputs.css';

export interface LoginTypeToggleProps {
  onTap: (index: number) => void;
  /** One flag per login type, in its order. */
  selected: readonly boolean[];
  /** Width of one segment in design units; 90 when not given. */
  segmentWidth?: number;
}

/** Two segments, e-mail and mobile, reporting the tapped index. */
export const LoginTypeToggle = observer(function LoginTypeToggle(props: LoginTypeToggleProps) {
  const t = useT();
  // The segment width is the caller's, so it is the one value set here.
  const style = { '--toggle-segment': w(props.segmentWidth ?? 90) } as CSSProperties;
  return (
    <div className="login-type-toggle" role="tablist" style={style}>
      {LoginType.values.map((type, index) => (
        <button
          key={type.name}
          type="button"
          role="tab"
          aria-selected={props.selected[index] === true}
          data-testid={`login-type-${type.name}`}
          onClick={() => props.onTap(index)}
        >
          <span className="login-type-toggle-label">{t(type.label as TranslationKey)}</span>
        </button>
      ))}
    </div>
  );
});
