import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import {
  themeLineVariantColor,
  themeOnSurfaceColor,
  themePanelColor,
  withOpacity,
} from '../../ui/theme/accessors';
import { textBold12 } from '../../ui/theme/text-styles';
import { h, pickByScreenWidth, r, sp, w } from '../../ui/theme/units';
import type { HomeShellController } from './home-shell-controller';
import { homeTabs } from './home-tabs';
import './home-tab-bar.css';

/** The accent of the selected tab and the text on it; the same in both themes. */
const SELECTED_FILL = '#FAB624';
const SELECTED_INK = '#402B00';

export const HomeTabBar = observer(function HomeTabBar({
  controller,
}: {
  controller: HomeShellController;
}) {
  const t = useT();
  const iconSize = pickByScreenWidth<string | undefined>(undefined, sp(20));
  return (
    <nav
      className="home-tab-bar"
      style={{ marginLeft: w(12), marginRight: w(12) }}
      aria-label={t('home_tabBar')}
    >
      <div
        className="home-tab-bar-panel"
        style={{
          padding: `${h(5)} ${w(6)}`,
          background: withOpacity(themePanelColor(), 0.46),
          border: `1px solid ${withOpacity(themeLineVariantColor(), 0.12)}`,
          borderRadius: r(11),
        }}
      >
        {homeTabs.map((tab, index) => {
          const selected = controller.currentIndex === index;
          const ink = selected ? SELECTED_INK : withOpacity(themeOnSurfaceColor(), 0.72);
          return (
            <div key={tab.label} className="home-tab-item" style={{ padding: `0 ${w(3)}` }}>
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`home-tab-${index}`}
                className="home-tab-button"
                style={{ borderRadius: r(8) }}
                onClick={() => controller.switchHomeTab(index)}
              >
                <div
                  className={`home-tab-box${selected ? ' selected' : ''}`}
                  style={{
                    padding: `${h(6)} ${w(6)}`,
                    borderRadius: r(8),
                    background: selected ? SELECTED_FILL : 'transparent',
                    color: ink,
                  }}
                >
                  <IonIcon
                    icon={tab.icon}
                    style={iconSize ? { fontSize: iconSize } : undefined}
                    aria-hidden
                  />
                  <div style={{ height: h(2) }} />
                  <span
                    className="home-tab-label"
                    style={{ ...textBold12, fontSize: sp(11), fontWeight: selected ? 700 : 600 }}
                  >
                    {t(tab.label)}
                  </span>
                </div>
              </button>
            </div>
          );
        })}
      </div>
    </nav>
  );
});
