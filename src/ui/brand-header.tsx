import type { ReactNode } from 'react';
import logo from '../assets/images/logo_start.png';
import { DebugUnlockTapArea } from './debug-unlock/debug-unlock-tap-area';
import { themeAmberColor } from './theme/accessors';
import { textBlack18 } from './theme/text-styles';
import { w } from './theme/units';

const withDebugUnlock = (image: ReactNode): ReactNode => (
  <DebugUnlockTapArea>{image}</DebugUnlockTapArea>
);

/**
 * The logo row at the top of the sign-in page. The logo carries the hidden debug unlock
 * unless the caller wraps it otherwise through `wrapLogo`.
 */
export function BrandHeader({
  wrapLogo = withDebugUnlock,
}: {
  wrapLogo?: (logo: ReactNode) => ReactNode;
}) {
  const image = <img src={logo} alt="" style={{ width: w(20), height: w(20), display: 'block' }} />;
  return (
    <div className="brand-header" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: w(50),
          height: w(50),
          padding: 10,
          boxSizing: 'border-box',
          borderRadius: 100,
          background: themeAmberColor(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {wrapLogo(image)}
      </div>
      <div style={{ width: w(4) }} />
      <div style={{ ...textBlack18, fontWeight: 700, flex: 1 }}>Talvex</div>
    </div>
  );
}
