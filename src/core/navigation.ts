/**
 * Route moves that controllers make without React. The root view binds it to the router's
 * history once it mounts; moves asked for before that are kept and replayed in order.
 */
export interface RouteHistory {
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  go(delta: number): void;
  readonly length: number;
}

type Move = (history: RouteHistory) => void;

export class Navigation {
  private history: RouteHistory | undefined;
  private readonly pending: Move[] = [];
  /** The path of every move, newest last; read by tests and the debug page. */
  readonly log: string[] = [];
  private stackDepth = 1;

  bind(history: RouteHistory): void {
    this.history = history;
    while (this.pending.length > 0) this.pending.shift()!(history);
  }

  unbind(): void {
    this.history = undefined;
  }

  push(path: string, state?: unknown): void {
    this.log.push(path);
    this.stackDepth++;
    this.run((h) => h.push(path, state));
  }

  replace(path: string, state?: unknown): void {
    this.log.push(path);
    this.run((h) => h.replace(path, state));
  }

  /** Opens `path` as the only route: nothing is left to go back to. */
  openAndRemoveAll(path: string, state?: unknown): void {
    this.log.push(path);
    this.stackDepth = 1;
    this.run((h) => h.replace(path, { ...(state as object), root: true }));
  }

  back(count = 1): void {
    this.stackDepth = Math.max(1, this.stackDepth - count);
    this.run((h) => h.go(-count));
  }

  get lastPath(): string | undefined {
    return this.log[this.log.length - 1];
  }

  private run(move: Move): void {
    if (this.history) move(this.history);
    else this.pending.push(move);
  }
}

export const navigation = new Navigation();
