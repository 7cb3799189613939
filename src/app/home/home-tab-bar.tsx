import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { HOME_TAB } from '../../core/shell-paths';
import { UnreadCountController } from '../../core/unread/unread-count-controller';
import { useT } from '../../i18n';
import { useOptionalController } from '../../ui/use-controller';
import { UnreadCountBadge } from '../../ui/widgets/unread-count-badge';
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
  // The My tab carries every unread count: notices, friend requests and chats.
  const unread = useOptionalController(UnreadCountController)?.sumAllUnread ?? 0;
  return (
    <nav className="home-tab-bar" aria-label={t('home_tabBar')}>
      <div className="home-tab-bar-panel" role="tablist">
        {homeTabs.map((tab, index) => {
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
<<<<<<< HEAD
                  {index === HOME_TAB.my ? (
                    <UnreadCountBadge count={unread}>
=======
                  {tab.count ? (
                    <UnreadCountBadge count={tab.count()}>
>>>>>>> main
                      <IonIcon icon={tab.icon} aria-hidden="true" />
                    </UnreadCountBadge>
                  ) : (
                    <IonIcon icon={tab.icon} aria-hidden="true" />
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
