import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import './review-step-tile.css';

export interface ReviewStepTileProps {
  title: string;
  content: string;
  /** The step has been reached: its marker is gold. */
  reached: boolean;
  /** The step is the one under way: its card and the line below it are gold. */
  current: boolean;
  /** The timeline's last step: no line below it and no space after it. */
  last: boolean;
  testId?: string;
}

/**
 * One step of a review timeline, as tall as its texts: a round marker with the line down to the
 * next step at the left, the step's card at the right. Changes of reach and of the current step
 * fade their colours in.
 */
export function ReviewStepTile({
  title,
  content,
  reached,
  current,
  last,
  testId,
}: ReviewStepTileProps) {
  const classes = ['review-step-tile'];
  if (reached) classes.push('is-reached');
  if (current) classes.push('is-current');
  if (last) classes.push('is-last');
  return (
    <li
      className={classes.join(' ')}
      data-testid={testId}
      aria-current={current ? 'step' : undefined}
    >
      <span className="review-step-tile__axis" aria-hidden="true">
        <span className="review-step-tile__marker">
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
        {last ? null : <span className="review-step-tile__line" />}
      </span>
      <span className="review-step-tile__card">
        <span className="review-step-tile__title text-bold14">{title}</span>
        <span className="review-step-tile__content text-regular12">{content}</span>
      </span>
    </li>
  );
}
