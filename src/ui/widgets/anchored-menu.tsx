import { IonIcon } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import './anchored-menu.css';

/** One entry of an anchored menu. */
export interface AnchoredMenuItem {
  /** An ionicons icon. */
  readonly icon: string;
  readonly label: string;
  readonly testId: string;
  /** Drawn in the error colour: deleting, leaving. */
  readonly danger?: boolean;
  readonly run: () => void;
}

export interface AnchoredMenuProps {
  /** The button's content, usually an icon; `label` names it for assistive technology. */
  button: ReactNode;
  label: string;
  buttonClassName: string;
  testId: string;
  items: readonly AnchoredMenuItem[];
  /** Under the button (the default) or above it, for a button at the bottom of the page. */
  place?: 'below' | 'above';
}

/**
 * A button that opens a small menu beside it. A choice, a tap outside or Escape closes it; a
 * choice also runs its action.
 */
export function AnchoredMenu({
  button,
  label,
  buttonClassName,
  testId,
  items,
  place = 'below',
}: AnchoredMenuProps) {
  const [open, setOpen] = useState(false);
  const choose = (item: AnchoredMenuItem) => {
    setOpen(false);
    item.run();
  };
  return (
    <div className="anchored-menu">
      <button
        type="button"
        className={buttonClassName}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid={testId}
        onClick={() => setOpen((shown) => !shown)}
      >
        {button}
      </button>
      {open ? (
        <>
          <div
            className="anchored-menu__backdrop"
            data-testid={`${testId}-backdrop`}
            onClick={() => setOpen(false)}
          />
          <div
            className={`anchored-menu__list anchored-menu__list--${place}`}
            role="menu"
            data-testid={`${testId}-menu`}
            onKeyDown={(event) => {
              if (event.key === 'Escape') setOpen(false);
            }}
          >
            {items.map((item) => (
              <button
                key={item.testId}
                type="button"
                role="menuitem"
                className={
                  item.danger
                    ? 'anchored-menu__item anchored-menu__item--danger'
                    : 'anchored-menu__item'
                }
                data-testid={item.testId}
                onClick={() => choose(item)}
              >
                <IonIcon icon={item.icon} aria-hidden="true" />
                {item.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
