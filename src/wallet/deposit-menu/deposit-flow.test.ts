/*
 * Exercises the deposit flow and the remittance form against the HTTP sandbox, with the real
 * wallet requests and only the device side, the account and the clipboard replaced. Each test
 * builds its flow through flowWith, or through formWithProof when it needs a form with a proof
 * already uploaded. Results are checked on three sides: the app state and flow, the requests and
 * orders the sandbox recorded, and the toasts or dialogs shown. Controllers and event
 * subscriptions go into one shared list, which is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../sandbox/server';
import { TRANSFER_PATHS, depositAddressOf, walletData } from '../../../sandbox/wallet';
import type { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { registerUserStore } from '../../core/app-state/start-up-test-bed';
import { CoinType, TransferPageType } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { Notifier } from '../../core/notifier';
import { WalletChangedEvent } from '../../core/realtime/realtime-events';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { MemoryClipboard } from '../../platform/clipboard';
import { StaticDeviceInfo } from '../../platform/device';
import { FundOrderHistoryController } from '../assets/fund-order-history-controller';
import { fetchDepositAddress, submitWireTransfer } from '../deposit/api';
import { fetchBankCard } from '../wallet-account/api';
import {
  RemittanceDepositForm,
  type SubmissionDialogs,
} from '../remittance/remittance-deposit-form';
import { DepositFlowController, DepositFlowPage } from './deposit-flow-controller';
import { RecordingNotifier, receipt } from '../wallet-test-bed';

let sandbox: Sandbox;
// The callback hands over the running sandbox, which the hook below needs for signing in.
runHttpSandbox((started) => (sandbox = started));

let notifier: RecordingNotifier;
let appState: AppState;
/**
 * Anything with an onClose fits here, so event unsubscribers are wrapped in that shape as well.
 */
const opened: Array<{ onClose(): void }> = [];
beforeEach(() => {
  registerSession(sandbox, { signedIn: true, userId: DEMO_ACCOUNT.id });
  notifier = new RecordingNotifier();
  locator.put(Notifier, notifier);
  // Not put in the locator: the flow gets it through its deps, and the tests read and change the
  // same instance.
  appState = new AppState({
    store: registerUserStore().store,
    lifecycle: new AppLifecycle(),
    device: new StaticDeviceInfo({ deviceId: 'inst-1' }),
  });
});
afterEach(() => {
  // splice(0) empties the list while returning its items, so nothing is closed again after the
  // next test.
  for (const controller of opened.splice(0)) controller.onClose();
});

/**
 * The coin defaults to USD; it decides the label used in the amount messages.
 */
function flowWith(options: { coin?: typeof CoinType.usd | typeof CoinType.usdt } = {}) {
  const clipboard = new MemoryClipboard();
  // The flow reads nothing but currency from the account status, so one field behind a cast is
  // enough.
  const account = { currency: options.coin ?? CoinType.usd } as AccountStatusController;
  const flow = new DepositFlowController({
    readAddress: fetchDepositAddress,
    readCard: fetchBankCard,
    submitTransfer: submitWireTransfer,
    picking: { requestPhotoAccess: async () => true, pickImage: async () => receipt() },
    // A function rather than a value, like the other lookups in the deps: the flow asks for it at
    // each use.
    appState: () => appState,
    accountStatus: () => account,
    clipboard: () => clipboard,
  });
  opened.push(flow);
  flow.onInit();
  return { flow, clipboard };
}

const transfers = () => sandbox.requests.list(TRANSFER_PATHS.transfer);
const ordersOfDemo = () =>
  walletData(sandbox.state).fundOrders.filter((order) => order.userId === DEMO_ACCOUNT.id);

describe('the deposit account data', () => {
  it('reads the bound card and both USDT addresses into the app state', async () => {
    const { flow } = flowWith();
    await flow.loadDepositData();
    expect(flow.dataState).toBe('ready');
    expect(appState.usdWireAccount?.swiftCode).toBe('CHASUS33');
    expect(appState.usdtDepositAddresses?.map((entry) => [entry.title, entry.address])).toEqual([
      ['TRC20', depositAddressOf(DEMO_ACCOUNT.id, 'tron')],
      ['ERC20', depositAddressOf(DEMO_ACCOUNT.id, 'eth')],
    ]);
    // One request per network shows that a single load does not read an address twice.
    expect(sandbox.requests.list(`${TRANSFER_PATHS.depositAddress}tron`)).toHaveLength(1);
    expect(sandbox.requests.list(`${TRANSFER_PATHS.depositAddress}eth`)).toHaveLength(1);
  });

  it('keeps a network whose address failed as one without an address, and fails only on the card', async () => {
    // The fault hits the ERC20 address alone. Its error is caught inside that network's own read,
    // so the other address and the card are unaffected.
    addFault(sandbox, { path: `${TRANSFER_PATHS.depositAddress}eth`, kind: 'business', msg: 'no' });
    const { flow } = flowWith();
    await flow.loadDepositData();
    expect(appState.usdtDepositAddresses?.[1]).toMatchObject({ title: 'ERC20', address: '' });
    // This account has no bound card. The card read then gives null, which clears usdWireAccount
    // and still ends in 'ready'; only a read that throws makes the load fail.
    registerSession(sandbox, { signedIn: true, userId: ALEX_ACCOUNT.id });
    await flow.loadDepositData();
    expect([flow.dataState, appState.usdWireAccount]).toEqual(['ready', undefined]);
  });

  it('the network choice selects its entry; the crypto page type reads the USDT list', async () => {
    const { flow, clipboard } = flowWith({ coin: CoinType.usdt });
    await flow.loadDepositData();
    // The addresses are loaded, but the page type is still the default, so the selection does not
    // come from the USDT list yet.
    expect(appState.selectedDepositAddress()).toBeUndefined();
    flow.showPageType(TransferPageType.usdtDeposit);
    // Index 1 is the second entry of DEPOSIT_NETWORKS, so network becomes 'eth' and the app state
    // selects the ERC20 record with its one line, "USDT ERC20".
    flow.chooseNetwork(1);
    expect([flow.network, flow.choiceIndex]).toEqual(['eth', 1]);
    expect(appState.depositAddressLines()).toEqual(['USDT ERC20']);
    expect(await flow.copyDepositAddress()).toBe(true);
    expect(clipboard.text).toBe(depositAddressOf(DEMO_ACCOUNT.id, 'eth'));
    expect(notifier.toasts).toEqual(['Copy Successful']);
  });

  it('copies nothing and says nothing copied for an entry without an address', async () => {
    const { flow, clipboard } = flowWith();
    // Here there is no selected record at all; the second call below has a record whose address is
    // "". The flow turns both into an empty address, and neither reaches the clipboard.
    expect(await flow.copyDepositAddress()).toBe(false);
    appState.transferPageType = TransferPageType.usdtDeposit;
    appState.usdtDepositAddresses = [{ title: 'TRC20', lines: [], address: '' }];
    expect(await flow.copyDepositAddress()).toBe(false);
    expect(clipboard.text).toBeUndefined();
    expect(notifier.toasts).toEqual([]);
  });

  it('a page handed the flow shares it and leaves it open when it closes', () => {
    const { flow } = flowWith();
    // The flow is handed over and still open, so the page does not own it: its onInit neither
    // initialises the flow nor registers its closing.
    const shared = new DepositFlowPage(flow);
    shared.onInit();
    shared.onClose();
    expect([shared.flow, flow.isClosed]).toEqual([flow, false]);
  });
});

/**
 * Dialogs that only write down what happened, in order, so a test can see that loading was closed
 * before success appeared.
 */
function dialogs(): SubmissionDialogs & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    showLoading: () => {
      // The returned function is the closer, and its log entry proves that the form called it.
      log.push('loading');
      return () => log.push('loading closed');
    },
    showSuccess: () => log.push('success'),
  };
}

/**
 * Gives a form that lacks only its amount: pick() takes the receipt image from the fake picker and
 * uploads it, which fills flow.proofUrl.
 */
async function formWithProof(coin: typeof CoinType.usd | typeof CoinType.usdt = CoinType.usd) {
  const { flow } = flowWith({ coin });
  const form = new RemittanceDepositForm(flow);
  opened.push(form);
  form.onInit();
  await flow.proof.pick();
  return { flow, form };
}

describe('the remittance form', () => {
  // Zero and negative amounts count as no amount, while a positive one below 0.01 gets the minimum
  // message. %j prints values as JSON, so the empty text is visible in the test name.
  it.each([
    ['', 'Please enter an amount'],
    ['0', 'Please enter an amount'],
    ['-5', 'Please enter an amount'],
    ['0.001', 'Minimum transaction amount 0.01 USDT'],
  ])('sends nothing for %j and says %j', async (text, message) => {
    const { form } = await formWithProof(CoinType.usdt);
    form.setAmountText(text);
    const shown = dialogs();
    expect(await form.submit(shown)).toBeUndefined();
    expect(form.amountMessage).toBe(message);
    // The empty log shows that the form stops before opening the loading dialog.
    expect([shown.log, transfers()]).toEqual([[], []]);
  });

  it('needs a proof, and a new visit of the wire account clears an earlier one', async () => {
    const { flow, form } = await formWithProof();
    expect(form.proofMessage).toBe(false);
    // Clears the proof on the flow. The form asks for one again without being told, because both
    // share that proof.
    flow.resetDepositFlow();
    expect([flow.proofUrl, flow.proof.pickedImage, form.proofMessage]).toEqual([
      '',
      undefined,
      true,
    ]);
    // The amount passes its rule, so the missing proof alone stops the submission.
    form.setAmountText('10');
    expect(await form.submit(dialogs())).toBeUndefined();
    expect(transfers()).toHaveLength(0);
  });

  it('submits "0.01" once as the typed number, then tells the wallet and shows success', async () => {
    const { flow, form } = await formWithProof();
    const changes: WalletChangedEvent[] = [];
    // on() returns the unsubscriber; kept as onClose, it takes the listener off the shared bus
    // after the test.
    opened.push({ onClose: appEventBus.on(WalletChangedEvent, (event) => changes.push(event)) });
    form.setAmountText('0.01');
    const shown = dialogs();
    // Both calls start before either finishes. The flow sets submitting before its first await, so
    // a call that comes while one runs gives undefined and sends nothing.
    const [first, second] = await Promise.all([form.submit(shown), form.submit(dialogs())]);
    expect([first, second]).toEqual([{ kind: 'done' }, undefined]);
    expect(shown.log).toEqual(['loading', 'loading closed', 'success']);
    expect(transfers()).toHaveLength(1);
    // The flow passes only amount, proveImage and type; the other fields are added further down,
    // in the wire request.
    expect(transfers()[0]!.body).toEqual({
      amount: 0.01,
      proveImage: flow.proofUrl,
      remark: '',
      transferWay: 'WIRE',
      type: 'DEPOSIT',
      address: '',
      paymentChannel: null,
    });
    expect(ordersOfDemo()[0]).toMatchObject({ amount: '0.01', type: 1, status: 0 });
    // The event is posted after the request has succeeded, so one accepted deposit gives one
    // event.
    expect(changes).toHaveLength(1);
  });

  it('a taken deposit reloads the wallet history, which then lists it under review', async () => {
    const { flow, form } = await formWithProof();
    const history = new FundOrderHistoryController({
      account: () => flow.deps.accountStatus(),
      openWebPage: () => {},
    });
    opened.push(history);
    history.onInit();
    // The first load has to finish before the count is taken, or its own orders could pass for the
    // new one.
    await vi.waitFor(() => expect(history.loading).toBe(false));
    const before = history.orders.pending.length;
    form.setAmountText('123.45');
    expect(await form.submit(dialogs())).toEqual({ kind: 'done' });
    // Nothing here asks the history to reload; it reacts to the accepted deposit in its own time,
    // hence the wait.
    await vi.waitFor(() => expect(history.orders.pending).toHaveLength(before + 1));
    // toFixed() without digits keeps the decimals here, where a plain number would give "123".
    expect(history.orders.pending[0]?.amount?.toFixed()).toBe('123.45');
  });

  it('keeps the form with the server reason on a refusal, and toasts a failed request', async () => {
    const { form } = await formWithProof();
    const changes: WalletChangedEvent[] = [];
    opened.push({ onClose: appEventBus.on(WalletChangedEvent, (event) => changes.push(event)) });
    form.setAmountText('250.5');
    // A business fault is an answer from the server, so the flow reports 'refused' with the
    // server's own message.
    addFault(sandbox, { path: TRANSFER_PATHS.transfer, kind: 'business', msg: 'Deposits paused' });
    const refused = dialogs();
    expect(await form.submit(refused)).toEqual({ kind: 'refused', message: 'Deposits paused' });
    expect([form.refusal, refused.log]).toEqual(['Deposits paused', ['loading', 'loading closed']]);
    // A 503 carries no refusal from the server, so the same submission ends as 'failed'.
    addFault(sandbox, { path: TRANSFER_PATHS.transfer, kind: 'status', status: 503 });
    const failed = dialogs();
    expect((await form.submit(failed))?.kind).toBe('failed');
    expect(failed.log).toEqual(['loading', 'loading closed']);
    // After both attempts the typed amount is still there, the earlier refusal is gone, there is
    // one toast, and the wallet was never told of a change.
    expect([form.amountText, form.refusal, notifier.toasts.length, changes]).toEqual([
      '250.5',
      '',
      1,
      [],
    ]);
  });
});
