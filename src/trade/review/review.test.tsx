// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { navigation } from '../../core/navigation';
import { setI18nLocale } from '../../i18n';
import { KYC_PATH } from '../paths';
import { AccountOpeningPoster } from './account-opening-poster';
import { AccountReviewStepsView } from './account-review-steps-view';
import { accountReviewProgress, reviewRowActive } from './review-progress';

// Removes the rendered markup, so the next case's queries find a single match, and puts the real
// navigation.push back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the review progress', () => {
  // The stage codes and statuses are written as literals, so a changed enum value fails here. In
  // the first review only status 0 counts as waiting: 3 and 4 both give 0. The second review gives
  // 2 for status 0 and 3 alike, and a failed identity check outweighs a waiting stage.
  it.each([
    ['identity check not passed', false, { status: 0, code: 'FIRST_REVIEW' }, 0],
    ['no account stage', true, undefined, 0],
    ['account form not sent', true, { status: 4, code: 'FIRST_REVIEW' }, 0],
    ['first review waiting', true, { status: 0, code: 'FIRST_REVIEW' }, 1],
    ['first review returned', true, { status: 3, code: 'FIRST_REVIEW' }, 0],
    ['second review waiting', true, { status: 0, code: 'SECOND_REVIEW' }, 2],
    ['second review returned', true, { status: 3, code: 'SECOND_REVIEW' }, 2],
  ])('%s: %s', (_case, isKycPassed, accountStage, progress) => {
    expect(accountReviewProgress({ isKycPassed, accountStage })).toBe(progress);
  });

  it.each([
    [0, [true, false, false]],
    [1, [true, true, false]],
    [2, [true, true, true]],
  ])('progress %s lights the rows %j', (progress, lit) => {
    expect([1, 2, 3].map((row) => reviewRowActive(row, progress))).toEqual(lit);
  });
});

describe('the review steps view', () => {
  // This stands in the describe body, so it runs while the tests are collected, before the first
  // case. The English texts looked up below depend on it.
  setI18nLocale('en_US');

  it.each([
    [0, ['true', 'false', 'false']],
    [2, ['true', 'true', 'true']],
  ])('at progress %s shows three rows lit %j, each with its own body', (progress, lit) => {
    render(
      <AccountReviewStepsView
        state={GetWayOpenAccountStatus.pending}
        progress={progress}
        failRemark=""
      />,
    );
    const rows = [1, 2, 3].map((n) => screen.getByTestId(`review-row-${n}`));
    // React writes a boolean data attribute as text, which is why the expected values are the
    // strings 'true' and 'false'.
    expect(rows.map((row) => row.dataset.active)).toEqual(lit);
    // Checking the bodies of rows 2 and 3 catches rows that share a body or stand in the wrong
    // order.
    expect(rows[1]!.textContent).toContain('Conducting user');
    expect(rows[2]!.textContent).toContain('The account opening process is complete!');
  });

  it.each([
    ['Blurred photo', '  Blurred photo'],
    ['', '  '],
  ])(
    'a returned stage shows the failure with remark %j and leads to the KYC page',
    (remark, end) => {
      const push = vi.spyOn(navigation, 'push').mockImplementation(() => undefined);
      render(
        <AccountReviewStepsView
          state={GetWayOpenAccountStatus.openFail}
          progress={1}
          failRemark={remark}
        />,
      );
      // The raw textContent keeps both spaces before the remark. With an empty remark the text
      // therefore ends in two spaces, which the second case expects.
      const text = screen.getByTestId('review-fail-text').textContent!;
      expect(text.startsWith('*Your review was not approved,')).toBe(true);
      expect(text.endsWith(end)).toBe(true);
      // The failure replaces the timeline entirely, even though progress 1 is passed.
      expect(screen.queryByTestId('review-steps')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Go to verify' }));
      expect(push).toHaveBeenCalledWith(KYC_PATH);
    },
  );

  it('the poster leads to the KYC page', () => {
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => undefined);
    render(<AccountOpeningPoster />);
    fireEvent.click(screen.getByRole('button', { name: 'Go to open an account' }));
    expect(push).toHaveBeenCalledWith(KYC_PATH);
  });
});
