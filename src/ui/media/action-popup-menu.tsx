import { IonIcon } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { appTextStyle } from '../theme/text-styles';
import { h, r, sp, w } from '../theme/units';
import { useLongPress } from './long-press';

/** One button of the popup bar. */
export interface PopupAction {
  readonly label: string;
  /** An ionicons icon. */
  readonly icon: string;
  readonly run: () => void;
}

export type PopupLineAlign = 'start' | 'center' | 'end';

export interface ActionPopupMenuProps {
  /** Where the child sits in its line, e.g. at the end for the person's own messages. */
  align: PopupLineAlign;
  actions: readonly PopupAction[];
  children: ReactNode;
  testId?: string;
}

const actionLabelStyle = { ...appTextStyle(400, 12), fontSize: sp(12) };

const JUSTIFY: Record<PopupLineAlign, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

function inkRadius(index: number, count: number): string {
  const left = index === 0 ? r(10) : '0';
  const right = index === count - 1 ? r(10) : '0';
  return `${left} ${right} ${right} ${left}`;
}

/** A long press on the child opens a dark bar of actions above it. */
export function ActionPopupMenu({
  align,
  actions,
  children,
  testId = 'action-popup',
}: ActionPopupMenuProps) {
  const [open, setOpen] = useState(false);
  const press = useLongPress(() => setOpen(true));
  const choose = (action: PopupAction) => {
    setOpen(false);
    action.run();
  };
  return (
    <div style={{ display: 'flex', justifyContent: JUSTIFY[align] }}>
      <div style={{ position: 'relative', maxWidth: '100%' }}>
        <div
          {...press}
          data-testid={`${testId}-child`}
          style={{ WebkitTouchCallout: 'none', userSelect: 'none' }}
        >
          {children}
        </div>
        {open && (
          <>
            <div
              data-testid={`${testId}-backdrop`}
              style={{ position: 'fixed', inset: 0, zIndex: 999 }}
              onClick={() => setOpen(false)}
            />
            <div
              role="menu"
              data-testid={`${testId}-bar`}
              style={{
                position: 'absolute',
                bottom: `calc(100% + ${h(6)})`,
                [align === 'end' ? 'right' : 'left']: 0,
                zIndex: 1000,
                display: 'flex',
                background: '#4C4C4C',
                borderRadius: r(10),
                whiteSpace: 'nowrap',
              }}
            >
              {actions.map((action, index) => (
                <button
                  key={action.label}
                  type="button"
                  role="menuitem"
                  onClick={() => choose(action)}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    padding: w(10),
                    border: 0,
                    borderRadius: inkRadius(index, actions.length),
                    background: 'transparent',
                    color: '#FFFFFF',
                  }}
                >
                  <IonIcon
                    aria-hidden="true"
                    icon={action.icon}
                    style={{ fontSize: sp(20), color: '#FFFFFF' }}
                  />
                  <span style={{ ...actionLabelStyle, marginTop: h(2), color: '#FFFFFF' }}>
                    {action.label}
                  </span>
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
