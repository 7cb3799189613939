import type { ReactNode } from 'react';
import { themeOnSurfaceVariantColor } from '../theme/accessors';
import { appTextTheme, textBold28 } from '../theme/text-styles';
import { h, w } from '../theme/units';

/**
 * The title row of the sign-in, registration and recovery pages. A title keeps to one line
 * beside its trailing view while both fit; when they do not, the trailing view moves below the
 * title instead of squeezing it.
 */
export function AuthPageHeader(props: { title: string; subtitle?: string; trailing?: ReactNode }) {
  return (
    <div>
      <div
        data-testid="auth-page-header-row"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: w(8),
          rowGap: h(10),
        }}
      >
        <h1
          style={{
            ...textBold28,
            color: themeOnSurfaceVariantColor(),
            flex: props.trailing ? '0 1 auto' : 1,
            margin: 0,
            textAlign: 'start',
          }}
        >
          {props.title}
        </h1>
        {props.trailing}
      </div>
      {props.subtitle ? (
        <p style={{ ...appTextTheme.bodyMedium, margin: `${h(10)} 0 0` }}>{props.subtitle}</p>
      ) : null}
    </div>
  );
}
