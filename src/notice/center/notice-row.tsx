/*
 * Draws one notice as a single button, plus the bell tile that other notice views can reuse in
 * three sizes. The row derives its title, subtitle and alert flag from the item on each render and
 * keeps no state, so a read mark appears when the parent passes a replaced item.
 */
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import type { NoticeItem } from '../models';
import { formatTimeAgo } from '../templates/notice-text';
import { buildNoticeTitle, FORCED_LIQUIDATION_CODE } from '../templates/notice-titles';
import './notice-row.css';

/** The notice glyph on its rounded tile; `size` picks the row's, the letter's or the sender's. */
export function NoticeIcon({ size = 'small' }: { size?: 'small' | 'medium' | 'large' }) {
  // Hidden from screen readers as decoration; the text beside it carries the meaning.
  return (
    <span className={`notice-icon notice-icon--${size}`} aria-hidden="true">
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
    </span>
  );
}

/** One notice in the list: its template's title and subtitle, how long ago, read or not. */
export function NoticeRow({ item, onOpen }: { item: NoticeItem; onOpen: () => void }) {
  const t = useT();
  const { title, subtitle, alert } = buildNoticeTitle(item);
  const classes = ['notice-row'];
  if (item.isRead) classes.push('notice-row--read');
  // The unread state shows as a labelled dot, which disappears once the notice is read. An empty
  // subtitle renders no element at all, so it leaves no blank line. The loss style depends on the
  // template code, while the subtitle's alert style follows the flag from buildNoticeTitle.
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={`notice-row-${item.key}`}
      data-read={item.isRead}
      onClick={onOpen}
    >
      <NoticeIcon />
      <span className="notice-row__texts">
        <span className="notice-row__line">
          <span
            className={
              item.styleType === FORCED_LIQUIDATION_CODE
                ? 'notice-row__title notice-row__title--loss'
                : 'notice-row__title'
            }
          >
            {title}
          </span>
          <span className="notice-row__when">
            {item.isRead ? null : (
              <span className="notice-row__dot" role="img" aria-label={t('noticeCenter_unread')} />
            )}
            <span className="notice-row__time">{formatTimeAgo(item.time)}</span>
          </span>
        </span>
        {subtitle === '' ? null : (
          <span
            className={
              alert ? 'notice-row__subtitle notice-row__subtitle--alert' : 'notice-row__subtitle'
            }
          >
            {subtitle}
          </span>
        )}
      </span>
    </button>
  );
}
