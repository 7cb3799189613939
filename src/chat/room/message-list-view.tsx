import { IonIcon } from '@ionic/react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { arrowDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState, type CSSProperties } from 'react';
import { useT } from '../../i18n';
import { ease } from '../../ui/widgets/curves';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { SlideVisibility } from '../../ui/widgets/slide-visibility';
import { UnreadCountBadge } from '../../ui/widgets/unread-count-badge';
import type { ChatMessageItem } from '../database/chat-database-engine';
import type { ChatRoomController } from './chat-room-controller';
import { MessageItemView } from './message-item-view';
import { avatarShownAt } from './room-rules';
import { newestEndOffset, observeNewestEndOffset, scrollFromNewestEnd } from './reversed-scroll';

/** The jump to the newest message takes this long, on the ease curve. */
const JUMP_DURATION_MS = 800;
/** A message's height before it is measured, in pixels. */
const ESTIMATED_MESSAGE_PX = 72;
/** Messages mounted beyond each edge of the screen. */
const OVERSCAN_MESSAGES = 10;
/** Room left at each end of the list, in pixels. */
const LIST_PADDING_PX = 8;

/** Scrolls the list back to its newest end over the jump's duration. */
function animateToNewest(box: HTMLElement): void {
  const from = newestEndOffset(box);
  const started = performance.now();
  const step = (time: number) => {
    const t = Math.min(1, (time - started) / JUMP_DURATION_MS);
    scrollFromNewestEnd(box, from * (1 - ease(t)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
    focused.blur();
  }
}

/**
 * The room's messages, newest at the bottom, where the list starts. Only the messages near the
 * screen are mounted. The scroll box lays its content out from the bottom, so its offset
 * counts from the newest end: older pages grow the list upwards without moving what is read,
 * and a message measured taller than estimated below the screen is made up for by the
 * virtualizer.
 */
export const MessageListView = observer(function MessageListView({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const messages = controller.messages;
  const getItemKey = useCallback((index: number) => messages[index]!.record.id, [messages]);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => box,
    estimateSize: () => ESTIMATED_MESSAGE_PX,
    overscan: OVERSCAN_MESSAGES,
    paddingStart: LIST_PADDING_PX,
    paddingEnd: LIST_PADDING_PX,
    getItemKey,
    observeElementOffset: observeNewestEndOffset,
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => {
      const element = instance.scrollElement;
      if (element) scrollFromNewestEnd(element, offset + adjustments, behavior);
    },
    useFlushSync: false,
  });

  return (
    <div className="chat-room__body">
      {controller.isLoadingOlder ? (
        <LoadingSpinner className="chat-room__older" testId="older-spinner" />
      ) : null}
      <div
        ref={setBox}
        className="chat-room__messages"
        data-testid="message-list"
        data-listed={messages.length}
        onScroll={(event) => {
          dismissKeyboard();
          const element = event.currentTarget;
          controller.onMessageListScrolled(
            newestEndOffset(element),
            element.scrollHeight - element.clientHeight,
          );
        }}
      >
        <div
          className="chat-room__sizer"
          style={{ '--chat-list-height': `${virtualizer.getTotalSize()}px` } as CSSProperties}
        >
          {virtualizer.getVirtualItems().map((slot) => (
            <MessageSlot
              key={slot.key}
              item={messages[slot.index]!}
              index={slot.index}
              start={slot.start}
              showAvatar={avatarShownAt(messages, slot.index)}
              controller={controller}
              measure={virtualizer.measureElement}
            />
          ))}
        </div>
      </div>
      <JumpToLatestButton controller={controller} box={box} />
    </div>
  );
});

/** Back to the newest end; watched on its own, so the list is not drawn again as it shows. */
const JumpToLatestButton = observer(function JumpToLatestButton({
  controller,
  box,
}: {
  controller: ChatRoomController;
  box: HTMLElement | null;
}) {
  const t = useT();
  return (
    <div className="chat-room__jump">
      <SlideVisibility visible={controller.showJumpButton}>
        <UnreadCountBadge count={controller.newMessageCount}>
          <button
            type="button"
            className="chat-room__jump-button"
            data-testid="jump-to-latest"
            aria-label={t('chat_jumpToLatest')}
            tabIndex={controller.showJumpButton ? 0 : -1}
            onClick={() => {
              if (box) animateToNewest(box);
              controller.jumpToLatest();
            }}
          >
            <IonIcon icon={arrowDown} aria-hidden="true" />
          </button>
        </UnreadCountBadge>
      </SlideVisibility>
    </div>
  );
});

/** One mounted message at its distance from the newest end; only moved while the list scrolls. */
const MessageSlot = memo(function MessageSlot({
  item,
  index,
  start,
  showAvatar,
  controller,
  measure,
}: {
  item: ChatMessageItem;
  index: number;
  start: number;
  showAvatar: boolean;
  controller: ChatRoomController;
  measure: Virtualizer<HTMLDivElement, Element>['measureElement'];
}) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="chat-room__slot"
      style={{ '--chat-list-y': `${start}px` } as CSSProperties}
    >
      <MessageItemView item={item} controller={controller} showAvatar={showAvatar} />
    </div>
  );
});
