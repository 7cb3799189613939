import { runInAction } from 'mobx';
import type { EventBus } from '../../core/event-bus';
import { QuoteTickBuffer, type FrameScheduler } from '../../core/realtime/quote-tick-buffer';
import {
  MarketDepthEvent,
  OrderClosedEvent,
  OrderErrorEvent,
  OrderFloatProfitEvent,
  OrderQtyChangedEvent,
  OrderRemovedEvent,
} from '../../core/realtime/realtime-events';
import type { PositionActions } from './position-actions';
import type { PositionBoard } from './position-board';
import type { PositionPushes } from './position-pushes';

/**
 * The quote, depth, profit and order pushes the rows and a waiting close follow; the result
 * stops them all. Prices and profits can come by the thousand a second: rows take the newest
 * of each once per frame, so the list redraws once per frame however busy the market is.
 */
export function listenToOrderPushes(
  bus: EventBus,
  parts: { board: PositionBoard; pushes: PositionPushes; actions: PositionActions },
  scheduleFrame: FrameScheduler,
): (() => void)[] {
  const { board, pushes, actions } = parts;
  const ticks = new QuoteTickBuffer({ bus, scheduleFrame });
  return [
    bus.on(OrderFloatProfitEvent, (event) => pushes.queueFloatProfit(event.record)),
    // One transaction a frame: a row showing several of the frame's quotes is written once.
    ticks.listen((batch) =>
      runInAction(() => {
        for (const quote of batch.values()) pushes.applyQuote(quote);
      }),
    ),
    bus.on(MarketDepthEvent, (event) => pushes.applyDepth(event.depth)),
    bus.on(OrderRemovedEvent, (event) => {
      const id = event.push.orderId;
      if (id === null) return;
      board.removeFromHolding(id);
      actions.onOrderLeft(id);
    }),
    bus.on(OrderClosedEvent, (event) => {
      const id = event.push.orderId;
      if (id !== null) board.removeFromHolding(id);
    }),
    bus.on(OrderQtyChangedEvent, (event) => {
      const { orderId, qty } = event.push;
      if (orderId === null) return;
      if (qty !== null) pushes.applyQuantity(orderId, qty);
      actions.onOrderLeft(orderId);
    }),
    bus.on(OrderErrorEvent, (event) => actions.onOrderError(event.orderId, event.reason)),
  ];
}
