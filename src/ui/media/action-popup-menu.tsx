import { IonIcon } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useLongPress } from './long-press';
import './action-popup-menu.css';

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
    <div className={`action-popup action-popup--${align}`}>
      <div className="action-popup__anchor">
        <div {...press} className="action-popup__child" data-testid={`${testId}-child`}>
          {children}
        </div>
        {open && (
          <>
            <div
              className="action-popup__backdrop"
              data-testid={`${testId}-backdrop`}
              onClick={() => setOpen(false)}
            />
            <div className="action-popup__bar" role="menu" data-testid={`${testId}-bar`}>
              {actions.map((action) => (
                <button
                  key={action.label}
                  type="button"
                  className="action-popup__item"
                  role="menuitem"
                  onClick={() => choose(action)}
                >
                  <IonIcon className="action-popup__icon" aria-hidden="true" icon={action.icon} />
                  <span className="action-popup__label">{action.label}</span>
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
