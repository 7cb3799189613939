import { action, makeObservable, observableShallow } from 'mobx';
import { logError } from '../../core/logging/logger';
import type { FirstMediaPageLoader, MediaItem, NextMediaPageLoader } from './media-item';

/**
 * The items of a media grid and its paging. Reaching the end while a next page is still on
 * its way asks for nothing more, so a page is never appended twice; results that arrive after
 * the grid closed are dropped.
 */
export class MediaGridState {
  items: MediaItem[] = [];
  private nextInFlight = false;
  private closed = false;

  constructor(
    private readonly loadFirstPage: FirstMediaPageLoader,
    private readonly loadNextPage: NextMediaPageLoader,
  ) {
    makeObservable<MediaGridState, 'append'>(this, { items: observableShallow, append: action });
  }

  get isLoadingNext(): boolean {
    return this.nextInFlight;
  }

  async loadFirst(): Promise<void> {
    try {
      const first = await this.loadFirstPage();
      if (!this.closed) this.append(first);
    } catch (error) {
      logError('MediaGridState.loadFirst', error);
    }
  }

  /** The list was scrolled to its end. */
  async reachedEnd(): Promise<void> {
    const last = this.items[this.items.length - 1];
    if (!last || this.nextInFlight || this.closed) return;
    this.nextInFlight = true;
    try {
      const more = await this.loadNextPage(last.id);
      if (!this.closed) this.append(more);
    } catch (error) {
      logError('MediaGridState.reachedEnd', error);
    } finally {
      this.nextInFlight = false;
    }
  }

  close(): void {
    this.closed = true;
  }

  private append(items: readonly MediaItem[]): void {
    this.items.push(...items);
  }
}
