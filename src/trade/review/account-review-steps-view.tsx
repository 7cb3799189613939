/*
 * Renders one of two views from its props alone: a returned stage gives the failure text with a
 * button to the KYC page, and any other state gives the three-row timeline. Which rows are lit is
 * decided by reviewRowActive, so this view only turns that answer into a class and a data
 * attribute.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, documentTextOutline, searchOutline } from 'ionicons/icons';
import { GetWayOpenAccountStatus, type GetWayOpenAccountStatusMember } from '../../core/enums';
import { useT, type TranslationKey } from '../../i18n';
import { CaptionedPillButton } from '../../ui/widgets/pill-button';
import { openKycPage } from '../paths';
import { reviewRowActive } from './review-progress';
import './review.css';

export interface AccountReviewStepsViewProps {
  state: GetWayOpenAccountStatusMember;
  /** From `accountReviewProgress`: 0, 1 or 2. */
  progress: number;
  /** The returned stage's remark, shown with a failure. */
  failRemark: string;
}

/**
 * The order matters: a row's position decides its number, when it lights and which end of the
 * connecting line is hidden. The titles also serve as React keys, so they must stay distinct.
 */
const ROWS: ReadonlyArray<{ title: TranslationKey; body: TranslationKey; icon: string }> = [
  {
    title: 'openAccount_audit_step1_title',
    body: 'openAccount_audit_step1_context',
    icon: documentTextOutline,
  },
  {
    title: 'openAccount_audit_step2_title',
    body: 'openAccount_audit_step2_context',
    icon: searchOutline,
  },
  {
    title: 'openAccount_audit_step3_title',
    body: 'openAccount_audit_step3_context',
    icon: checkmark,
  },
];

/**
 * Where the account review stands: a three-row timeline lit up to the progress, or, for a
 * returned stage, the reason with the way back to the KYC page.
 */
export function AccountReviewStepsView({
  state,
  progress,
  failRemark,
}: AccountReviewStepsViewProps) {
  const t = useT();
  // A failure is decided before the timeline, so progress is ignored here. The hook above has to
  // stay ahead of this early return, as React needs the same hooks on each render.
  if (state === GetWayOpenAccountStatus.openFail) {
    return (
      <div className="review-steps review-failed" data-testid="review-failed">
        <p className="review-fail-text" data-testid="review-fail-text">
          {'*' + t('openAccount_failTip') + '  ' + failRemark}
        </p>
        <CaptionedPillButton caption="" label={t('kyc_goVerify')} onClick={openKycPage} />
      </div>
    );
  }
  return (
    <div className="review-steps" data-testid="review-steps">
      <ol className="review-timeline">
        {ROWS.map((row, index) => {
          // Rows count from 1 while the index starts at 0. With progress 1, rows 1 and 2 satisfy
          // row <= 2 and are lit, and row 3 is not; with progress 0 the first row is lit already.
          const active = reviewRowActive(index + 1, progress);
          return (
            <li
              key={row.title}
              className={active ? 'review-row review-row-active' : 'review-row'}
              data-testid={`review-row-${index + 1}`}
              data-active={active}
            >
              <div className="review-axis">
                <span className={index === 0 ? 'review-line review-line-none' : 'review-line'} />
                <span className="review-marker">
                  <IonIcon icon={row.icon} aria-hidden="true" />
                </span>
                <span
                  className={
                    index === ROWS.length - 1 ? 'review-line review-line-none' : 'review-line'
                  }
                />
              </div>
              <div className="review-card">
                <h3>{t(row.title)}</h3>
                <p>{t(row.body)}</p>
              </div>
            </li>
          );
        })}
      </ol>
      <p className="review-tips">{t('openAccount_audit_tips')}</p>
    </div>
  );
}
