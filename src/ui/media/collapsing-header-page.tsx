import { IonPage } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { usePageState } from '../page-state';
import { ValueStream } from '../page-state/value-stream';
import {
  BOTTOM_STRIP_HEIGHT,
  COLLAPSED_BAR_HEIGHT,
  CollapseTracker,
  expandedHeaderHeight,
  TOOLBAR_HEIGHT,
} from './collapse-tracker';
import './collapsing-header-page.css';

export interface CollapsingHeaderPageProps {
  /** Shown at the start of the collapsed bar. */
  leading: ReactNode;
  /** Fades in on the collapsed bar. */
  title: ReactNode;
  header: ReactNode;
  /** The expanded header's height as a share of the screen height (0–1). */
  headerShare: number;
  children: ReactNode;
  /** Hears every change of the collapsed flag. */
  onCollapsedChange?: (collapsed: boolean) => void;
  testId?: string;
}

/**
 * A page whose picture header scrolls away with parallax and leaves a pinned bar; the body
 * slides over the header's rounded bottom edge. Geometry is in CSS pixels because the
 * collapse point is computed from the same scroll offsets.
 */
export function CollapsingHeaderPage(props: CollapsingHeaderPageProps) {
  const testId = props.testId ?? 'collapsing-header-page';
  return (
    <IonPage data-testid={testId}>
      <CollapsingHeaderContent {...props} testId={testId} />
    </IonPage>
  );
}

/**
 * The same page's content, for a page that shows something else in its place first (a
 * placeholder while its data loads): the page keeps one `IonPage` throughout, which Ionic's
 * transitions need.
 */
export function CollapsingHeaderContent({
  leading,
  title,
  header,
  headerShare,
  children,
  onCollapsedChange,
  testId = 'collapsing-header-page',
}: CollapsingHeaderPageProps) {
  const [screenHeight] = useState(() => (typeof window === 'undefined' ? 851 : window.innerHeight));
  const expanded = expandedHeaderHeight(screenHeight, headerShare);
  const page = usePageState((scope) => ({
    tracker: new CollapseTracker(expanded),
    collapsed: scope.ownStream(new ValueStream(false)),
  }));
  const [collapsed, setCollapsed] = useState(false);
  const [offset, setOffset] = useState(0);
  const lastTop = useRef(0);
  const listener = useRef(onCollapsedChange);
  listener.current = onCollapsedChange;

  useEffect(
    () =>
      page.collapsed.listen((value) => {
        setCollapsed(value);
        listener.current?.(value);
      }),
    [page],
  );

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    // A horizontal scroll moves no vertical offset and is ignored.
    if (top === lastTop.current) return;
    lastTop.current = top;
    setOffset(top);
    const changed = page.tracker.update(top);
    if (changed !== undefined) page.collapsed.add(changed);
  };

  const pulled = Math.max(0, -offset);
  const headerTransform =
    pulled > 0
      ? `scale(${1 + pulled / expanded})`
      : `translateY(${Math.min(offset, expanded) * 0.5}px)`;

  // The bar and strip heights are the tracker's, and the header's height is measured from
  // the screen: the stylesheet lays them out from these values.
  return (
    <IonContent scrollY={false}>
      <div
        data-testid={`${testId}-scroller`}
        className="collapsing-header-scroller"
        onScroll={onScroll}
        style={{
          '--toolbar-height': `${TOOLBAR_HEIGHT}px`,
          '--bar-height': `${COLLAPSED_BAR_HEIGHT}px`,
          '--strip-height': `${BOTTOM_STRIP_HEIGHT}px`,
          '--header-height': `${expanded}px`,
        }}
      >
        <div
          data-collapsed={collapsed}
          data-testid={`${testId}-bar`}
          className="collapsing-header-bar"
        >
          <div className="collapsing-header-toolbar">
            {collapsed && leading}
            <div data-testid={`${testId}-title`} className="collapsing-header-title">
              {collapsed && title}
            </div>
          </div>
        </div>
        <div className="collapsing-header-picture">
          {/* Parallax while scrolling, a stretch while pulled down. */}
          <div className="collapsing-header-art" style={{ '--art-transform': headerTransform }}>
            {header}
          </div>
          <div className="collapsing-header-strip" />
        </div>
        <div className="collapsing-header-body">{children}</div>
      </div>
    </IonContent>
  );
}
