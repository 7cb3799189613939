// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { registerUserStore } from '../../core/app-state/start-up-test-bed';
import { CoinType, type CoinTypeMember } from '../../core/enums';
import { setI18nLocale } from '../../i18n';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { MemoryClipboard } from '../../platform/clipboard';
import { StaticDeviceInfo } from '../../platform/device';
import { PageOpeningContext } from '../../ui/page-state/page-opening';
import { DepositFlowController, DepositFlowPage } from './deposit-flow-controller';
import DepositMenuPage from './deposit-menu-page';

beforeEach(() => setI18nLocale('en_US'));
afterEach(cleanup);

it('shows the one entry of the coin selected now, and follows a change of the coin', async () => {
  // Observable, so that changing the coin redraws the page. The field is held by reference, which
  // keeps the enum member itself for the === comparison in isUsd.
  const account = observable(
    { currency: CoinType.usd as CoinTypeMember },
    { currency: observableRef },
  );
  const flow = new DepositFlowController({
    readAddress: async (network) => `address-${network}`,
    // No bound card. The wire entry must appear all the same, since the menu chooses by coin
    // alone.
    readCard: async () => null,
    submitTransfer: async () => {},
    picking: { requestPhotoAccess: async () => true, pickImage: async () => undefined },
    // appState is declared further down; that works because the flow calls this only when it loads
    // or renders, not while it is constructed.
    appState: () => appState,
    accountStatus: () => account as unknown as AccountStatusController,
    clipboard: () => new MemoryClipboard(),
  });
  const appState = new AppState({
    store: registerUserStore().store,
    lifecycle: new AppLifecycle(),
    device: new StaticDeviceInfo({ deviceId: 'inst-1' }),
  });
  const menu = new DepositFlowPage(flow);
  // Loaded before rendering, so the gate lets the entries through on the first render.
  await flow.loadDepositData();
  render(
    <PageOpeningContext.Provider
      value={{
        generation: 1,
        entry: { pathname: '', search: '', params: {}, handed: undefined },
        controller: menu,
      }}
    >
      <DepositMenuPage />
    </PageOpeningContext.Provider>,
  );
  const entries = () => [...document.querySelectorAll('.menu-row')].map((row) => row.textContent);
  expect(entries()).toEqual([expect.stringContaining('Bank Wire Transfer (Recommended)')]);
  // act flushes the redraw caused by the coin change before the entries are read again.
  act(() => runInAction(() => (account.currency = CoinType.usdt)));
  // Only the selected network's line is in the subtitle: index 0, so "USDT TRC20" without ERC20.
  expect(entries()).toEqual([expect.stringMatching(/^Crypto.*USDT TRC20/)]);
  expect(screen.queryByText('Bank Wire Transfer (Recommended)')).toBeNull();
  // The menu was handed this flow and so does not close it; the test has to.
  flow.onClose();
});
