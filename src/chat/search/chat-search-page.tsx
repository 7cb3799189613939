/*
 * Draws the search page: a text field in the header and, below it, a paged list of the friends and
 * groups found. Typing goes to the controller through `setKeyword`, and the page renders what the
 * controller holds: `keyword` fills the field, while `searched` decides whether a list appears and
 * which word its rows highlight. A tap on a row leaves for the friend's or the group's own page.
 */
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { useController } from '../../ui/use-controller';
import { HighlightedText } from '../../ui/widgets/highlighted-text';
import type { FriendInfoData } from '../database/rows';
import { openGroupPage } from '../paths';
import { ChatAvatar } from '../widgets/chat-avatar';
import { ChatSearchController } from './chat-search-controller';
import './chat-search-page.css';

/** A result row's height before it is measured, in pixels. */
const ROW_HEIGHT_PX = 64;

function openResult(row: FriendInfoData): void {
  // Friends and groups come in the same row type, so the flag, not the id, picks the page to open.
  if (row.isGroup) openGroupPage(row.id);
  else openUserDetail(row.id);
}

const ResultRow = observer(function ResultRow({
  row,
  keyword,
}: {
  row: FriendInfoData;
  /**
   * This is the controller's `searched`, not the live text of the field, so the highlight goes
   * with the word the list is shown for.
   */
  keyword: string;
}) {
  const t = useT();
  // A remark takes the title and pushes the real name to a second line. With remark "Boss" and
  // name "Ann" the row reads "Boss" over the translated "Nickname" label and ": Ann"; with an
  // empty remark it reads "Ann" alone.
  const hasRemark = row.remark !== '';
  return (
    <button
      type="button"
      className="chat-search-row"
      data-testid={`chat-search-row-${row.id}`}
      onClick={() => openResult(row)}
    >
      <ChatAvatar url={row.friendAvatar} name={row.friendName} radius={20} />
      <span className="chat-search-row__names">
        <HighlightedText
          text={hasRemark ? row.remark : row.friendName}
          keyword={keyword}
          className="chat-search-row__title"
          highlightClassName="chat-search-row__hit"
          maxLines={1}
        />
        {hasRemark ? (
          <HighlightedText
            text={`${t('Nickname')}: ${row.friendName}`}
            keyword={keyword}
            className="chat-search-row__subtitle"
            highlightClassName="chat-search-row__hit"
            maxLines={1}
          />
        ) : null}
      </span>
      {row.isGroup ? (
        <span className="chat-search-row__count text-regular14" data-testid="chat-search-count">
          ({row.groupCount})
        </span>
      ) : null}
    </button>
  );
});

/** Friends and groups on this phone whose name or remark holds what is typed. */
const ChatSearchPage = observer(function ChatSearchPage() {
  const t = useT();
  const controller = useController(ChatSearchController);
  const hint = `${t('Search')}...`;
  // Null until the input has mounted, hence the optional call in the enter hook.
  const field = useRef<HTMLInputElement>(null);
  // The page exists to type in: the field takes the keyboard once the page has slid in.
  useIonViewDidEnter(() => field.current?.focus());
  // While `searched` is empty no list is mounted at all, so the "no result" text can't appear
  // before a search.
  return (
    <IonPage data-testid="chat-search">
      <PageHeader
        bar={
          <input
            ref={field}
            className="chat-search-field"
            type="search"
            data-testid="chat-search-input"
            placeholder={hint}
            aria-label={t('Search')}
            value={controller.keyword}
            onChange={(event) => controller.setKeyword(event.currentTarget.value)}
          />
        }
      />
      <IonContent>
        {controller.searched === '' ? null : (
          <PagedListView
            list={controller.results}
            scroller="content"
            testId="chat-search-results"
            estimateRowHeight={ROW_HEIGHT_PX}
            loadAhead={0}
            renderRow={(row) => <ResultRow row={row} keyword={controller.searched} />}
            texts={{
              empty: <p className="chat-search-empty text-regular14">{t('chat_searchNoResult')}</p>,
              failed: t('chat_searchFailed'),
              moreFailed: t('chat_searchFailed'),
              retry: t('chat_retry'),
              end: null,
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
});

export default ChatSearchPage;
