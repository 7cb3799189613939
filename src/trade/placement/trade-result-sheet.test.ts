/*
 * Checks the result sheet through the state it holds and the dialogs it asks for, with nothing
 * drawn. The sheet gets a fake presenter, a renderer that returns null and a spied sound. Tests
 * call the show methods, then read the state, tap its actions or end the recorded dialog. A
 * dialog's end reaches the sheet through a promise, so a test that ends one from outside must
 * flush before reading `shown`.
 */
import { describe, expect, it, vi } from 'vitest';
import { TradeResultDialogStatus } from '../../core/enums';
import type { OpenDialog } from '../../core/notifier';
import { detailRow, TradeResultSheet } from './trade-result-sheet';

/** A sheet over a stand-in dialog layer that records each dialog it opens. */
function sheetOverDialogs() {
  const opened: Array<{ options: unknown; close: () => void; closedBy: () => void }> = [];
  const present = vi.fn((_render: unknown, options: unknown): OpenDialog => {
    // The Promise executor runs synchronously, so `markClosed` is set before anything can call it.
    let markClosed!: () => void;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    // Both settle the same `closed` promise, but only `close` is a spy: `closedBy` ends the dialog
    // without counting as the sheet's own call.
    const entry = { options, close: vi.fn(() => markClosed()), closedBy: () => markClosed() };
    opened.push(entry);
    return { id: opened.length, shown: Promise.resolve(), closed, close: entry.close };
  });
  const sound = vi.fn();
  const sheet = new TradeResultSheet(present, () => null, sound);
  return { sheet, opened, present, sound };
}

/**
 * A timer fires after pending promise callbacks, so the sheet's `closed` handler has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TradeResultSheet', () => {
  it('opens once, not dismissible, and redraws in place from loading to success', () => {
    const { sheet, opened, sound } = sheetOverDialogs();
    sheet.showLoading();
    sheet.showSuccess({ rows: [detailRow('Quantity', '3')], detailTitle: 'EURUSD' });
    expect(opened).toHaveLength(1);
    expect(opened[0]!.options).toEqual({ dismissible: false, label: 'Order result' });
    expect(sheet.state).toMatchObject({
      status: TradeResultDialogStatus.success,
      title: 'Confirm Transaction',
      message: 'Order Filled',
      detailTitle: 'EURUSD',
    });
    expect(sheet.state.actions.map((a) => [a.text, a.primary])).toEqual([['Done', true]]);
    expect(sound).toHaveBeenCalledOnce();
  });

  it('"View Order" closes the sheet first, then moves on', () => {
    const { sheet, opened } = sheetOverDialogs();
    const order: string[] = [];
    sheet.showSuccess({
      rows: [],
      onViewOrder: () => order.push(sheet.shown ? 'moved while shown' : 'moved'),
    });
    // "View Order" is pushed before "Done", hence index 0.
    sheet.state.actions[0]!.onTap();
    expect(opened[0]!.close).toHaveBeenCalledOnce();
    expect(order).toEqual(['moved']);
  });

  it('fails with one "Done" and no details', () => {
    const { sheet } = sheetOverDialogs();
    sheet.showFailed('Price moved');
    expect(sheet.state).toMatchObject({
      status: TradeResultDialogStatus.failure,
      title: 'Transaction Failed',
      message: 'Price moved',
      detailRows: [],
      showSaveShare: false,
    });
    expect(sheet.state.actions.map((a) => a.text)).toEqual(['Done']);
  });

  it('forgets it was shown when its dialog closed by other means, and opens again later', async () => {
    const { sheet, opened } = sheetOverDialogs();
    sheet.showLoading();
    opened[0]!.closedBy();
    await flush();
    expect(sheet.shown).toBe(false);
    sheet.showFailed('again');
    expect(opened).toHaveLength(2);
    sheet.close();
    // The first call dropped the dialog reference, so this one has nothing to close.
    sheet.close();
    expect(opened[1]!.close).toHaveBeenCalledOnce();
    expect(sheet.shown).toBe(false);
  });
});
