import { LaunchScreen } from './launch-screen';

/**
 * The launch screen over the app while the home is drawn under it, the same as the launch
 * page it takes over from, its logo's debug unlock included.
 */
export default function LaunchCover({ shown }: { shown: boolean }) {
  return (
    <div className="launch-cover" data-testid="launch-cover" hidden={!shown}>
      <LaunchScreen />
    </div>
  );
}
