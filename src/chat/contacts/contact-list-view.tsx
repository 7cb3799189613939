import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { useViewController } from '../../ui/use-controller';
import { ChatAvatar } from '../widgets/chat-avatar';
import { collectIndexTags, RESERVED_CONTACT_ID, type ContactListEntry } from './contact-entries';
import { ContactIndexBar } from './contact-index-bar';
import { createContactListController } from './create-contact-list';
import './contact-list.css';

/** A contact's row height before it is measured, in pixels. */
const ROW_HEIGHT_PX = 64;

export interface ContactListViewProps {
  /** The bar's title, translated by the caller. */
  title: string;
  /** The list's first row (the contacts page's add-friend row). */
  header?: ReactNode;
  /** Keep the first row for the header even without one (an empty row, "↑" on the index). */
  showHeader?: boolean;
  /** Contacts shown shaded that cannot be chosen (a group's members, when inviting). */
  disabledIds?: readonly string[];
  /** An enabled contact was tapped; the caller decides what follows. */
  onSelect: (entry: ContactListEntry) => void;
  /** What the bar's back does (closing a picker); leaving the page by default. */
  onBack?: () => void;
}

/**
 * The user's friends from the chat database, by the first letter of their names, with the
 * index bar at the edge. It never closes itself: the contacts page and the pickers built on it
 * decide what a tap does.
 */
export const ContactListView = observer(function ContactListView(props: ContactListViewProps) {
  const t = useT();
  const withReservedRow = props.header !== undefined || props.showHeader === true;
  const controller = useViewController(() => createContactListController(withReservedRow));
  const scroller = useRef<HTMLDivElement>(null);
  const disabled = new Set(props.disabledIds ?? []);
  const jumpTo = (tag: string) => {
    const box = scroller.current;
    const row = box?.querySelector<HTMLElement>(`[data-tag-start="${CSS.escape(tag)}"]`);
    if (!box || !row) return;
    const top = row.getBoundingClientRect().top - box.getBoundingClientRect().top;
    box.scrollTo({ top: box.scrollTop + top });
  };
  return (
    <>
      <PageHeader title={props.title} onBack={props.onBack} />
      <div className="contact-list">
        <PagedListView
          list={controller.list}
          scroller="own"
          scrollRef={scroller}
          testId="contact-list"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={0}
          // Every row stays mounted, so the index bar can bring any letter's first row up.
          virtualizeFrom={Number.POSITIVE_INFINITY}
          renderRow={(entry) =>
            entry.id === RESERVED_CONTACT_ID ? (
              <div data-tag-start={entry.tag}>{props.header ?? null}</div>
            ) : (
              <ContactRow
                entry={entry}
                disabled={disabled.has(entry.id)}
                onSelect={props.onSelect}
              />
            )
          }
          texts={{
            empty: t('chat_contactsEmpty'),
            failed: t('chat_contactsLoadFailed'),
            moreFailed: t('chat_contactsLoadFailed'),
            retry: t('chat_retry'),
            end: null,
          }}
          stateTestIds={{ empty: 'contacts-empty', failed: 'contacts-failed' }}
        />
        <ContactIndexBar tags={collectIndexTags(controller.entries)} onPick={jumpTo} />
      </div>
    </>
  );
});

function ContactRow({
  entry,
  disabled,
  onSelect,
}: {
  entry: ContactListEntry;
  disabled: boolean;
  onSelect: (entry: ContactListEntry) => void;
}) {
  return (
    <div data-tag-start={entry.showTag ? entry.tag : undefined}>
      {entry.showTag ? (
        <div className="contact-tag" aria-hidden="true">
          {entry.tag}
        </div>
      ) : null}
      <button
        type="button"
        className={`contact-row${disabled ? ' contact-row--disabled' : ''}`}
        data-testid={`contact-${entry.id}`}
        disabled={disabled}
        onClick={() => onSelect(entry)}
      >
        <ChatAvatar url={entry.avatar ?? ''} name={entry.name} radius={20} />
        <bdi className="contact-row__name">{entry.name}</bdi>
      </button>
    </div>
  );
}
