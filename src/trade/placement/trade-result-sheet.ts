import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  TradeResultDialogDetailTone,
  TradeResultDialogStatus,
  type TradeResultDialogDetailToneMember,
  type TradeResultDialogStatusMember,
} from '../../core/enums';
import type { DialogContent, OpenDialog } from '../../core/notifier';
import { t } from '../../i18n';

export interface TradeResultDetailRow {
  label: string;
  value: string;
  tone: TradeResultDialogDetailToneMember;
}

export interface TradeResultAction {
  text: string;
  onTap: () => void;
  primary: boolean;
}

/** What the sheet shows; a new state replaces the old one whole. */
export interface TradeResultState {
  readonly status: TradeResultDialogStatusMember;
  readonly title?: string;
  readonly message?: string;
  readonly detailTitle?: string;
  readonly showSaveShare: boolean;
  readonly detailRows: readonly TradeResultDetailRow[];
  readonly actions: readonly TradeResultAction[];
}

export const LOADING_STATE: TradeResultState = Object.freeze({
  status: TradeResultDialogStatus.loading,
  showSaveShare: false,
  detailRows: [],
  actions: [],
});

export function detailRow(
  label: string,
  value: string,
  tone: TradeResultDialogDetailToneMember = TradeResultDialogDetailTone.normal,
): TradeResultDetailRow {
  return { label, value, tone };
}

/** How the sheet is put on screen: a dialog that an outside tap does not close. */
export type PresentSheet = (
  render: (close: () => void) => DialogContent,
  options: { dismissible: false; label: string },
) => OpenDialog;

export interface SuccessOptions {
  rows: readonly TradeResultDetailRow[];
  detailTitle?: string;
  showSaveShare?: boolean;
  /** The line under the heading; "Order Filled" unless the caller says otherwise. */
  message?: string;
  /** "View Order": present only when given; the sheet closes first. */
  onViewOrder?: () => void;
}

/*
 * "View Order", "Done" and "Transaction Failed" are shown as written, in every language.
 */

/**
 * The result dialog of placing, closing and modifying an order: it opens in its loading state
 * and redraws in place as success or failure. Only its own buttons (or its owner) close it.
 */
export class TradeResultSheet {
  state: TradeResultState = LOADING_STATE;
  shown = false;
  private dialog: OpenDialog | undefined;

  constructor(
    private readonly present: PresentSheet,
    /** Draws the sheet from its state; the view layer gives it. */
    private readonly render: (sheet: TradeResultSheet, close: () => void) => DialogContent,
    /** Played as the success state is shown. */
    private readonly onSuccess: () => void = () => undefined,
  ) {
    makeObservable<TradeResultSheet, 'setState'>(this, {
      state: observableRef,
      shown: observable,
      setState: action,
    });
  }

  /** The loading state; `message` replaces "Processing" while the outcome is being checked. */
  showLoading(message?: string): void {
    this.setState(message === undefined ? LOADING_STATE : { ...LOADING_STATE, message });
    this.presentSheet();
  }

  showSuccess(options: SuccessOptions): void {
    this.onSuccess();
    const actions: TradeResultAction[] = [];
    const view = options.onViewOrder;
    if (view) {
      actions.push({ text: 'View Order', primary: false, onTap: () => (this.close(), view()) });
    }
    actions.push({ text: 'Done', primary: true, onTap: () => this.close() });
    this.setState({
      status: TradeResultDialogStatus.success,
      title: t('tradeOrder_confirmTrans'),
      message: options.message ?? t('tradeOrder_orderFilled'),
      detailTitle: options.detailTitle,
      showSaveShare: options.showSaveShare ?? false,
      detailRows: options.rows,
      actions,
    });
    this.presentSheet();
  }

  showFailed(message: string): void {
    this.setState({
      status: TradeResultDialogStatus.failure,
      title: 'Transaction Failed',
      message,
      showSaveShare: false,
      detailRows: [],
      actions: [{ text: 'Done', primary: true, onTap: () => this.close() }],
    });
    this.presentSheet();
  }

  /** Closes the sheet when it is up; otherwise only forgets that it was. */
  close(): void {
    const dialog = this.dialog;
    this.dialog = undefined;
    if (dialog) dialog.close();
    this.markShown(false);
  }

  private presentSheet(): void {
    if (this.shown) return;
    this.markShown(true);
    const dialog = this.present((close) => this.render(this, close), {
      dismissible: false,
      label: t('tradeResult_status'),
    });
    this.dialog = dialog;
    void dialog.closed.then(() => {
      if (this.dialog !== dialog) return;
      this.dialog = undefined;
      this.markShown(false);
    });
  }

  private markShown(shown: boolean): void {
    action(() => (this.shown = shown))();
  }

  private setState(state: TradeResultState): void {
    this.state = state;
  }
}
