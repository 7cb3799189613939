/*
 * Draws a market calendar as a vertical list of days that grows at both ends while it is scrolled.
 * The controller holds the day lists, the current day and the load states. Date picks and the
 * back-to-today button become controller calls followed by a scroll request kept in page state,
 * which the day list carries out once it is mounted and then clears through a callback. Scrolling
 * feeds back the other way: the section at the top edge becomes the controller's current day,
 * which the date chip shows, and reaching an end asks for more days. An anchor element between
 * earlier and later days is the fixed point for positioning.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowUndo, calendarOutline, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { useController } from '../../ui/use-controller';
import { PillButton } from '../../ui/widgets/pill-button';
import { openAllCalendars } from '../paths';
import { addDays, dayKey, sameDay } from './calendar-days';
import { CalendarEventCell } from './calendar-cells';
import { dateInputDay, dateInputValue, formatLongDate, formatWeekday } from './calendar-format';
import { DAY_LIST_LIMIT } from './event-display';
import { MarketCalendarController } from './market-calendar-controller';
import './market-calendar-page.css';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';

/** How far the picker reaches either side of today. */
const PICK_RANGE_DAYS = 365;
/** Distance from the end of the list at which the next days load. */
const EDGE_DISTANCE = 100;
const SCROLL_MS = 300;

/** Brings `top` to the start of the box over 300 ms, eased. */
function animateScroll(box: HTMLElement, top: number): void {
  const from = box.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that the last frame lands exactly on `top`, however late it comes, and so
    // that the loop ends.
    const progress = Math.min(1, (now - start) / SCROLL_MS);
    // Cubic ease-out: fast at first, slow at the end. After 150 ms progress is 0.5 and eased is 1
    // - 0.125 = 0.875, so a move from 0 to 400 already stands at 350.
    const eased = 1 - (1 - progress) ** 3;
    box.scrollTop = from + (top - from) * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Finds a day's head by the tag that DaySection writes with the same dayKey; null when that day is
 * not in the list.
 */
function headerOf(box: HTMLElement, day: Date): HTMLElement | null {
  return box.querySelector<HTMLElement>(`[data-day-tag="${dayKey(day)}"]`);
}

/** The economic or earnings calendar, day by day, endless both ways around its anchor day. */
export default observer(function MarketCalendarPage() {
  const t = useT();
  const controller = useController(MarketCalendarController);
  const title = t(controller.kind === 'economic' ? 'economicCalendars' : 'financialCalendars');
  const dateInput = useRef<HTMLInputElement>(null);
  // Held here and not in DayList, because DayList is unmounted while the status is loading or
  // failed; a pending request then waits for the next mount. Each request is a new object, so
  // asking for the same day twice still triggers the scroll effect.
  const [scrollRequest, setScrollRequest] = useState<{ day: Date } | undefined>();
  const onToday = sameDay(controller.currentDay, controller.today);

  // Shared by the date input and the retry of a failed jump, which passes the failed day back in
  // the input's text form. A scroll is requested only if the controller accepts the jump.
  const pick = (value: string) => {
    const day = dateInputDay(value);
    if (day === undefined) return;
    if (controller.jumpToDate(day)) setScrollRequest({ day });
  };
  const openPicker = () => {
    const input = dateInput.current;
    if (!input) return;
    // The input is uncontrolled, so its value is set just before opening; the picker then starts
    // at the day now shown in the list and not at the last one picked.
    input.value = dateInputValue(controller.currentDay);
    try {
      // showPicker throws where the browser lacks it or refuses the call; focusing the input is
      // the fallback.
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  return (
    <IonPage data-testid="market-calendar-page">
      <PageHeader title={title} titleClassName="market-calendar__title" divider={false}>
        <div className="market-calendar__chip-row">
          <button
            type="button"
            className="calendar-box market-calendar__chip"
            data-testid="calendar-date-chip"
            aria-label={t('calendar_pickDate')}
            onClick={openPicker}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span data-testid="calendar-current-day">{formatLongDate(controller.currentDay)}</span>
          </button>
          <input
            ref={dateInput}
            type="date"
            className="market-calendar__date-input"
            data-testid="calendar-date-input"
            tabIndex={-1}
            aria-hidden="true"
            min={dateInputValue(addDays(controller.today, -PICK_RANGE_DAYS))}
            max={dateInputValue(addDays(controller.today, PICK_RANGE_DAYS))}
            onChange={(event) => pick(event.currentTarget.value)}
          />
        </div>
      </PageHeader>
      <IonContent scrollY={false}>
        {controller.status === 'loading' ? (
          <div className="market-calendar__centre">
            <LoadingSpinner testId="calendar-loading" />
          </div>
        ) : controller.status === 'failed' ? (
          <div className="market-calendar__centre" role="alert">
            <span>{t('calendar_loadFailed')}</span>
            <PillButton
              label={t('calendar_retry')}
              onClick={() => void controller.loadCalendarWindow()}
            />
          </div>
        ) : (
          <DayList
            controller={controller}
            scrollRequest={scrollRequest}
            onScrolled={() => setScrollRequest(undefined)}
          />
        )}
        {controller.failedJump ? (
          <div className="market-calendar__jump-failed" role="alert">
            <span>{t('calendar_jumpFailed', { date: formatLongDate(controller.failedJump) })}</span>
            <PillButton
              label={t('calendar_retry')}
              onClick={() => controller.failedJump && pick(dateInputValue(controller.failedJump))}
            />
          </div>
        ) : null}
        {onToday ? null : (
          <button
            type="button"
            className="market-calendar__today"
            data-testid="calendar-back-today"
            onClick={() => {
              // The controller goes first, so that the render which sees the scroll request also
              // sees the days it has set up.
              controller.returnToToday();
              setScrollRequest({ day: controller.today });
            }}
          >
            <IonIcon icon={arrowUndo} aria-hidden="true" />
            {t('backToday')}
          </button>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * Mounted only when the calendar is neither loading nor failed. The refs start afresh at each
 * mount, so every mount places the anchor at the top again.
 */
const DayList = observer(function DayList({
  controller,
  scrollRequest,
  onScrolled,
}: {
  controller: MarketCalendarController;
  scrollRequest: { day: Date } | undefined;
  onScrolled: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  // The anchor's offset after the last commit, against which the next commit measures how far
  // content above it has moved.
  const anchorTop = useRef<number | undefined>(undefined);
  const frame = useRef(0);

  // Opening (and a new window): the anchor day at the top.
  useLayoutEffect(() => {
    const list = box.current;
    const mark = anchor.current;
    if (!list || !mark) return;
    // Keyed on the first later day: days appended at the end leave that key alone and do not move
    // the reader, while a list with another first day is positioned anew.
    list.scrollTop = mark.offsetTop;
    // Recorded here because the next layout effect runs in the same commit; it then finds no
    // difference and leaves the new position alone.
    anchorTop.current = mark.offsetTop;
  }, [controller.laterDays[0]?.getTime()]); // eslint-disable-line react-hooks/exhaustive-deps

  // Days or a spinner added above the anchor push it down: keep what is shown in place.
  useLayoutEffect(() => {
    // Has no dependency list, since any commit may change the height above the anchor. As a layout
    // effect it corrects the position before the browser paints, so no jump is seen.
    const list = box.current;
    const mark = anchor.current;
    if (!list || !mark) return;
    const before = anchorTop.current;
    if (before !== undefined && mark.offsetTop !== before) {
      // If a spinner moves the anchor from 20 to 60, scrollTop grows by 40 and the same day stays
      // under the reader's eye. When the spinner gives way to days, only the net change is added.
      list.scrollTop += mark.offsetTop - before;
    }
    anchorTop.current = mark.offsetTop;
  });

  useEffect(() => {
    const list = box.current;
    if (!list || scrollRequest === undefined) return;
    const header = headerOf(list, scrollRequest.day);
    // The section's offset is preferred to the head's own, so the scroll ends where the day
    // begins.
    if (header) animateScroll(list, header.parentElement?.offsetTop ?? header.offsetTop);
    // Clears the request so that later changes of the day lists, which also rerun this effect, do
    // not scroll again.
    onScrolled();
  }, [scrollRequest, onScrolled, controller.earlierDays, controller.laterDays]);

  const onScroll = () => {
    // Cancels the frame still waiting, so a burst of scroll events leads to one measurement per
    // frame, with the latest position.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const list = box.current;
      if (!list) return;
      // The pinned day: the section under the top edge of the list.
      const top = list.scrollTop + 1;
      for (const section of list.querySelectorAll<HTMLElement>('[data-day-section]')) {
        if (section.offsetTop <= top && section.offsetTop + section.offsetHeight > top) {
          // The attribute holds dayKey's text and is read back as a number for the Date
          // constructor, so dayKey must give epoch milliseconds as text.
          controller.setCurrentDay(new Date(Number(section.dataset.daySection)));
          break;
        }
      }
      // With a scrollHeight of 2000 and a clientHeight of 600, later days are asked for from
      // scrollTop 1300 on. This end is tested first, so a list too short to scroll asks for later
      // days and not for earlier ones.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - EDGE_DISTANCE) {
        void controller.loadLaterDays();
      } else if (list.scrollTop <= 0) {
        void controller.loadEarlierDays();
      }
    });
  };
  // Drops a frame still waiting at unmount, so it cannot report to the controller afterwards.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return (
    <div
      className="market-calendar__list"
      ref={box}
      onScroll={onScroll}
      data-testid="calendar-day-list"
    >
      <div className="market-calendar__gap" />
      {controller.loadingEarlier ? <LoadingSpinner className="market-calendar__edge" /> : null}
      {controller.earlierDays.map((day) => (
        <DaySection key={day.getTime()} controller={controller} day={day} />
      ))}
      <div ref={anchor} className="market-calendar__anchor" />
      {controller.laterDays.map((day) => (
        <DaySection key={day.getTime()} controller={controller} day={day} />
      ))}
      {controller.loadingLater ? <LoadingSpinner className="market-calendar__edge" /> : null}
      <div className="market-calendar__tail" />
    </div>
  );
});

/**
 * Writes the same dayKey twice: on the section, where the scroll handler reads the current day,
 * and on the head, where headerOf looks it up. A day without events still gets a section with a
 * note, so it can be scrolled to like the others.
 */
function DaySection({ controller, day }: { controller: MarketCalendarController; day: Date }) {
  const t = useT();
  const events = controller.eventsOf(day);
  return (
    <section
      className="market-calendar__day"
      data-day-section={dayKey(day)}
      data-testid="calendar-day"
    >
      <div className="calendar-box market-calendar__day-head" data-day-tag={dayKey(day)}>
        <span className="market-calendar__weekday">{formatWeekday(day)}</span>
        <span className="market-calendar__date">{day.getDate()}</span>
      </div>
      <div className="market-calendar__events">
        {events.length === 0 ? (
          <div className="calendar-box market-calendar__empty">{t('emptyEconomic')}</div>
        ) : (
          events.map((event, index) => <CalendarEventCell key={index} event={event} />)
        )}
        {events.length > DAY_LIST_LIMIT ? (
          <button
            type="button"
            className="calendar-box market-calendar__more"
            data-testid="calendar-more"
            onClick={() => openAllCalendars(controller.kind, day)}
          >
            <span>
              {t('More')}
              <b>({events.length})</b>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </section>
  );
}
