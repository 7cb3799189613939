// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradeOrderStatus } from '../../core/enums';
import { stubNearScreen } from '../../ui/visibility/testing/near-screen-stub';
import { buildOpenPosition } from '../orders/models';
import { PositionTile } from './position-tile';
import { PositionDisplayItem } from './position-rows';
import type { PositionsController } from './positions-controller';

afterEach(() => {
  // Unmounting comes first, so the row's effects are torn down while the stubbed globals are still
  // in place.
  cleanup();
  vi.unstubAllGlobals();
});

describe('PositionTile', () => {
  it('follows pushes while near the screen, keeps its figures away from it, and catches up on return', () => {
    const { seen } = stubNearScreen();
    const position = buildOpenPosition({
      orderId: 'p1',
      ticker: 'EUR/USD',
      marketType: 0,
      orderSide: 1,
      qty: new Decimal(1),
      price: new Decimal('1.1'),
      profit: new Decimal(0),
      pricePrecision: 4,
      gmtOpen: new Date(1_700_000_000_000),
    })!;
    const item = new PositionDisplayItem('p1', { position });
    // Stands for the ticker's quote. While it is undefined the row falls back to the position's
    // own price, 1.1, drawn as 1.1000.
    const bid = observable.box<Decimal | undefined>(undefined, { deep: false });
    // Holds just what the row reads while drawing. Both price getters read the same box, so the
    // text getter returns a decimal here.
    const controller = {
      selectedOrderTab: TradeOrderStatus.holding,
      livePrice: () => bid.get(),
      livePriceText: () => bid.get(),
    } as unknown as PositionsController;
    render(
      <div role="list">
        <PositionTile
          controller={controller}
          item={item}
          tab="Forex"
          expanded={false}
          onEdit={() => {}}
          onClose={() => {}}
        />
      </div>,
    );
    const price = () => screen.getByTestId('position-price').textContent;
    const profit = () => screen.getByTestId('position-profit').textContent;
    const push = (value: string, profitValue: string) =>
      act(() =>
        runInAction(() => {
          // Both values change in one action, so the row's reactions run after the two are set.
          bid.set(new Decimal(value));
          item.liveFloatProfit = new Decimal(profitValue);
        }),
      );

    expect(price()).toBe('1.1000');
    push('1.2345', '-3.456');
    // The profit is cut toward zero, -3.456 to -3.45; rounding would give -3.46.
    expect([price(), profit()]).toEqual(['1.2345', '-3.45']);
    seen(false);
    // The row's reactions are stopped by now: the new values are stored but not written to the
    // page.
    push('1.3', '7');
    expect([price(), profit()]).toEqual(['1.2345', '-3.45']);
    seen(true);
    // No further push is needed: coming back renders from the stored values and starts new
    // reactions, which write immediately.
    expect([price(), profit()]).toEqual(['1.3000', '+7.00']);
  });
});
