/*
 * Runs WithdrawController without a page or a server: the reads, the submit, the toast and the
 * closing are passed in as functions, and the logger is mocked. Each test opens a controller
 * through one helper that waits for the first read to end, then types an amount and submits. The
 * checks cover what was sent, which message went where, and whether the form stayed.
 */
import Decimal from 'decimal.js';
import { stringify } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransFerTypeEnum } from '../../core/enums';
import { BusinessRefusal, NetworkFailure } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { t } from '../../i18n';
import type { BankCard } from '../bank-binding/models';
import { wireTransferToJson, type WireTransferRequest } from '../deposit/models';
import type { WalletAccount } from '../wallet-account/models';
import { WithdrawController, type WithdrawDeps } from './withdraw-controller';

// Vitest hoists this above the imports, so the controller also gets the mocked logger and a test
// can check what was logged.
vi.mock('../../core/logging/logger', () => ({ logError: vi.fn() }));

const CARD = { bankName: 'First Bank', bankAccount: '1234567890' } as BankCard;
const ACCOUNT = { amount: new Decimal('1500.25') } as WalletAccount;

describe('the withdraw page', () => {
  const opened: WithdrawController[] = [];
  afterEach(() => {
    // Taking the controllers out of the list as they are closed keeps the next test from closing
    // them again.
    for (const controller of opened.splice(0)) controller.onClose();
  });

  // The given deps are spread last and win over the defaults. A test that passes its own submit
  // must check that one, because the returned submit is then never called.
  async function start(deps: Partial<WithdrawDeps> = {}) {
    const submit = vi.fn<WithdrawDeps['submit']>(() => Promise.resolve());
    const toast = vi.fn();
    const close = vi.fn();
    const controller = new WithdrawController({
      readAccount: () => Promise.resolve(ACCOUNT),
      readCard: () => Promise.resolve(CARD),
      submit,
      toast,
      close,
      ...deps,
    });
    opened.push(controller);
    controller.onInit();
    // Waits for any state but loading, so a failed first read gets through here too.
    await vi.waitFor(() => expect(controller.state).not.toBe('loading'));
    return { controller, submit, toast, close };
  }

  it('reads the account and the card together, and reads both again after a failure', async () => {
    const readAccount = vi
      .fn<WithdrawDeps['readAccount']>()
      .mockRejectedValueOnce(new NetworkFailure('connectionError', { userMessage: 'Offline' }))
      .mockResolvedValue(ACCOUNT);
    const { controller } = await start({ readAccount });
    expect(controller.state).toBe('failed');
    expect(controller.failure).toBe('Offline');
    // The card's read succeeded, but the two are awaited as one: a single failure stores neither.
    expect(controller.card).toBeNull();
    expect(logError).toHaveBeenCalledWith('withdraw: account and card', expect.any(NetworkFailure));
    await controller.load();
    expect(controller.state).toBe('ready');
    expect(controller.card).toBe(CARD);
    expect(controller.account).toBe(ACCOUNT);
  });

  it.each([
    ['', t('tradeOrder_depWD_formErr_required')],
    ['0', t('tradeOrder_depWD_formErr_required')],
    ['-5', t('tradeOrder_depWD_formErr_required')],
    ['abc', t('errorTip_number')],
    ['0.001', t('tradeOrder_depWD_formErr_min').replace('@num', '0.01').replace('@unit', 'USD')],
  ])('refuses the amount %j with its message and sends nothing', async (text, message) => {
    const { controller, submit } = await start();
    controller.setAmountText(text);
    await controller.submitWireWithdrawal();
    expect(controller.amountMessage).toBe(message);
    expect(submit).not.toHaveBeenCalled();
    // Any edit clears the message without checking the new text: "abc1" is still no number, yet
    // nothing is shown until the next Submit.
    controller.setAmountText(`${text}1`);
    expect(controller.amountMessage).toBe('');
  });

  it('sends the typed digits as the amount, once per Submit, then says so and closes', async () => {
    let finish = () => {};
    const submit = vi.fn<WithdrawDeps['submit']>(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { controller, toast, close } = await start({ submit });
    controller.setAmountText('250.5');
    const first = controller.submitWireWithdrawal();
    // The first call runs as far as the pending request before it returns, so sending is already
    // true and this one stops at the first check.
    void controller.submitWireWithdrawal();
    expect(submit).toHaveBeenCalledTimes(1);
    const request = submit.mock.calls[0]![0] as WireTransferRequest;
    expect(request.type).toBe(TransFerTypeEnum.withdraw);
    // The amount goes out as a bare number with the digits typed, 250.5, not as a quoted string.
    // The controller fills in amount, proveImage and type; the conversion adds the other fields.
    expect(stringify(wireTransferToJson(request))).toBe(
      '{"amount":250.5,"proveImage":"","remark":"","transferWay":"WIRE","type":"WITHDRAW","address":"","paymentChannel":null}',
    );
    finish();
    await first;
    expect(toast.mock.calls).toEqual([[t('Success')]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the form on a refusal with the server’s message; a lost connection toasts', async () => {
    const submit = vi
      .fn<WithdrawDeps['submit']>()
      .mockRejectedValueOnce(
        new BusinessRefusal(500, 'Insufficient balance', { userMessage: 'Insufficient balance' }),
      )
      .mockRejectedValueOnce(new NetworkFailure('receiveTimeout', { userMessage: 'Timed out' }));
    const { controller, toast, close } = await start({ submit });
    controller.setAmountText('99999');
    await controller.submitWireWithdrawal();
    expect(controller.refusal).toBe('Insufficient balance');
    expect(toast).not.toHaveBeenCalled();
    // The same text can be sent again because sending was reset after the refusal. This time the
    // error is no BusinessRefusal, so it goes to the toast.
    await controller.submitWireWithdrawal();
    expect(toast.mock.calls).toEqual([['Timed out']]);
    expect(close).not.toHaveBeenCalled();
    expect(controller.amountText).toBe('99999');
    expect(controller.sending).toBe(false);
  });

  it('sends nothing without a bound card', async () => {
    // The read succeeds with null, so the page is ready and it is the card check that stops a
    // valid amount of 10.
    const { controller, submit } = await start({ readCard: () => Promise.resolve(null) });
    controller.setAmountText('10');
    await controller.submitWireWithdrawal();
    expect(submit).not.toHaveBeenCalled();
  });
});
