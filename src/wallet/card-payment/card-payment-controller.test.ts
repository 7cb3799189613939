/*
 * Runs the card payment controller against the sandbox server and checks what its card read leaves
 * behind: a card, no card, or a failure with its reason. Each of these cases signs a user in,
 * opens a controller and waits for the read to settle before looking at it. The masking helper is
 * checked on its own, from plain strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { CARDLESS_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../sandbox/server';
import { WALLET_LEGACY_PATHS } from '../../../sandbox/wallet';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { CardPaymentController, maskedCardAccount } from './card-payment-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

async function opened(userId: string): Promise<CardPaymentController> {
  registerSession(sandbox, { signedIn: true, userId });
  const controller = new CardPaymentController('Add money');
  controller.onInit();
  // onInit starts the read without handing back its promise, so the state is polled; 'ready' and
  // 'failed' both end the wait.
  await vi.waitFor(() => expect(controller.state).not.toBe('loading'));
  return controller;
}

describe('CardPaymentController', () => {
  it('reads the bound card', async () => {
    const controller = await opened(DEMO_ACCOUNT.id);
    expect(controller.state).toBe('ready');
    expect(controller.bankCard?.bankName).toBe('JPMorgan Chase Bank');
  });

  it('tells no card from a failure', async () => {
    const controller = await opened(CARDLESS_ACCOUNT.id);
    expect(controller.state).toBe('ready');
    expect(controller.bankCard).toBeNull();
  });

  it('shows a failed read with its reason and reads again on retry', async () => {
    // The fault must be in place before the controller opens, as onInit reads at once. The later
    // loadCard is expected to succeed, so the fault covers the first read alone.
    addFault(sandbox, { path: WALLET_LEGACY_PATHS.bankCard, kind: 'business', msg: 'Card locked' });
    const controller = await opened(DEMO_ACCOUNT.id);
    expect(controller.state).toBe('failed');
    expect(controller.failure).toBe('Card locked');
    await controller.loadCard();
    expect(controller.state).toBe('ready');
    expect(controller.bankCard).not.toBeNull();
  });

  it.each([
    ['02100002', '******0002'],
    ['021000021774400', '******4400'],
    ['1234', '******1234'],
    ['12', '******12'],
    ['', '******'],
  ])('masks the account %j as %j', (account, masked) => {
    expect(maskedCardAccount(account)).toBe(masked);
  });
});
