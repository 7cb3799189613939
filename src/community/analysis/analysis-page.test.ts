/*
 * Checks that the controller starts on the yearly plan, and that a number outside the two known
 * plans leaves the last choice standing.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisPlanController, MONTHLY_PLAN, YEARLY_PLAN } from './analysis-page';

describe('analysis plan', () => {
  it('starts yearly, switches to a known plan and ignores any other', () => {
    const controller = new AnalysisPlanController();
    expect(controller.plan).toBe(YEARLY_PLAN);
    controller.choosePlan(MONTHLY_PLAN);
    expect(controller.plan).toBe(MONTHLY_PLAN);
    controller.choosePlan(3);
    expect(controller.plan).toBe(MONTHLY_PLAN);
  });
});
