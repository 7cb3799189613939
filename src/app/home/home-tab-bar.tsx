/*
 * Draws the home shell's tab buttons from homeTabs and passes taps to the shared
 * HomeShellController. The bar holds no selection of its own: a tap changes currentIndex, and as
 * an observer it redraws from that. The position in homeTabs is the tab's identity here and in
 * HomeShellPage, so both must use the same list in the same order.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { LightIcon } from '../../ui/light-icon';
import type { HomeShellController } from './home-shell-controller';
import { UnreadCountBadge } from '../../ui/widgets/unread-count-badge';
import { homeTabs } from './home-tabs';
import './home-tab-bar.css';

export const HomeTabBar = observer(function HomeTabBar({
  controller,
}: {
  controller: HomeShellController;
}) {
  const t = useT();
  return (
    <nav className="home-tab-bar" aria-label={t('home_tabBar')}>
      <div className="home-tab-bar-panel" role="tablist">
        {homeTabs.map((tab, index) => {
          // Read during render, also inside this map callback, so MobX tracks it and redraws the
          // bar on a switch. The same goes for tab.count() below: calling it here keeps the badge
          // current. Tabs without a count function get the bare icon.
          const selected = controller.currentIndex === index;
          return (
            <div key={tab.label} className="home-tab-item">
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`home-tab-${index}`}
                className="home-tab-button"
                onClick={() => controller.switchHomeTab(index)}
              >
                <div className={`home-tab-box${selected ? ' selected' : ''}`}>
                  {tab.count ? (
                    <UnreadCountBadge count={tab.count()}>
                      <LightIcon icon={tab.icon} />
                    </UnreadCountBadge>
                  ) : (
                    <LightIcon icon={tab.icon} />
                  )}
                  <span className="home-tab-label">{t(tab.label)}</span>
                </div>
              </button>
            </div>
          );
        })}
      </div>
    </nav>
  );
});
