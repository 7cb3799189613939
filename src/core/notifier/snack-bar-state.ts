import { action, makeObservable, observable } from 'mobx';

/** How long a page's snack bar stays. */
export const SNACK_BAR_DURATION_MS = 2000;

export interface SnackBar {
  id: number;
  message: string;
}

/**
 * The page messages: one bar at a time, floating at the bottom; a new message takes the place
 * of the one showing and its time starts over. State here, drawn by `SnackBarHost` in ui.
 */
export class SnackBarService {
  current: SnackBar | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observable, show: action, dismiss: action });
  }

  show(message: string, durationMs = SNACK_BAR_DURATION_MS): SnackBar {
    const bar = { id: this.nextId++, message };
    this.current = bar;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(bar.id), durationMs);
    return bar;
  }

  /** Takes the bar down, unless another has taken its place. */
  dismiss(id?: number): void {
    if (this.current === undefined || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.timer);
    this.current = undefined;
  }
}

export const snackBarService = new SnackBarService();

/** Shows a page's message (a translated text or the server's own) in the snack bar. */
export function showSnackBar(message: string, durationMs?: number): void {
  snackBarService.show(message, durationMs);
}
