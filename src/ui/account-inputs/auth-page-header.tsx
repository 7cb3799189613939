import type { ReactNode } from 'react';
import { themeOnSurfaceVariantColor } from '../theme/accessors';
import { appTextTheme, textBold28 } from '../theme/text-styles';
import { h } from '../theme/units';

/** The title row of the sign-in, registration and recovery pages. */
export function AuthPageHeader(props: { title: string; subtitle?: string; trailing?: ReactNode }) {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h1
          style={{
            ...textBold28,
            color: themeOnSurfaceVariantColor(),
            flex: 1,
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
