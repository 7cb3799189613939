/**
 * One request in flight, and a generation that retires replies nobody waits for any more.
 *
 * `begin()` hands out a ticket unless a request of the current generation is running;
 * `supersede()` starts a new generation, so the running request's reply no longer `holds()`
 * and a new request may begin at once. Owners check `holds(ticket)` after every await and
 * drop the reply when it is false.
 */
export class RequestGate {
  private generation = 0;
  private running: number | undefined;
  private closed = false;

  /** A request of the current generation is running. */
  get busy(): boolean {
    return this.running === this.generation;
  }

  /** A ticket for a new request, or undefined while one runs (or after `close`). */
  begin(): number | undefined {
    if (this.closed || this.busy) return undefined;
    this.running = this.generation;
    return this.generation;
  }

  /** Whether the reply of `ticket` still counts. */
  holds(ticket: number): boolean {
    return !this.closed && ticket === this.generation;
  }

  /** The request of `ticket` is over; a superseded one frees nothing it no longer holds. */
  end(ticket: number): void {
    if (this.running === ticket) this.running = undefined;
  }

  /** Retires whatever runs: its reply drops and the next `begin()` succeeds. */
  supersede(): void {
    this.generation += 1;
  }

  /** No reply counts any more and nothing begins: the owner is gone. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }
}
