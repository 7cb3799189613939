/*
 * Lays out label and value pairs as a description list, in the order given. A row without an
 * action shows its value as plain text; one with an action wraps the same value in a button that
 * passes the action to follow, leaving the caller to open it.
 */
import { LtrText } from '../../ui/widgets/ltr-text';
import type { LetterTarget, NoticeInfoRow } from './notice-letter';
import './notice-info-table.css';

/** A notice's details, one labelled row each; a row with an action opens it from its value. */
export function NoticeInfoTable({
  rows,
  follow,
}: {
  rows: readonly NoticeInfoRow[];
  follow: (target: LetterTarget) => void;
}) {
  return (
    <dl className="notice-info-table" data-testid="notice-info-table">
      {rows.map((row, index) => {
        // Copied to a const so that the undefined check still holds inside the click handler,
        // where TypeScript would not keep it for row.action.
        const action = row.action;
        return (
          <div
            key={index}
            className={row.stacked ? 'notice-info-row notice-info-row--stacked' : 'notice-info-row'}
          >
            <dt className="notice-info-row__label">{`${row.label} :`}</dt>
            <dd className="notice-info-row__value">
              {action === undefined ? (
                <LtrText>{row.value}</LtrText>
              ) : (
                <button
                  type="button"
                  className="notice-info-row__action"
                  data-testid="notice-info-action"
                  onClick={() => follow(action)}
                >
                  <LtrText>{row.value}</LtrText>
                </button>
              )}
            </dd>
          </div>
        );
      })}
    </dl>
  );
}
