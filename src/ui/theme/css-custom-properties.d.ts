// A view sets what it computes from data as a CSS custom property (`style={{ '--bar': pct }}`),
// which its stylesheet reads; everything else about its look lives in the stylesheet.
import 'react';

declare module 'react' {
  interface CSSProperties {
    [property: `--${string}`]: string | number | undefined;
  }
}
