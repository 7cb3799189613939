/*
 * Shows one notice as a letter on an Ionic page. The component takes the letter from its
 * NoticeDetailController; without one it draws an empty view, otherwise cards for title and time,
 * body, optional market maker and sender. The body arrives as a list of typed pieces, which
 * LetterPiece turns into markup, calling itself for the pieces held by bullets and indents. A
 * press on a link or a table action goes back through the follow callback to the controller, so
 * the markup decides nothing about where a target leads.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import { formatMessageTime } from '../../ui/format/message-time';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController } from '../../ui/use-controller';
import { BulletViewList } from '../../ui/widgets/bullet-lists';
import { EmptyDataView } from '../../ui/widgets/empty-data-view';
import { NoticeIcon } from '../center/notice-row';
import { noticeText } from '../templates/notice-text';
import type { LetterItem, LetterTarget } from './notice-letter';
import { NoticeDetailController } from './notice-detail-controller';
import { NoticeInfoTable } from './notice-info-table';
import './notice-detail-page.css';

/** A notice's letter: its header, the greeting and body, the market maker and the sender. */
export default observer(function NoticeDetailPage() {
  const t = useT();
  const controller = useController(NoticeDetailController);
  // Held in a const so that the undefined check in the markup covers each later use of the letter.
  const letter = controller.letter;
  // The same text stands in the head card and the sender card. A letter without a time shows a
  // dash there.
  const when = letter?.time === undefined ? '—' : formatMessageTime(letter.time);
  // Calls follow on the controller, so "this" inside it stays the controller however deep the
  // callback is passed.
  const follow = (target: LetterTarget) => controller.follow(target);
  return (
    <IonPage data-testid="notice-detail-page">
      <PageHeader
        bar={
          <div className="notice-detail__bar">
            <NoticeIcon />
            <h1 className="notice-detail__bar-title">{t('noticeCenter_detail')}</h1>
          </div>
        }
      />
      <IonContent>
        {letter === undefined ? (
          <EmptyDataView loading={false} />
        ) : (
          <div className="notice-detail">
            <section className="notice-detail__card notice-detail__head">
              <NoticeIcon size="large" />
              <div className="notice-detail__head-texts">
                <h2 className="notice-detail__title" data-testid="notice-detail-title">
                  {letter.title}
                </h2>
                <span className="notice-detail__time">{when}</span>
              </div>
            </section>
            <section className="notice-detail__card" data-testid="notice-letter">
              <h3 className="notice-detail__letter-head">{t('noticeCenter_detail')}</h3>
              <p className="notice-detail__greeting">
                {noticeText('noticeCenter_tpl_dear', [['name', controller.readerEmail]])}
              </p>
              <div className="notice-detail__body">
                {letter.body.map((item, index) => (
                  <LetterPiece key={index} item={item} follow={follow} />
                ))}
              </div>
            </section>
            {letter.marketMaker === undefined ? null : (
              <section className="notice-detail__card" data-testid="notice-market-maker">
                <p>
                  {noticeText('noticeCenter_tpl_marketMakerName', [
                    ['name', letter.marketMaker.name],
                  ])}
                </p>
                {letter.marketMaker.url === '' ? null : (
                  <p className="notice-detail__maker-url">{letter.marketMaker.url}</p>
                )}
              </section>
            )}
            <section
              className="notice-detail__card notice-detail__sender"
              data-testid="notice-sender"
            >
              <NoticeIcon size="medium" />
              <div className="notice-detail__head-texts">
                <span className="notice-detail__sender-name">{letter.senderName}</span>
                <span className="notice-detail__time">{when}</span>
              </div>
            </section>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * Draws one piece and hands follow down unchanged, so a link nested in a bullet or an indent
 * reaches the controller just like one at the top level.
 */
function LetterPiece({
  item,
  follow,
}: {
  item: LetterItem;
  follow: (target: LetterTarget) => void;
}): ReactNode {
  // Each kind of LetterItem has a case that returns. A new kind needs one too: without it the
  // switch would end with undefined, which ReactNode permits.
  switch (item.kind) {
    case 'paragraph':
      return <p className={toneClass('notice-detail__paragraph', item.tone)}>{item.text}</p>;
    case 'spans':
      // The spans stand side by side with nothing put between them, so any space the reader should
      // see has to be part of their texts.
      return (
        <p className="notice-detail__paragraph">
          {item.spans.map((span, index) => (
            <span key={index} className={toneClass('', span.tone)}>
              {span.text}
            </span>
          ))}
        </p>
      );
    case 'heading':
      return <h4 className="notice-detail__heading">{item.text}</h4>;
    case 'table':
      return <NoticeInfoTable rows={item.rows} follow={follow} />;
    case 'link':
      // Lead, link and trail also join without a gap. An empty trail, which the letter builder
      // sets when none is given, adds no element.
      return (
        <p className="notice-detail__paragraph">
          <span className="notice-detail__muted">{item.lead}</span>
          <button type="button" className="notice-detail__link" onClick={() => follow(item.target)}>
            {item.link}
          </button>
          {item.trail === '' ? null : <span>{item.trail}</span>}
        </p>
      );
    case 'bullets':
      return (
        <div className="notice-detail__bullets">
          <BulletViewList
            views={item.items.map((entry, index) => (
              <LetterPiece key={index} item={entry} follow={follow} />
            ))}
          />
        </div>
      );
    case 'indent':
      // The width goes into the class name, so 16 units give notice-detail__indent--16. A new
      // width needs a style of that name.
      return (
        <div className={`notice-detail__indent notice-detail__indent--${item.units}`}>
          {item.items.map((entry, index) => (
            <LetterPiece key={index} item={entry} follow={follow} />
          ))}
        </div>
      );
  }
}

/**
 * Adds the tone's modifier class to a base class. The trim is for spans, whose base is empty: ''
 * with 'error' gives 'notice-detail__error' without a leading space, and '' without a tone stays
 * ''.
 */
function toneClass(base: string, tone: 'muted' | 'error' | undefined): string {
  if (tone === undefined) return base;
  return `${base} notice-detail__${tone}`.trim();
}
