/**
 * Modal dialogs as state, so controllers and services raise them without React; `DialogHost`
 * draws them above every page. Dialogs stack: the newest is on top.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/**
 * What a dialog's render returns. Core does not know the view layer; the host in ui draws it
 * (a React node there).
 */
export type DialogContent = unknown;

export interface DialogEntry {
  readonly id: number;
  /** Tapping the backdrop closes the dialog. */
  readonly dismissible: boolean;
  /** The dialog's name for assistive technology, when its content has no heading to name it. */
  readonly label?: string;
  readonly render: (close: () => void) => DialogContent;
}

export interface OpenDialog {
  readonly id: number;
  /** Settles once the dialog is on screen (at once when no host is mounted to draw it). */
  readonly shown: Promise<void>;
  /** Settles when the dialog has been closed, by whatever means. */
  readonly closed: Promise<void>;
  close(): void;
}

interface Pending {
  markShown: () => void;
  markClosed: () => void;
}

export class DialogService {
  dialogs: DialogEntry[] = [];
  /** Overlays drawn outside this service (a system alert) that are open now. */
  heldOverlays = 0;
  private nextId = 1;
  private hosts = 0;
  private readonly pending = new Map<number, Pending>();

  constructor() {
    makeObservable<DialogService, 'releaseOverlay'>(this, {
      dialogs: observableRef,
      heldOverlays: observable,
      anyOpen: computed,
      show: action,
      close: action,
      holdOverlay: action,
      releaseOverlay: action,
    });
  }

  /** Whether any dialog is up, this service's own or a held overlay: the page under it waits. */
  get anyOpen(): boolean {
    return this.dialogs.length > 0 || this.heldOverlays > 0;
  }

  /**
   * Counts an overlay another layer draws (an alert of the toolkit) as an open dialog until
   * the returned release is called; a second call of it does nothing.
   */
  holdOverlay(): () => void {
    this.heldOverlays++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.releaseOverlay();
    };
  }

  private releaseOverlay(): void {
    this.heldOverlays--;
  }

  show(
    render: (close: () => void) => DialogContent,
    options: { dismissible?: boolean; label?: string } = {},
  ): OpenDialog {
    const id = this.nextId++;
    let markShown!: () => void;
    let markClosed!: () => void;
    const shown = new Promise<void>((resolve) => (markShown = resolve));
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    this.pending.set(id, { markShown, markClosed });
    const entry = { id, dismissible: options.dismissible ?? true, label: options.label, render };
    this.dialogs = [...this.dialogs, entry];
    // Without a host nothing would ever report the dialog drawn; callers must not hang.
    if (this.hosts === 0) markShown();
    return { id, shown, closed, close: () => this.close(id) };
  }

  close(id: number): void {
    if (!this.dialogs.some((dialog) => dialog.id === id)) return;
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    const pending = this.pending.get(id);
    this.pending.delete(id);
    // A dialog closed before it was drawn still releases whoever waits for it to show.
    pending?.markShown();
    pending?.markClosed();
  }

  /** The host reports a dialog on screen. */
  reportShown(id: number): void {
    this.pending.get(id)?.markShown();
  }

  /** The host mounts; returns its unmount. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }
}

export const dialogService = new DialogService();
