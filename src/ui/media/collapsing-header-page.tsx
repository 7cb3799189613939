import { IonPage } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { usePageState } from '../page-state';
import { ValueStream } from '../page-state/value-stream';
import { themeBackgroundColor } from '../theme/accessors';
import { r } from '../theme/units';
import {
  BOTTOM_STRIP_HEIGHT,
  COLLAPSED_BAR_HEIGHT,
  CollapseTracker,
  expandedHeaderHeight,
  TOOLBAR_HEIGHT,
} from './collapse-tracker';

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
export function CollapsingHeaderPage({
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

  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY={false}>
        <div
          data-testid={`${testId}-scroller`}
          onScroll={onScroll}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            background: themeBackgroundColor(),
          }}
        >
          <div
            data-collapsed={collapsed}
            data-testid={`${testId}-bar`}
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: `calc(env(safe-area-inset-top, 0px) + ${COLLAPSED_BAR_HEIGHT}px)`,
              marginBottom: `calc(-1 * (env(safe-area-inset-top, 0px) + ${COLLAPSED_BAR_HEIGHT}px))`,
              pointerEvents: collapsed ? 'auto' : 'none',
              background: collapsed ? themeBackgroundColor() : 'transparent',
            }}
          >
            <div
              style={{
                height: TOOLBAR_HEIGHT,
                marginTop: 'env(safe-area-inset-top, 0px)',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 8px',
              }}
            >
              {collapsed && leading}
              <div
                data-testid={`${testId}-title`}
                style={{
                  flex: 1,
                  minWidth: 0,
                  opacity: collapsed ? 1 : 0,
                  transition: 'opacity 100ms',
                }}
              >
                {collapsed && title}
              </div>
            </div>
          </div>
          <div style={{ position: 'relative', height: expanded, overflow: 'hidden' }}>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                transform: headerTransform,
                transformOrigin: 'top center',
              }}
            >
              {header}
            </div>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: BOTTOM_STRIP_HEIGHT,
                background: themeBackgroundColor(),
                borderRadius: `${r(20)} ${r(20)} 0 0`,
              }}
            />
          </div>
          <div
            style={{
              background: themeBackgroundColor(),
              minHeight: `calc(100vh - ${COLLAPSED_BAR_HEIGHT}px - env(safe-area-inset-top, 0px))`,
            }}
          >
            {children}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
