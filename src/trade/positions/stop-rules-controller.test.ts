/*
 * Runs the stop rules controller against a sandbox HTTP server, with faults added to make the
 * rules request fail or arrive late. The cases follow its state from loading to ready or failed,
 * and check that closing it first leaves both state and terms untouched.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { TICKER_DETAIL_PATH } from '../../core/symbol-rules/symbol-price-rules';
import { StopRulesController } from './stop-rules-controller';
import { stopBounds } from './stop-validators';

/**
 * Filled in by the callback below, so it can be read inside the tests but not while they are being
 * declared.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const DETAIL = `/talvex-bff-app${TICKER_DETAIL_PATH}`;

/**
 * `onInit` starts the load without returning its promise, so this polls until the state leaves
 * `loading`, for `ready` or `failed` alike.
 */
async function loaded(controller: StopRulesController): Promise<StopRulesController> {
  controller.onInit();
  await expect.poll(() => controller.state).not.toBe('loading');
  return controller;
}

describe('the stop sheet’s price rules', () => {
  it('measures the bounds in the symbol’s own price step, not the row’s digits', async () => {
    registerSession(sandbox, { signedIn: true });
    // A gold row that prints no digits of its own: the digits alone would give 0.00001.
    const rules = await loaded(new StopRulesController({ market: 'spot', ticker: 'XAUUSD' }));
    expect(rules.state).toBe('ready');
    const bounds = stopBounds(true, new Decimal('2000'), rules.terms);
    // The bound lies 0.1 from 2000, which is ten steps of 0.01.
    expect(bounds.takeProfit.min.toFixed()).toBe('2000.1');
    expect(bounds.stopLoss.max?.toFixed()).toBe('1999.9');
    rules.onClose();
  });

  it('fails without bounds when the rules do not load, and loads them on a retry', async () => {
    registerSession(sandbox, { signedIn: true });
    addFault(sandbox, { path: DETAIL, kind: 'status', status: 500 });
    const rules = await loaded(new StopRulesController({ market: 'forex', ticker: 'EUR/USD' }));
    expect(rules.state).toBe('failed');
    expect(rules.terms).toEqual({});
    // `load` returns early only when the state is `ready`, so a failed controller may ask again.
    await rules.load();
    expect(rules.state).toBe('ready');
    expect(rules.terms.tickSize?.toFixed()).toBe('0.00001');
    rules.onClose();
  });

  it('leaves a closed sheet’s rules alone when the reply comes late', async () => {
    registerSession(sandbox, { signedIn: true });
    addFault(sandbox, { path: DETAIL, kind: 'delay', delayMs: 100 });
    const rules = new StopRulesController({ market: 'forex', ticker: 'EUR/USD' });
    rules.onInit();
    rules.onClose();
    // Waits longer than the 100 ms delay, so the reply has had time to arrive before the state is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(rules.state).toBe('loading');
    expect(rules.terms).toEqual({});
  });
});
