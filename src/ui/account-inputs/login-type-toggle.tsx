import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { LoginType } from '../../core/enums';
import {
  themeOnPrimaryColor,
  themeOnSurfaceColor,
  themePrimaryColor,
  withOpacity,
} from '../theme/accessors';
import { appTextStyle } from '../theme/text-styles';
import { h, r, w } from '../theme/units';
import './account-inputs.css';

export interface LoginTypeToggleProps {
  onTap: (index: number) => void;
  /** One flag per login type, in its order. */
  selected: readonly boolean[];
  /** Width of one segment in design units; 90 when not given. */
  segmentWidth?: number;
}

const LABEL_STYLE = appTextStyle(500, 14);

/** Two segments, e-mail and mobile, reporting the tapped index. */
export const LoginTypeToggle = observer(function LoginTypeToggle(props: LoginTypeToggleProps) {
  const t = useT();
  const width = w(props.segmentWidth ?? 90);
  return (
    <div
      className="login-type-toggle"
      role="tablist"
      style={
        {
          borderRadius: r(60),
          background: withOpacity(themeOnSurfaceColor(), 0.08),
          '--toggle-segment': width,
        } as CSSProperties
      }
    >
      {LoginType.values.map((type, index) => {
        const on = props.selected[index] === true;
        return (
          <button
            key={type.name}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`login-type-${type.name}`}
            onClick={() => props.onTap(index)}
            style={{
              ...LABEL_STYLE,
              height: h(35),
              borderRadius: r(60),
              background: on ? themePrimaryColor() : 'transparent',
              color: on ? themeOnPrimaryColor() : themeOnSurfaceColor(),
            }}
          >
            <span className="login-type-toggle-label">{t(type.label as TranslationKey)}</span>
          </button>
        );
      })}
    </div>
  );
});
