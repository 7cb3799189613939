import { action, makeObservable, observable } from 'mobx';
import { i18n } from '../../i18n';

export interface Toast {
  id: number;
  message: string;
  /** How often the same message was raised while it was showing. */
  count: number;
  durationMs: number;
}

/** How long a plain toast stays on screen: a confirmation, a short notice. */
export const TOAST_DURATION_MS = 2000;
/**
 * How long a toast stays that the person must not miss: a failed request, an ended session,
 * and the few notices that explain why an action did not run.
 */
export const LONG_TOAST_DURATION_MS = 3000;

/**
 * The most toasts shown at once: more would stack past the screen's height (a few long
 * server messages fill it). A new one past the cap takes the oldest down.
 */
export const MAX_SHOWN_TOASTS = 3;

/**
 * Toasts as state, so controllers and interceptors raise them without React. A message that
 * is already showing is not stacked again: its counter goes up and its time starts over.
 */
export class ToastService {
  toasts: Toast[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, { toasts: observable, show: action, dismiss: action, clear: action });
  }

  show(message: string, durationMs = TOAST_DURATION_MS): Toast {
    const existing = this.toasts.find((toast) => toast.message === message);
    if (existing) {
      existing.count++;
      this.arm(existing.id, durationMs);
      return existing;
    }
    const toast: Toast = { id: this.nextId++, message, count: 1, durationMs };
    this.toasts.push(toast);
    this.arm(toast.id, durationMs);
    while (this.toasts.length > MAX_SHOWN_TOASTS) this.dismiss(this.toasts[0]!.id);
    return toast;
  }

  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
  }

  /** Takes every toast down at once. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.toasts = [];
  }

  private arm(id: number, durationMs: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), durationMs),
    );
  }
}

export const toastService = new ToastService();

// A toast's text was looked up in the language of its moment: after a switch it would speak
// the old language over pages that speak the new one.
let shownLanguage = i18n.language;
i18n.on('languageChanged', (language: string) => {
  if (language === shownLanguage) return;
  shownLanguage = language;
  toastService.clear();
});
