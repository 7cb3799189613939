import type { ReactNode } from 'react';
import logo from '../assets/images/logo_start.png';
import { DebugUnlockTapArea } from './debug-unlock/debug-unlock-tap-area';
import './brand-header.css';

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
  return (
    <div className="brand-header">
      <div className="brand-header-badge">
        {wrapLogo(<img src={logo} alt="" className="brand-header-logo" />)}
      </div>
      <div className="brand-header-name">Talvex</div>
    </div>
  );
}
