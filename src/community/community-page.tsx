/*
 * Draws the community home and holds the controllers behind it. A tap on a tab goes to the page's
 * own controller, whose index then picks the one panel that is mounted. The content controllers
 * are made here and handed down, so a change of tab unmounts a panel without the panel owning what
 * it showed.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import logo from '../assets/images/logo_start.png';
import { openChatHome } from '../chat';
import { UnreadCountController } from '../core/unread/unread-count-controller';
import { useT } from '../i18n';
import { buildRoundIconButton } from '../ui/round-icon-button';
import { useOptionalController, useViewController } from '../ui/use-controller';
import { UnreadCountBadge } from '../ui/widgets/unread-count-badge';
import { AnalysisPage, AnalysisPlanController } from './analysis/analysis-page';
import { COMMUNITY_TABS, CommunityPageController } from './community-page-controller';
import './community-page.css';
import { MomentsFeedController } from './moments/moments-feed-controller';
import { MomentsTab } from './moments/moments-tab';
import { NewsListController } from './news/news-list-controller';
import { NewsTab } from './news/news-tab';

/**
 * An observer of its own, so a new unread count redraws this button and not the whole page.
 */
const MessageButton = observer(function MessageButton() {
  const t = useT();
  // The lookup may find no controller; the badge then gets 0 and the button still works.
  const unread = useOptionalController(UnreadCountController);
  return buildRoundIconButton({
    icon: (
      <UnreadCountBadge count={unread?.sumMessageUnread ?? 0}>
        <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" className="community__icon" />
      </UnreadCountBadge>
    ),
    label: t('community_messages'),
    onClick: openChatHome,
    testId: 'community-messages',
  });
});

/** The community home: the logo, the message button and the News, Moments and Analysis tabs. */
const CommunityPage = observer(function CommunityPage() {
  const t = useT();
  const controller = useViewController(() => new CommunityPageController());
  // The controllers of all three tabs are made with the page, whichever tab is showing; hooks must
  // run in the same order on each render, so they can't move into the branches below.
  const news = useViewController(() => new NewsListController());
  const moments = useViewController(() => new MomentsFeedController());
  const analysis = useViewController(() => new AnalysisPlanController());
  // An index into COMMUNITY_TABS: 0 shows News, 1 Moments and any other value Analysis. The
  // buttons follow that array while the panels are chosen by number, so a reordered or longer
  // array needs the branches changed with it.
  const tab = controller.currentTab;
  return (
    <div className="community" data-testid="community-tab">
      <header className="community__bar">
        <div className="community__title-row">
          <img className="community__logo" src={logo} alt="" />
          <h1 className="community__title">{t('Community')}</h1>
          <MessageButton />
        </div>
        <div className="community__tabs" role="tablist">
          {COMMUNITY_TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={controller.currentTab === index}
              data-testid={`community-tab-${index}`}
              className="community__tab"
              onClick={() => controller.selectTab(index)}
            >
              {t(label)}
            </button>
          ))}
        </div>
      </header>
      {tab === 0 ? (
        <div className="community__panel" role="tabpanel">
          <NewsTab controller={news} />
        </div>
      ) : tab === 1 ? (
        <div className="community__panel" role="tabpanel">
          <MomentsTab controller={moments} />
        </div>
      ) : (
        <div className="community__body" role="tabpanel">
          <AnalysisPage controller={analysis} />
        </div>
      )}
    </div>
  );
});

export default CommunityPage;
