/**
 * Route moves that controllers make without React. The root view binds it to the router's
 * history once it mounts; moves asked for before that are kept and replayed in order.
 */
export interface RouteHistory {
  push(path: string): void;
  replace(path: string): void;
  /** Opens `path` as the only route. */
  openAsRoot(path: string): void;
  go(delta: number): void;
  /** Whether the router holds a page below the current one. */
  canGoBack?(): boolean;
  /** Loads the code of the page at `path` ahead of a move there. */
  preload?(path: string): void;
}

export interface MoveOptions {
  /**
   * A value for the page this move opens, which its route binding builds the page's controller
   * from (the state of the page before it, a controller it passes on). It is kept for that path
   * until the page takes it; the next move to the same path replaces it.
   */
  handOver?: unknown;
}

type Move = (history: RouteHistory) => void;

export class Navigation {
  private history: RouteHistory | undefined;
  private readonly pending: Move[] = [];
  /** The path of every move made, newest last; read by tests and the debug page. */
  readonly log: string[] = [];
  /**
   * The paths this service believes are stacked, the current one last. The root view corrects
   * the top whenever the location changes (a back button, the browser's own moves), so that a
   * move to the page already shown is recognised.
   */
  private stack: string[] = [];
  private readonly handOvers = new Map<string, unknown>();

  bind(history: RouteHistory): void {
    this.history = history;
    while (this.pending.length > 0) this.pending.shift()!(history);
  }

  unbind(): void {
    this.history = undefined;
  }

  /** The router reports the location it shows (path and query). */
  showing(path: string): void {
    if (this.stack.length === 0) this.stack.push(path);
    else this.stack[this.stack.length - 1] = path;
  }

  /** Whether a page this run opened lies below the current one (false on a page reloaded or typed in). */
  get canGoBack(): boolean {
    // The router knows best: the browser's own back moves never shorten the believed stack.
    return this.history?.canGoBack?.() ?? this.stack.length > 1;
  }

  /** The path (with its query) on top, when known. */
  get currentPath(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Opens `path` above the current page. A push to the page already on top does nothing: a
   * double tap must not stack the same page twice.
   */
  push(path: string, options: MoveOptions = {}): void {
    if (path === this.currentPath) return;
    this.record(path, options);
    this.stack.push(path);
    this.run((h) => h.push(path));
  }

  /** Opens `path` in place of the current page; nothing when it is that page already. */
  replace(path: string, options: MoveOptions = {}): void {
    if (path === this.currentPath) return;
    this.record(path, options);
    this.showing(path);
    this.run((h) => h.replace(path));
  }

  /**
   * Opens `path` as the only route: nothing is left to go back to. Unlike a push, this is done
   * even when `path` is on top, since the pages below it go too.
   */
  openAndRemoveAll(path: string, options: MoveOptions = {}): void {
    this.record(path, options);
    this.stack = [path];
    this.run((h) => h.openAsRoot(path));
  }

  /**
   * Starts loading the page at `path` while the caller still waits for what the move needs.
   * Before the router is bound there is nothing to load it with, and it is skipped.
   */
  preload(path: string): void {
    this.history?.preload?.(path);
  }

  back(count = 1): void {
    this.stack.splice(Math.max(1, this.stack.length - count));
    this.run((h) => h.go(-count));
  }

  /**
   * Steps back from the page at `path` only while it is still on top: a reply that arrives
   * after the person left that page must not take them off the page they went to. Where the
   * top is not known (no route reported yet) it steps back as `back()` does.
   */
  backFrom(path: string | undefined): void {
    if (path !== undefined && this.currentPath !== undefined && path !== this.currentPath) return;
    this.back();
  }

  get lastPath(): string | undefined {
    return this.log[this.log.length - 1];
  }

  /** Whether a move to `path` handed over a value that no page has taken yet. */
  hasHandOver(path: string): boolean {
    return this.handOvers.has(path);
  }

  /** The value the last move to `path` handed over, once: a second call finds nothing. */
  takeHandOver(path: string): unknown {
    const value = this.handOvers.get(path);
    this.handOvers.delete(path);
    return value;
  }

  /** Forgets every move, belief and pending hand-over; for tests. */
  reset(): void {
    this.pending.length = 0;
    this.log.length = 0;
    this.stack = [];
    this.handOvers.clear();
  }

  private record(path: string, options: MoveOptions): void {
    this.log.push(path);
    if (options.handOver === undefined) this.handOvers.delete(path);
    else this.handOvers.set(path, options.handOver);
  }

  private run(move: Move): void {
    if (this.history) move(this.history);
    else this.pending.push(move);
  }
}

export const navigation = new Navigation();
